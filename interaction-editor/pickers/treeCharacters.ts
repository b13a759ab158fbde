import type { PickerEditor } from '../editorReference';

export const START_NODE_NAME = 'Interaction Start';

/** Which of the start record's characters a picker draws. */
export type TreeCharacterMember = 'captorID' | 'damselID';

/** The value of the first "Interaction Start" node's one control, whatever its id; undefined without one. */
export function startRecord(editor: PickerEditor | undefined): unknown {
  const start = editor?.getNodes().find((n) => n.label === START_NODE_NAME);
  return start ? Object.values(start.records)[0] : undefined;
}

/**
 * The tree's interacting or session character, from the start record: the record's member when
 * it names one, else the first character the game listed (undefined when it listed none).
 */
export function treeCharacter(startRecord: unknown, member: TreeCharacterMember, characters: readonly string[]): string | undefined {
  const named = startRecord && typeof startRecord === 'object' ? (startRecord as Record<string, unknown>)[member] : undefined;
  if (typeof named === 'string' && named !== '') return named;
  return characters[0];
}
