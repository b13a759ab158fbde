// The interaction editor's pickers have no character list: the character is the tree's, named by
// the start record of the graph the control was drawn in.
import type { CharacterHost, CharacterSource } from '../../editor-common/portraitVariant';

export const INTERACTION_START_NAME = 'Interaction Start';

/** Which of the start record's characters a picker draws. */
export type TreeCharacterMember = 'captorID' | 'damselID';

/** What the pickers read of the node editor: its nodes in graph order. */
interface StartNodes {
  getNodes(): { label: string; records: Record<string, unknown> }[];
}

/** The value of the first "Interaction Start" node's one control, whatever its id; undefined without one. */
export function startRecord(editor: unknown): unknown {
  const start = (editor as StartNodes | undefined)?.getNodes().find((n) => n.label === INTERACTION_START_NAME);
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

/** The tree's character of `member` as a picker's character source. */
export function treeCharacterSource(member: TreeCharacterMember): CharacterSource {
  const current = (host: CharacterHost) => treeCharacter(startRecord(host.editor), member, host.characters);
  return {
    fillCharacterOptions: () => undefined,
    noneChosen: () => false,
    getCharacter(host) {
      const character = current(host);
      if (character === undefined) throw new Error('the game has listed no characters');
      return character;
    },
    // The lists' character, as the picker gives it, while there is one to be had.
    shownCharacter: (host) => (current(host) === undefined ? '' : host.getCharacter()),
    // The record does not name its character: what this window last stored it under tells.
    keepsStored: (host, character) => host.storedUnder === undefined || host.storedUnder === character,
    filled: () => undefined,
    opened: () => undefined,
  };
}
