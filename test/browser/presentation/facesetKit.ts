// Shared by the stage's and the effects' browser tests: portraits from the game's own art.

/** Every portrait layer of the game's art is 420 by 640 pixels. */
export const PORTRAIT = { w: 420, h: 640 };
/** Where a portrait of that height rests: screen height − 20.5 % − (h − 176). */
export const RESTING_Y = 720 - 147.6 - (640 - 176);
/** 1000 ms at 60 frames a second. */
export const SLIDE_FRAMES = 60;

/** A portrait of `character` with its body and face layers, set by `transition`. */
export function portraitOf(character: string, transition: string, more: Record<string, unknown> = {}): Record<string, unknown> {
  const folder = `img/facesets/${character}`;
  return {
    character,
    body: `${folder}/Poses/1`,
    eyebrows: `${folder}/Eyebrows/Neutral1`,
    eyes: `${folder}/Eyes/Neutral1`,
    mouth: `${folder}/Mouth/Neutral1`,
    blush: '',
    transition,
    ...more,
  };
}

export function portraits(): FacesetsContainer[] {
  return ZerinFacesetSubScene.container()?.getChildrenByType(FacesetsContainer) ?? [];
}

export function portraitOn(character: string): FacesetsContainer | undefined {
  return portraits().find((portrait) => portrait.character() === character);
}

/** Runs a step up to its swap: its images loaded, then one frame for the synchronisation point. */
export async function swapIn(settings: Record<string, unknown>): Promise<FacesetsContainer[]> {
  let swapped = 0;
  await ZerinFacesetSubScene.step(settings, () => swapped++);
  Scenes.step(1);
  if (swapped !== 1) throw new Error(`the step's callback ran ${swapped} times at the swap`);
  return portraits();
}

/** Whether a portrait is halved in brightness by its filters. */
export function isDimmed(portrait: FacesetsContainer): boolean {
  const filters = (portrait.filters ?? []) as unknown[];
  if (filters.length !== 1 || !(filters[0] instanceof PIXI.ColorMatrixFilter)) return false;
  const matrix = (filters[0] as InstanceType<typeof PIXI.ColorMatrixFilter>).matrix;
  return matrix[0] === 0.5 && matrix[6] === 0.5 && matrix[12] === 0.5 && matrix[18] === 1;
}
