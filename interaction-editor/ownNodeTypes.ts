// The interaction editor's catalogue: the eleven types it shares with the dialog editor and the
// seven of its own, in registration order (also the order of the node creation menu).
import * as shared from '../editor-common/sharedNodeTypes';
import type { ControlSpec, NodeTypeSpec } from '../editor-common/SceneNode';
import { CaptorFacesetInputControl } from './pickers/CaptorFacesetInputControl';
import { DamselFacesetInputControl } from './pickers/DamselFacesetInputControl';

import { START_NODE_NAME } from './pickers/treeCharacters';

export { START_NODE_NAME };

/** A type with `input1` and one untitled output, as most are. */
const chained = (name: string, className: string, controls: ControlSpec[]): NodeTypeSpec => ({
  name,
  className,
  controls,
  input: true,
  outputs: [''],
});

const line: ControlSpec = { key: 'line', label: 'Line', form: 'string' };

export const FACESET_CHANGE = chained('Faceset Change', 'FacesetChangeComponent', [
  { key: 'faceset1', label: 'Interacting character faceset data', form: 'captorFaceset', kind: CaptorFacesetInputControl },
  { key: 'faceset2', label: 'Session character faceset data', form: 'damselFaceset', kind: DamselFacesetInputControl },
  line,
]);
export const MINOR_LINE = chained('Minor Line', 'MinorStringComponent', [{ key: 'minorLine', label: 'Minor Line', form: 'minorString' }]);
export const MINOR_FACESET_CHANGE = chained('Minor Faceset Change', 'MinorFacesetChangeComponent', [
  { key: 'faceset', label: 'Session character faceset data', form: 'minorDamselFaceset', kind: DamselFacesetInputControl },
]);
export const MOOD_CHANGE = chained('Mood Change', 'MoodChangeComponent', [{ key: 'moodChange', label: 'Mood change values', form: 'moodChange' }]);
export const EQUIP_ITEMS = chained('Equip Items', 'ItemsEquipComponent', [{ key: 'equipItems', label: 'Items data', form: 'equipItems' }]);
export const UNEQUIP_ITEMS = chained('Unequip Items', 'ItemsUnequipComponent', [{ key: 'unequipItems', label: 'Items data', form: 'unequipItems' }]);

/** The eighteen types in registration order; a mod extends the catalogue by wrapping this. */
export function INTERACTION_NODE_TYPES(): NodeTypeSpec[] {
  return [
    shared.LINE,
    shared.startNodeType(START_NODE_NAME),
    shared.CONDITION,
    FACESET_CHANGE,
    shared.CHOICES,
    shared.EFFECT,
    shared.TREE_JUMP,
    shared.COMMON_EVENT,
    shared.SOUND_EFFECT,
    MINOR_LINE,
    MINOR_FACESET_CHANGE,
    shared.QUICK_CONDITIONS,
    MOOD_CHANGE,
    shared.SLEEP,
    EQUIP_ITEMS,
    UNEQUIP_ITEMS,
    shared.FUNCTION_CALL,
    shared.FUNCTION_START,
  ];
}
