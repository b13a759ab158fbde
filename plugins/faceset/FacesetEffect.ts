/** One timed change of a portrait, as a Faceset Effect node stores it. */
export interface FacesetEffect {
  type: string;
  targetFaceset?: string;
  duration?: number;
  easing?: string;
  wait?: boolean;
  position?: string;
  [member: string]: unknown;
}
