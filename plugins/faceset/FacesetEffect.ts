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

/** What an editor needs to offer one parameter of an effect. */
export interface ParameterDescriptor {
  name: string;
  type: 'number' | 'boolean' | 'string[]';
  label: string;
  default?: unknown;
  min?: number;
  max?: number;
  values?: string[];
}

export interface EffectDescriptor {
  type: string;
  parameters: ParameterDescriptor[];
}
