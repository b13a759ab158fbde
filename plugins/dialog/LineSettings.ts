/** The members of a line's settings that the dialog box reads; the whole record goes to the lookup. */
export interface LineSettings {
  line: string;
  characterID?: string;
  arguments?: { name: string; value: string }[];
  useCustomColors?: boolean;
  textboxColor?: string;
  textColor?: string;
  opacity?: unknown;
  writingAnimationSpeed?: unknown;
  textAlignment?: string;
  position?: string;
  [member: string]: unknown;
}

/** A line being typed out; characters are counted in 16-bit text units. */
export interface TextState {
  line: string;
  /** Characters per frame. */
  writingSpeed: number;
  index: number;
  color: string | undefined;
  alignment: string | undefined;
}

export interface Choice {
  text: string;
  callback: () => void;
}
