// What this editor asks the game at start-up, and where each reply goes.
import type { EditorRequest } from '../editor-common/startEditor';
import type { GameData } from '../editor-common/formPage';

/** The lists that hold the game's characters: start form (both), Line speaker, owned-item check. */
export const CHARACTER_LISTS = ['captor-ID', 'damsel-ID', 'line-characterID', 'item-owned-check-character'];

/** Each character's six folders: five of the interacting portrait, one of the session portrait. */
export function assetFolders(character: string): string[] {
  return [
    ...['Blush', 'Eyebrows', 'Eyes', 'Mouth', 'Poses'].map((folder) => `img/facesets/${character}/${folder}`),
    `img/TQ/Assets/${character}/Expressions`,
  ];
}

/** A reply that should be a list of texts; anything else (an empty record, say) counts as none. */
function textList(reply: unknown): string[] {
  return Array.isArray(reply) ? reply.filter((v): v is string => typeof v === 'string') : [];
}

function appendOptions(id: string, values: string[]): void {
  const list = document.getElementById(id);
  if (list instanceof HTMLSelectElement) list.append(...values.map((v) => new Option(v, v)));
}

type Request = (type: string, data: unknown) => Promise<unknown>;

/** Asks for every character's folders; each reply fills only its own folder, whenever it comes. */
export function fetchCharacterAssets(gameData: GameData, request: Request): void {
  for (const character of gameData.characters) {
    const folders: GameData['characterFacesets'][string] = {};
    gameData.characterFacesets[character] = folders;
    for (const folder of assetFolders(character)) {
      request('fetchFiles', folder).then(
        (reply) => (folders[folder.slice(folder.lastIndexOf('/') + 1)] = Array.isArray(reply) ? reply : []),
        () => undefined, // no game answering: the folder stays missing, and its pickers do not open
      );
    }
  }
}

export function INTERACTION_REQUESTS(): EditorRequest[] {
  return [
    {
      type: 'fetchCharacters',
      onReply(reply, shell) {
        shell.gameData.characters = textList(reply);
        for (const id of CHARACTER_LISTS) appendOptions(id, shell.gameData.characters);
        fetchCharacterAssets(shell.gameData, shell.page.request);
      },
    },
    {
      type: 'fetchInteractionTypes',
      onReply: (reply) => appendOptions('interaction-type', [...textList(reply), 'none']),
    },
  ];
}
