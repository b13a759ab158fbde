/** One portrait slot of a faceset step; any member may hold "inherit". */
export interface FacesetSettings {
  character?: string;
  body?: string;
  eyebrows?: string;
  eyes?: string;
  mouth?: string;
  blush?: string;
  overlays?: string[];
  scale?: number;
  yOffset?: number;
  transition?: string;
  /** Written by the fade effects. */
  alpha?: number;
  /** Written at every placement and by the move effect. */
  position?: string;
  [member: string]: unknown;
}

/** A faceset step as the tree interpreter builds it from a Faceset Change node. */
export interface FacesetsSettings {
  useBackground?: boolean;
  faceset1?: FacesetSettings;
  faceset2?: FacesetSettings;
  faceset3?: FacesetSettings;
  [member: string]: unknown;
}

export type SlotKey = 'faceset1' | 'faceset2' | 'faceset3';

export const SLOT_KEYS: readonly SlotKey[] = ['faceset1', 'faceset2', 'faceset3'];

/** The three resolved slots of a step, in slot order; a slot may be absent. */
export type ResolvedSlots = (FacesetSettings | undefined)[];

/** The slots of a stored step, in slot order. */
export function slotsOf(step: FacesetsSettings | undefined): ResolvedSlots {
  return SLOT_KEYS.map((key) => step?.[key]);
}

/** The first of the slots that holds `character`. */
export function firstSlotOf(slots: ResolvedSlots, character: unknown): FacesetSettings | undefined {
  return slots.find((slot) => slot !== undefined && slot.character === character);
}
