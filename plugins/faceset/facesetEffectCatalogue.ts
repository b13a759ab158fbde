import type { EffectDescriptor, ParameterDescriptor } from '../../editor-channel/effectDescriptors';
import { durationParameter, easingParameter, waitParameter } from '../../game/plugins/visuals/effectDescriptors';

export const MOVE_POSITIONS = [
  'left', 'center', 'right', 'outside-left', 'outside-right', 'center-left', 'center-right',
] as const;

/** The default is none of the values, which are character keys; an author must pick one. */
function target(): ParameterDescriptor {
  const characters = Object.values(ZerinData.CONSTANTS.CHARACTERS) as string[];
  return { name: 'targetFaceset', type: 'string[]', label: 'Target faceset', default: 'faceset1', values: characters };
}

function position(): ParameterDescriptor {
  return { name: 'position', type: 'string[]', label: 'Move to position', values: [...MOVE_POSITIONS] };
}

const DURATION = 2000;

/** The faceset effects an editor can offer; every call builds every list anew. */
export function facesetEffectCatalogue(): EffectDescriptor[] {
  return [
    { type: 'fadeIn', parameters: [target(), durationParameter(DURATION), easingParameter('linear'), waitParameter()] },
    { type: 'fadeOut', parameters: [target(), durationParameter(DURATION), easingParameter('linear'), waitParameter()] },
    {
      type: 'move',
      parameters: [target(), durationParameter(DURATION), position(), easingParameter('easeInOutQuart'), waitParameter()],
    },
  ];
}
