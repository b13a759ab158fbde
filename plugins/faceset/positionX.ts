import type { FacesetPositionKey } from './facesetPositions';

const KEY_OF_POSITION = new Map<string, FacesetPositionKey>([
  ['left', 'LEFT'],
  ['center', 'CENTER'],
  ['right', 'RIGHT'],
  ['center-left', 'CENTER_LEFT'],
  ['center-right', 'CENTER_RIGHT'],
]);

/**
 * The x of a portrait of displayed width `w` set at a named position, or undefined for a name
 * that is none. `offscreen` is how far beyond the screen's edge the two outside places lie.
 */
export function positionX(position: unknown, w: number, isSession: boolean, offscreen = 0): number | undefined {
  if (position === 'outside-left') return -w - offscreen;
  if (position === 'outside-right') return ZerinUI.screenWidth() + offscreen;
  const key = typeof position === 'string' ? KEY_OF_POSITION.get(position) : undefined;
  return key === undefined ? undefined : ZerinFacesetSubScene.FACESET_POSITIONS(isSession)[key];
}
