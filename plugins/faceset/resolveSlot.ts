import type { FacesetSettings } from './FacesetSettings';

/** Layers that fall back to the session character's current expression, by index in it. */
const EXPRESSION_INDEX = new Map<string, number>([['eyebrows', 0], ['eyes', 1], ['mouth', 2]]);

/**
 * A slot's settings for this step, from the step's own (`next`) and the slot's previous ones.
 * Neither input is touched, so the previous step stays as it was until this one replaces it.
 */
export function resolveSlot(
  next: FacesetSettings | undefined,
  previous: FacesetSettings | undefined,
): FacesetSettings | undefined {
  if (next === undefined) return previous === undefined ? undefined : { ...previous };
  const result: FacesetSettings = { ...(previous ?? {}) };
  for (const member of Object.keys(next)) {
    const value = next[member];
    result[member] = value === 'inherit' ? inherited(member, previous, next.character) : value;
  }
  return result;
}

/**
 * The slot's earlier value; an empty face part falls back to the session heroine's current
 * expression only where the step itself names her, not where the slot merely kept her.
 */
function inherited(member: string, previous: FacesetSettings | undefined, character: unknown): unknown {
  const value = previous?.[member];
  if (value !== undefined && value !== '') return value;
  const index = EXPRESSION_INDEX.get(member);
  if (index === undefined || ZerinSession.getCurrentCharacter() !== character) return value;
  return ZerinSessionMoodController.getExpressions()[index];
}
