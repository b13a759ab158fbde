import type { EffectDescriptor, ParameterDescriptor } from '../../editor-channel/effectDescriptors';
import { easingNames } from './easingNames';

export const MOVE_POSITIONS = [
  'left', 'center', 'right', 'outside-left', 'outside-right', 'center-left', 'center-right',
] as const;

function target(): ParameterDescriptor {
  const characters = Object.values(ZerinData.CONSTANTS.CHARACTERS) as string[];
  return { name: 'targetFaceset', type: 'string[]', label: 'Target faceset', default: 'faceset1', values: characters };
}

function duration(): ParameterDescriptor {
  return { name: 'duration', type: 'number', label: 'Effect duration (in milliseconds)', default: 2000, min: 0 };
}

function easing(defaultEasing: string): ParameterDescriptor {
  return { name: 'easing', type: 'string[]', label: 'Effect easing', default: defaultEasing, values: easingNames() };
}

function position(): ParameterDescriptor {
  return { name: 'position', type: 'string[]', label: 'Move to position', values: [...MOVE_POSITIONS] };
}

function wait(): ParameterDescriptor {
  return { name: 'wait', type: 'boolean', label: 'Wait for completion', default: true };
}

/** The faceset effects an editor can offer; every call builds every list anew. */
export function facesetEffectCatalogue(): EffectDescriptor[] {
  return [
    { type: 'fadeIn', parameters: [target(), duration(), easing('linear'), wait()] },
    { type: 'fadeOut', parameters: [target(), duration(), easing('linear'), wait()] },
    { type: 'move', parameters: [target(), duration(), position(), easing('easeInOutQuart'), wait()] },
  ];
}
