/** One field of an effect's form: the member of the effect record it fills. */
export interface ParameterDescriptor {
  name: string;
  label: string;
  type: 'number' | 'boolean' | 'string[]';
  default?: unknown;
  min?: number;
  max?: number;
  values?: string[];
}

/** One effect type that an editor can offer. */
export interface EffectDescriptor {
  type: string;
  parameters: ParameterDescriptor[];
}

const CURVES = ['Sine', 'Quad', 'Cubic', 'Quart', 'Quint', 'Expo', 'Circ', 'Back', 'Elastic', 'Bounce'];

/** "linear", then the in, out and in-out form of each standard curve. */
export function easingNames(): string[] {
  return ['linear', ...CURVES.flatMap((c) => [`easeIn${c}`, `easeOut${c}`, `easeInOut${c}`])];
}

export function durationParameter(defaultValue = 1000): ParameterDescriptor {
  return { name: 'duration', label: 'Effect duration (in milliseconds)', type: 'number', default: defaultValue, min: 0 };
}

export function easingParameter(defaultValue = 'linear'): ParameterDescriptor {
  return { name: 'easing', label: 'Effect easing', type: 'string[]', default: defaultValue, values: easingNames() };
}

export function waitParameter(): ParameterDescriptor {
  return { name: 'wait', label: 'Wait for completion', type: 'boolean', default: true };
}

/** A timed effect whose only settings are its timing: duration, easing and the wait. */
export function timedEffect(type: string): EffectDescriptor {
  return { type, parameters: [durationParameter(), easingParameter(), waitParameter()] };
}
