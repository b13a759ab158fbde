// The dialog editor's eighteen node types, in registration (and menu) order, and their colours.
import type { NodeTypeSpec } from '../editor-common/SceneNode';
import type { NodeColour } from '../editor-common/nodeLook';
import {
  CHOICES, COMMON_EVENT, CONDITION, EFFECT, FUNCTION_CALL, FUNCTION_START, LINE, QUICK_CONDITIONS, SLEEP, SOUND_EFFECT, TREE_JUMP,
  startNodeType,
} from '../editor-common/sharedNodeTypes';
import { FacesetInputControl } from './FacesetInputControl';

/**
 * Passed to startEditor as the start node's name and used to build its type below. The colour
 * table spells the same text out as a key, so a rename has to be made there too.
 */
export const DIALOG_START_NAME = 'Dialog Start';

/**
 * Uses one key both as the control's key and as the name of its form. The BGM row, for example,
 * yields the control { key: 'BGM', label: 'BGM Settings', form: 'BGM' } on a node with one input
 * and one unlabelled output.
 */
const single = (name: string, className: string, key: string, label: string): NodeTypeSpec => ({
  name, className, controls: [{ key, label, form: key }], input: true, outputs: [''],
});

/**
 * The map yields the keys faceset1, faceset2 and faceset3. The three slots share the form
 * "faceset" but keep distinct keys, and the picker passes its own key along when it traces
 * "Inherit" back through the graph.
 */
export const FACESET_CHANGE: NodeTypeSpec = {
  name: 'Faceset Change',
  className: 'FacesetChangeComponent',
  controls: [
    ...[1, 2, 3].map((n) => ({ key: `faceset${n}`, label: `Faceset data ${n}`, form: 'faceset', kind: FacesetInputControl })),
    { key: 'line', label: 'Line', form: 'string' },
  ],
  input: true,
  outputs: [''],
};

export const DIALOG_NODE_TYPES: NodeTypeSpec[] = [
  LINE,
  startNodeType(DIALOG_START_NAME),
  CONDITION,
  FACESET_CHANGE,
  CHOICES,
  EFFECT,
  TREE_JUMP,
  COMMON_EVENT,
  SOUND_EFFECT,
  SLEEP,
  single('Background Change', 'BackgroundComponent', 'background', 'Background settings'),
  single('BGM Change', 'BGMComponent', 'BGM', 'BGM Settings'),
  single('Faceset Effect', 'FacesetEffectComponent', 'facesetEffect', 'Faceset effects'),
  single('Scene Effect', 'SceneEffectComponent', 'sceneEffect', 'Scene effects'),
  single('Flag Toggle', 'FlagToggleComponent', 'flagToggle', 'Flag toggle'),
  QUICK_CONDITIONS,
  FUNCTION_CALL,
  FUNCTION_START,
];

/**
 * Gives CSS text: rgba(5, 116, 1, 0.8) becomes "rgba(5, 116, 1, 0.8)".
 */
const rgba = (r: number, g: number, b: number, a: number) => `rgba(${r}, ${g}, ${b}, ${a})`;

/**
 * The keys repeat the node types' names letter for letter. They are plain strings to the compiler,
 * so a renamed or added type without a matching key here raises no type error.
 */
export const DIALOG_NODE_COLOURS: Record<string, NodeColour> = {
  'Dialog Start': { fill: rgba(255, 16, 16, 0.8), border: '#a70404' },
  'Tree Jump': { fill: rgba(255, 16, 16, 0.8), border: '#a70404' },
  'Faceset Change': { fill: rgba(5, 116, 1, 0.8), border: '#1e660c' },
  Condition: { fill: rgba(166, 10, 214, 0.8), border: '#7c16cf' },
  'Quick Conditions': { fill: rgba(166, 10, 214, 0.8), border: '#7c16cf' },
  Choices: { fill: rgba(233, 58, 175, 0.8), border: '#eb37cd' },
  Line: { fill: rgba(110, 136, 255, 0.8), border: '#4e58bf' },
  Effect: { fill: rgba(36, 255, 120, 0.8), border: '#4ebf61' },
  'Common Event': { fill: rgba(255, 215, 36, 0.822), border: '#bfaa4e', darkTitle: true },
  'Background Change': { fill: rgba(40, 36, 255, 0.8), border: '#4e59bf' },
  'BGM Change': { fill: rgba(24, 253, 93, 0.8), border: '#27d85c' },
  Sleep: { fill: rgba(128, 128, 148, 0.8), border: '#bdbfd3' },
  'Sound Effect': { fill: rgba(219, 122, 11, 0.8), border: '#e0840a' },
  'Faceset Effect': { fill: rgba(231, 123, 164, 0.8), border: '#ee8cba' },
  'Scene Effect': { fill: rgba(0, 0, 0, 0.8), border: '#131313' },
  'Flag Toggle': { fill: rgba(253, 253, 253, 0.8), border: '#dadada', darkTitle: true },
  'Function Call': { fill: rgba(166, 123, 91, 0.8), border: '#d3d3d3' },
  'Function Start': { fill: rgba(166, 123, 91, 0.8), border: '#b6b6b6' },
};
