import type { TextState } from './LineSettings';

/**
 * How far the index may fall short of a whole number and still count as reaching it. The index
 * is summed frame by frame, and sums such as ten times 0.2 come out a hair below 2, which would
 * hold each character back a frame and let the line drift later and later.
 */
const SUM_ERROR = 1e-9;

/** The characters the typing has reached, never more than the line has. */
export function typedLength(state: TextState): number {
  return Math.min(state.line.length, Math.floor(state.index + SUM_ERROR));
}

export function isTyping(state: TextState | undefined): state is TextState {
  return state !== undefined && typedLength(state) < state.line.length;
}
