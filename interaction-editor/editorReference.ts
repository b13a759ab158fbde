import type { walkGraphOf } from '../editor-common/portraitPicker';

/** What the pickers read of the node editor: its nodes in graph order, each node, and the links. */
export type PickerEditor = Parameters<typeof walkGraphOf>[0] & {
  getNodes(): { label: string; records: Record<string, unknown> }[];
};

let current: PickerEditor | undefined;

/** The page's node editor, set when the shell builds it; the pickers find the tree's start node through it. */
export function nodeEditor(): PickerEditor | undefined {
  return current;
}

export function setNodeEditor(editor: PickerEditor): void {
  current = editor;
}
