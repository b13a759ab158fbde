// The interaction editor's eighteen node types, in registration (and menu) order: the eleven
// shared ones, its start type, its Faceset Change with the two portraits, and five of its own.
import type { NodeTypeSpec } from '../editor-common/SceneNode';
import * as shared from '../editor-common/sharedNodeTypes';
import { CaptorFacesetInputControl } from './pickers/CaptorFacesetInputControl';
import { DamselFacesetInputControl } from './pickers/DamselFacesetInputControl';
import { INTERACTION_START_NAME } from './pickers/treeCharacters';

/**
 * `main.ts` passes this same name to the shell as `startNodeName`, so the start type listed below
 * and the shell's start node stay in step.
 */
export { INTERACTION_START_NAME };

/**
 * A node keeps each control's value in a record named by key and node id: `faceset1-2` for node 2.
 * Inheritance follows one key from node to node, so renaming a key cuts the picker off from stored
 * records.
 */
export const FACESET_CHANGE = shared.chainedNodeType('Faceset Change', 'FacesetChangeComponent', [
  { key: 'faceset1', label: 'Interacting character faceset data', form: 'captorFaceset', kind: CaptorFacesetInputControl },
  { key: 'faceset2', label: 'Session character faceset data', form: 'damselFaceset', kind: DamselFacesetInputControl },
  { key: 'line', label: 'Line', form: 'string' },
]);
export const MINOR_LINE = shared.chainedNodeType('Minor Line', 'MinorStringComponent', [{ key: 'minorLine', label: 'Minor Line', form: 'minorString' }]);
/**
 * Same picker class as `faceset2` above, but the key `faceset` makes it a separate slot, from
 * which a Faceset Change does not inherit. Its form stores no transition.
 */
export const MINOR_FACESET_CHANGE = shared.chainedNodeType('Minor Faceset Change', 'MinorFacesetChangeComponent', [
  { key: 'faceset', label: 'Session character faceset data', form: 'minorDamselFaceset', kind: DamselFacesetInputControl },
]);
export const MOOD_CHANGE = shared.chainedNodeType('Mood Change', 'MoodChangeComponent', [{ key: 'moodChange', label: 'Mood change values', form: 'moodChange' }]);
export const EQUIP_ITEMS = shared.chainedNodeType('Equip Items', 'ItemsEquipComponent', [{ key: 'equipItems', label: 'Items data', form: 'equipItems' }]);
export const UNEQUIP_ITEMS = shared.chainedNodeType('Unequip Items', 'ItemsUnequipComponent', [{ key: 'unequipItems', label: 'Items data', form: 'unequipItems' }]);

/** The eighteen types in registration order; a mod extends the catalogue by wrapping this. */
export function INTERACTION_NODE_TYPES(): NodeTypeSpec[] {
  // The array is new on each call, so a wrapper may add to its result or reorder it without
  // affecting later calls. The constants in it are the same objects each time, so a change to one
  // reaches every caller.
  return [
    shared.LINE,
    shared.startNodeType(INTERACTION_START_NAME),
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
