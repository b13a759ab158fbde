// What this editor asks the game at start-up, and where each reply goes. Replies come typed and
// checked (editor-channel/replyGuards.ts): every list holds only what it promises.
import type { EditorRequest } from '../editor-common/startEditor';
import { fetchCharacterAssets } from '../editor-common/characterAssets';
import { INTERACTING_PORTRAIT, SESSION_PORTRAIT } from './pickers/portraitVariants';
import { addOptions } from '../editor-common/formFields';

/** The lists that hold the game's characters: start form (both), Line speaker, owned-item check. */
export const CHARACTER_LISTS = ['captor-ID', 'damsel-ID', 'line-characterID', 'item-owned-check-character'];

/** The requests in the order they are sent; a new list at every call. */
export function INTERACTION_REQUESTS(): EditorRequest[] {
  return [
    {
      type: 'fetchCharacters',
      onReply(characters, shell) {
        shell.gameData.characters = characters;
        for (const id of CHARACTER_LISTS) addOptions(id, characters);
        fetchCharacterAssets(shell.page, [INTERACTING_PORTRAIT, SESSION_PORTRAIT]);
      },
    },
    {
      type: 'fetchInteractionTypes',
      onReply: (types) => addOptions('interaction-type', [...types, 'none']),
    },
  ];
}
