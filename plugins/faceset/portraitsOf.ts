/** The portraits on a stage, in drawing order; none without a stage. */
export function portraitsOf(stage: FacesetsWindowContainer | undefined): FacesetsContainer[] {
  return stage ? stage.getChildrenByType(FacesetsContainer) : [];
}

export function firstPortraitOf(stage: FacesetsWindowContainer | undefined, character: unknown): FacesetsContainer | undefined {
  return portraitsOf(stage).find((portrait) => portrait.character() === character);
}
