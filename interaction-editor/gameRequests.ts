// What this editor asks the game at start-up, and where each reply goes. Replies come typed and
// checked (editor-channel/replyGuards.ts): every list holds only what it promises.
import type { EditorRequest } from '../editor-common/startEditor';
import { fetchCharacterAssets } from '../editor-common/characterAssets';
import { INTERACTING_PORTRAIT, SESSION_PORTRAIT } from './pickers/portraitVariants';

/** The lists that hold the game's characters: start form (both), Line speaker, owned-item check. */
export const CHARACTER_LISTS = ['captor-ID', 'damsel-ID', 'line-characterID', 'item-owned-check-character'];

function appendOptions(id: string, values: string[]): void {
  const list = document.getElementById(id);
  if (list instanceof HTMLSelectElement) list.append(...values.map((v) => new Option(v, v)));
}

export function INTERACTION_REQUESTS(): EditorRequest[] {
  return [
    {
      type: 'fetchCharacters',
      onReply(characters, shell) {
        shell.gameData.characters = characters;
        for (const id of CHARACTER_LISTS) appendOptions(id, shell.gameData.characters);
        fetchCharacterAssets(shell.page, [INTERACTING_PORTRAIT, SESSION_PORTRAIT]);
      },
    },
    {
      type: 'fetchInteractionTypes',
      onReply: (types) => appendOptions('interaction-type', [...types, 'none']),
    },
  ];
}
