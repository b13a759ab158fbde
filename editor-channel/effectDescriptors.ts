/** One member of an effect record and the field that edits it. */
export interface ParameterDescriptor {
  /** The member of the effect record that the field fills. */
  name: string;
  /** A number field, a check box, or a list of texts to choose from. */
  type: 'number' | 'boolean' | 'string[]';
  label: string;
  /** What a new field shows. */
  default?: unknown;
  min?: number;
  max?: number;
  /** For "string[]": the texts offered, in order. */
  values?: string[];
}

/** One effect type that an editor can offer, its fields in the order the form shows them. */
export interface EffectDescriptor {
  type: string;
  parameters: ParameterDescriptor[];
}
