export type FacesetPositionKey = 'LEFT' | 'CENTER' | 'RIGHT' | 'CENTER_LEFT' | 'CENTER_RIGHT';

/** The x of a portrait's left edge at each named place, in pixels of the present screen. */
export function facesetPositions(isSession: boolean | undefined): Record<FacesetPositionKey, number> {
  const x = (percent: number) => ZerinUI.getWidthFromPercentage(percent);
  return isSession
    ? { LEFT: -x(10), CENTER: x(15), RIGHT: x(35), CENTER_LEFT: x(10), CENTER_RIGHT: x(30) }
    : { LEFT: -x(15), CENTER: x(15), RIGHT: x(50), CENTER_LEFT: x(10), CENTER_RIGHT: x(30) };
}
