// The dialog editor's eighteen node types, in registration (and menu) order: the eleven shared
// ones, its start type, its Faceset Change with three portrait slots, and five of its own.
import type { NodeTypeSpec } from '../editor-common/SceneNode';
import * as shared from '../editor-common/sharedNodeTypes';
import { FacesetInputControl } from './FacesetInputControl';

/**
 * Passed to startEditor as the start node's name and used to build its type below. The colour
 * table spells the same text out as a key, so a rename has to be made there too.
 */
export const DIALOG_START_NAME = 'Dialog Start';

/** A type of one control whose key is also its form's name. */
const single = (name: string, className: string, key: string, label: string): NodeTypeSpec =>
  shared.chainedNodeType(name, className, [{ key, label, form: key }]);

export const FACESET_CHANGE = shared.chainedNodeType('Faceset Change', 'FacesetChangeComponent', [
  ...[1, 2, 3].map((n) => ({ key: `faceset${n}`, label: `Faceset data ${n}`, form: 'faceset', kind: FacesetInputControl })),
  { key: 'line', label: 'Line', form: 'string' },
]);
export const BACKGROUND_CHANGE = single('Background Change', 'BackgroundComponent', 'background', 'Background settings');
export const BGM_CHANGE = single('BGM Change', 'BGMComponent', 'BGM', 'BGM Settings');
export const FACESET_EFFECT = single('Faceset Effect', 'FacesetEffectComponent', 'facesetEffect', 'Faceset effects');
export const SCENE_EFFECT = single('Scene Effect', 'SceneEffectComponent', 'sceneEffect', 'Scene effects');
export const FLAG_TOGGLE = single('Flag Toggle', 'FlagToggleComponent', 'flagToggle', 'Flag toggle');

/** The eighteen types in registration order; a mod extends the catalogue by wrapping this. */
export function DIALOG_NODE_TYPES(): NodeTypeSpec[] {
  return [
    shared.LINE,
    shared.startNodeType(DIALOG_START_NAME),
    shared.CONDITION,
    FACESET_CHANGE,
    shared.CHOICES,
    shared.EFFECT,
    shared.TREE_JUMP,
    shared.COMMON_EVENT,
    shared.SOUND_EFFECT,
    shared.SLEEP,
    BACKGROUND_CHANGE,
    BGM_CHANGE,
    FACESET_EFFECT,
    SCENE_EFFECT,
    FLAG_TOGGLE,
    shared.QUICK_CONDITIONS,
    shared.FUNCTION_CALL,
    shared.FUNCTION_START,
  ];
}
