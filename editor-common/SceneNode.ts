// A node of a tree: a type's name, its settings controls, its ports, and the control records it
// stores by data key. Node types are declared as plain records (NodeTypeSpec) and built here.
import { ClassicPreset } from 'rete';
import type { GenericInputControl, ControlNode } from './GenericInputControl';
import type { FormContext } from './formContext';

/** The one socket of every port: any output links to any input. */
export const ANY_TYPE = new ClassicPreset.Socket('Any type');

export type ControlClass = new (key: string, buttonName: string, modal: string, node: ControlNode, page: FormContext) => GenericInputControl;

export interface ControlSpec {
  /** The control key: "line", "faceset2". */
  key: string;
  /** The button's caption. */
  label: string;
  /** The form name; its element is the form name followed by "Modal". */
  form: string;
  /** A control class of its own (a portrait picker); the editor's engine (its rules' `control`) when absent. */
  kind?: ControlClass;
}

export interface NodeTypeSpec {
  /** Shown as the title, written as the node record's `name`. */
  name: string;
  /** The type's class name, for reference and tests ("StringComponent"). */
  className: string;
  controls: ControlSpec[];
  /** Whether the type has the input "input1". */
  input: boolean;
  /** Output titles in port order: output1, output2, ... */
  outputs: string[];
}

export class SceneNode extends ClassicPreset.Node implements ControlNode {
  /** Control records by data key ("line-6"), in the type's control order: the node's data. */
  records: Record<string, unknown> = {};
  readonly type: NodeTypeSpec;
  declare width: number;
  declare height: number;

  /** Data keys in the type's control order. */
  readonly dataKeys: string[];

  constructor(type: NodeTypeSpec, id: number) {
    super(type.name);
    this.id = String(id);
    this.type = type;
    this.dataKeys = type.controls.map((c) => `${c.key}-${this.id}`);
  }

  get numericId(): number {
    return Number(this.id);
  }

  /** The evaluation engine's step for a node: its records, nothing computed. */
  data(): Record<string, unknown> {
    return { ...this.records };
  }
}

/**
 * A node of `type` with id `id`: its controls, then its input, then its outputs. `data` is the
 * stored records of a loaded node; a new node's controls start unset ("").
 */
export function createSceneNode(type: NodeTypeSpec, id: number, data: Record<string, unknown> | undefined, page: FormContext): SceneNode {
  const node = new SceneNode(type, id);
  for (const c of type.controls) {
    const Kind = c.kind ?? page.rules.control;
    const control = new Kind(c.key, c.label, c.form, node, page);
    node.records[control.dataKey] = data?.[control.dataKey] ?? '';
    node.addControl(control.dataKey, control);
  }
  const ports = portKeys(type);
  for (const key of ports.inputs) node.addInput(key, new ClassicPreset.Input(ANY_TYPE, '', true));
  ports.outputs.forEach((key, i) => node.addOutput(key, new ClassicPreset.Output(ANY_TYPE, type.outputs[i], true)));
  return node;
}

/** The keys of a type's ports: "input1" when it has its input, "output1", "output2", ... */
export function portKeys(type: NodeTypeSpec): { inputs: string[]; outputs: string[] } {
  return { inputs: type.input ? ['input1'] : [], outputs: type.outputs.map((_title, i) => `output${i + 1}`) };
}

/** The style class of a node: its name in lower case, blanks turned into hyphens. */
export function nodeStyleClass(name: string): string {
  return name.toLowerCase().replace(/ /g, '-');
}
