import type { AssetFileEntry } from '../plugins/debug/assetFileEntries';

/** The lists that hold the game's characters: start form (both), Line speaker, owned-item check. */
export const CHARACTER_LISTS = ['captor-ID', 'damsel-ID', 'line-characterID', 'item-owned-check-character'];

/** What the page keeps of the game's replies; the pickers read it. */
export interface InteractionGameData {
  characters: string[];
  /** Character, then folder name ("Poses", …, "Expressions"), then that folder's entries. */
  characterFacesets: Record<string, Record<string, AssetFileEntry[]>>;
}

/** The channel's request, as far as this editor asks it. */
export type Request = (type: string, data?: unknown) => Promise<unknown>;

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

function appendOptions(list: HTMLSelectElement | null, values: string[]): void {
  list?.append(...values.map((v) => new Option(v, v)));
}

/** Asks for every character's folders; each reply fills only its own folder as it arrives. */
export function fetchCharacterAssets(gameData: InteractionGameData, request: Request): void {
  for (const character of gameData.characters) {
    const folders: Record<string, AssetFileEntry[]> = {};
    gameData.characterFacesets[character] = folders;
    for (const folder of assetFolders(character)) {
      request('fetchFiles', folder).then(
        (reply) => {
          folders[folder.slice(folder.lastIndexOf('/') + 1)] = Array.isArray(reply) ? reply : [];
        },
        () => {}, // no game answering: the folder stays missing and its pickers do not open
      );
    }
  }
}

/** Sends the start-up requests at once; replies fill the page whenever they come. */
export function requestGameLists(doc: Document, gameData: InteractionGameData, request: Request): void {
  request('fetchCharacters', {}).then(
    (reply) => {
      gameData.characters = textList(reply);
      for (const id of CHARACTER_LISTS) appendOptions(doc.getElementById(id) as HTMLSelectElement | null, gameData.characters);
      fetchCharacterAssets(gameData, request);
    },
    () => {},
  );
  request('fetchInteractionTypes', {}).then(
    (reply) => appendOptions(doc.getElementById('interaction-type') as HTMLSelectElement | null, [...textList(reply), 'none']),
    () => {},
  );
}
