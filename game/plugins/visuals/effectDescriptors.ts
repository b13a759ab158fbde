import type { EffectDescriptor, ParameterDescriptor } from '../../../editor-channel/effectDescriptors';

export type { EffectDescriptor, ParameterDescriptor };

/**
 * The names that the kit's transitions take, in its order, read at every call: the one source of
 * every effect form's easings, so a curve that a mod adds to `ZerinUI.EASINGS` is offered by all.
 */
export function easingNames(): string[] {
  return Object.keys(ZerinUI.EASINGS());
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
