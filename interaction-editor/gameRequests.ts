// What this editor asks the game at start-up, and where each reply goes. Replies come typed and
// checked (editor-channel/replyGuards.ts): every list holds only what it promises.
import type { EditorRequest } from '../editor-common/startEditor';
import type { GameData } from '../editor-common/formPage';
import type { GameRequest } from '../editor-common/gameRequest';

/** The lists that hold the game's characters: start form (both), Line speaker, owned-item check. */
export const CHARACTER_LISTS = ['captor-ID', 'damsel-ID', 'line-characterID', 'item-owned-check-character'];

/** Each character's six folders: five of the interacting portrait, one of the session portrait. */
export function assetFolders(character: string): string[] {
  return [
    ...['Blush', 'Eyebrows', 'Eyes', 'Mouth', 'Poses'].map((folder) => `img/facesets/${character}/${folder}`),
    `img/TQ/Assets/${character}/Expressions`,
  ];
}

function appendOptions(id: string, values: string[]): void {
  const list = document.getElementById(id);
  if (list instanceof HTMLSelectElement) list.append(...values.map((v) => new Option(v, v)));
}

/** Asks for every character's folders; each reply fills only its own folder, whenever it comes. */
export function fetchCharacterAssets(gameData: GameData, request: GameRequest): void {
  for (const character of gameData.characters) {
    const folders: GameData['characterFacesets'][string] = {};
    gameData.characterFacesets[character] = folders;
    for (const folder of assetFolders(character)) {
      request('fetchFiles', folder).then(
        (entries) => (folders[folder.slice(folder.lastIndexOf('/') + 1)] = entries),
        () => undefined, // no game answering: the folder stays missing, and its pickers do not open
      );
    }
  }
}

export function INTERACTION_REQUESTS(): EditorRequest[] {
  return [
    {
      type: 'fetchCharacters',
      onReply(characters, shell) {
        shell.gameData.characters = characters;
        for (const id of CHARACTER_LISTS) appendOptions(id, shell.gameData.characters);
        fetchCharacterAssets(shell.gameData, shell.page.request);
      },
    },
    {
      type: 'fetchInteractionTypes',
      onReply: (types) => appendOptions('interaction-type', [...types, 'none']),
    },
  ];
}
