// The node types both editors offer under the same name, class, controls and ports; each
// editor's page holds its own forms of these names.
import type { ControlSpec, NodeTypeSpec } from './SceneNode';

/**
 * Returns a new array and control object on each call, so types built with it share no control
 * that a change to one could leak into another.
 */
const one = (key: string, label: string, form: string) => [{ key, label, form }];

export const LINE: NodeTypeSpec = { name: 'Line', className: 'StringComponent', controls: one('line', 'Line', 'string'), input: true, outputs: [''] };
/**
 * A branching type: one input and two outputs, the true branch listed first. QUICK_CONDITIONS
 * repeats both titles in the same order.
 */
export const CONDITION: NodeTypeSpec = {
  name: 'Condition', className: 'ConditionComponent', controls: one('condition', 'Condition', 'condition'), input: true, outputs: ['If True', 'If False'],
};
/**
 * Controls and outputs are built from two separate lists of the same numbers, so a choice added to
 * one must be added to the other. For n = 3 the control has key "choice3" and label "Choice 3",
 * and the output is "If choice 3".
 */
export const CHOICES: NodeTypeSpec = {
  name: 'Choices',
  className: 'ChoicesComponent',
  controls: [1, 2, 3, 4, 5, 6].map((n) => ({ key: `choice${n}`, label: `Choice ${n}`, form: 'choice' })),
  input: true,
  outputs: [1, 2, 3, 4, 5, 6].map((n) => `If choice ${n}`),
};
export const EFFECT: NodeTypeSpec = { name: 'Effect', className: 'EffectComponent', controls: one('effect', 'Effect', 'effect'), input: true, outputs: [''] };
export const TREE_JUMP: NodeTypeSpec = {
  name: 'Tree Jump', className: 'TreeJumpComponent', controls: one('treeJump', 'Jump settings', 'treeJump'), input: true, outputs: [''],
};
export const COMMON_EVENT: NodeTypeSpec = {
  name: 'Common Event', className: 'CommonEventComponent', controls: one('commonEvent', 'Common event settings', 'commonEvent'), input: true, outputs: [''],
};
export const SOUND_EFFECT: NodeTypeSpec = { name: 'Sound Effect', className: 'SEComponent', controls: one('SE', 'Sound effect settings', 'SE'), input: true, outputs: [''] };
export const SLEEP: NodeTypeSpec = { name: 'Sleep', className: 'SleepComponent', controls: one('sleep', 'Sleep time', 'sleep'), input: true, outputs: [''] };
export const QUICK_CONDITIONS: NodeTypeSpec = {
  name: 'Quick Conditions', className: 'QuickConditionsComponent', controls: one('quickConditions', 'Quick conditions', 'quickConditions'), input: true, outputs: ['If True', 'If False'],
};
export const FUNCTION_CALL: NodeTypeSpec = {
  name: 'Function Call', className: 'FunctionCallComponent', controls: one('functionCall', 'Function call', 'functionCall'), input: true, outputs: [''],
};
/**
 * With input false no link can lead into this node, so it can only begin a chain, as the types
 * from startNodeType do.
 */
export const FUNCTION_START: NodeTypeSpec = {
  name: 'Function Start', className: 'FunctionStartComponent', controls: one('functionStart', 'Function start', 'functionStart'), input: false, outputs: [''],
};

/** The start type of a tree; only its name differs between the editors. */
export function startNodeType(name: string): NodeTypeSpec {
  // The key "dialogStart" and the form "start" differ, so neither can be used in place of the
  // other. The class name stays the same whatever name is passed.
  return { name, className: 'DialogStartComponent', controls: one('dialogStart', 'Tree data', 'start'), input: false, outputs: [''] };
}

/** A type with the input "input1" and one untitled output, as most types are. */
export function chainedNodeType(name: string, className: string, controls: ControlSpec[]): NodeTypeSpec {
  // The caller's controls array is kept as it is, not copied, so changing it later changes this
  // type, and two types given one array share it.
  return { name, className, controls, input: true, outputs: [''] };
}
