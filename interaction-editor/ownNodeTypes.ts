// The node types that only the interaction editor offers, as data; the shell builds the kit's
// node classes from them. The eleven shared types come from the common catalogue.

/** Which control class draws a control: the plain settings control or one of the portrait pickers. */
export type ControlKind = 'generic' | 'captorFaceset' | 'damselFaceset';

export interface ControlDeclaration {
  key: string;
  caption: string;
  /** The form's name; its page element is this followed by "Modal". */
  form: string;
  kind: ControlKind;
}

export interface NodeTypeDeclaration {
  name: string;
  className: string;
  controls: ControlDeclaration[];
  input: boolean;
  /** Output titles in port order: output1, output2, … */
  outputs: string[];
}

const control = (key: string, caption: string, form: string, kind: ControlKind = 'generic'): ControlDeclaration => ({
  key,
  caption,
  form,
  kind,
});

/** A type with `input1` and one untitled output, as most are. */
const chained = (name: string, className: string, controls: ControlDeclaration[]): NodeTypeDeclaration => ({
  name,
  className,
  controls,
  input: true,
  outputs: [''],
});

/** The seven types of this editor, by name; a mod extends the catalogue by wrapping this. */
export function OWN_NODE_TYPES(): NodeTypeDeclaration[] {
  return [
    {
      name: 'Interaction Start',
      className: 'DialogStartComponent',
      controls: [control('dialogStart', 'Tree data', 'start')],
      input: false,
      outputs: [''],
    },
    chained('Faceset Change', 'FacesetChangeComponent', [
      control('faceset1', 'Interacting character faceset data', 'captorFaceset', 'captorFaceset'),
      control('faceset2', 'Session character faceset data', 'damselFaceset', 'damselFaceset'),
      control('line', 'Line', 'string'),
    ]),
    chained('Minor Line', 'MinorStringComponent', [control('minorLine', 'Minor Line', 'minorString')]),
    chained('Minor Faceset Change', 'MinorFacesetChangeComponent', [
      control('faceset', 'Session character faceset data', 'minorDamselFaceset', 'damselFaceset'),
    ]),
    chained('Mood Change', 'MoodChangeComponent', [control('moodChange', 'Mood change values', 'moodChange')]),
    chained('Equip Items', 'ItemsEquipComponent', [control('equipItems', 'Items data', 'equipItems')]),
    chained('Unequip Items', 'ItemsUnequipComponent', [control('unequipItems', 'Items data', 'unequipItems')]),
  ];
}

/** The registration order, which is also the order of the node creation menu. */
export const REGISTRATION_ORDER = [
  'Line', 'Interaction Start', 'Condition', 'Faceset Change', 'Choices', 'Effect', 'Tree Jump',
  'Common Event', 'Sound Effect', 'Minor Line', 'Minor Faceset Change', 'Quick Conditions',
  'Mood Change', 'Sleep', 'Equip Items', 'Unequip Items', 'Function Call', 'Function Start',
] as const;
