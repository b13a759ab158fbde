// What the dialog editor asks the game for at start-up, and where each reply goes.
import type { EditorRequest, EditorShell } from '../editor-common/startEditor';
import type { EffectDescriptor } from '../editor-common/formPage';
import { newOption } from '../editor-common/formFields';

/** The portrait folders of a character, in the order they are asked for. */
export const FACESET_FOLDERS = ['Blush', 'Eyebrows', 'Eyes', 'Mouth', 'Poses'];

/**
 * The channel turns an empty reply into {}, which is no array and so becomes an empty list here.
 * The cast checks no element, which is why callers that need texts map the result through String.
 */
function listOf<T>(reply: unknown): T[] {
  return Array.isArray(reply) ? (reply as T[]) : [];
}

/**
 * Appends to what the list already holds, with each value doubling as its label. A page without
 * that list is passed over silently.
 */
function addOptions(id: string, values: string[]): void {
  const list = document.getElementById(id);
  if (!(list instanceof HTMLSelectElement)) return;
  for (const value of values) list.add(newOption(value, value));
}

/** Five folder requests per character, each reply stored when it comes. */
export function fetchCharacterAssets(shell: EditorShell): void {
  const { gameData, page } = shell;
  for (const character of gameData.characters) {
    const folders: Record<string, unknown> = {};
    // Stored before any reply has come and filled in place later. Until a folder's reply arrives
    // its key is absent, and the portrait picker takes that absence as "not arrived" and does not
    // open its form.
    gameData.characterFacesets[character] = folders as never;
    for (const folder of FACESET_FOLDERS) {
      // Nothing is awaited, so one slow folder does not hold up the next request. A failed one
      // leaves its key absent and the rejection is swallowed here.
      page.request('fetchFiles', `img/facesets/${character}/${folder}`).then(
        (reply) => (folders[folder] = listOf(reply)),
        () => undefined,
      );
    }
  }
}

/**
 * Keeps the full descriptors in the game data under the given member, while the list on the page
 * receives just their type names.
 */
function effects(type: string, member: 'backgroundEffects' | 'facesetEffects' | 'sceneEffects', listId: string): EditorRequest {
  return {
    type,
    onReply(reply, shell) {
      const descriptors = listOf<EffectDescriptor>(reply);
      shell.gameData[member] = descriptors;
      addOptions(listId, descriptors.map((d) => d.type));
    },
  };
}

export const DIALOG_REQUESTS: EditorRequest[] = [
  {
    type: 'fetchCharacters',
    onReply(reply, shell) {
      const characters = listOf<string>(reply).map(String);
      const speakers = document.getElementById('line-characterID');
      // Added ahead of the characters, so it precedes them in the list; its value is the empty
      // text.
      if (speakers instanceof HTMLSelectElement) speakers.add(newOption('None', ''));
      addOptions('line-characterID', characters);
      // Must come before the next call, which reads the characters from the game data.
      shell.gameData.characters = characters;
      fetchCharacterAssets(shell);
    },
  },
  {
    type: 'fetchDialogColors',
    onReply(reply) {
      const colours = (typeof reply === 'object' && reply !== null ? reply : {}) as Record<string, unknown>;
      for (const [member, id] of [['textboxColor', 'line-textboxColor'], ['textColor', 'line-textColor']]) {
        // A colour that is missing or no text leaves the element's attribute as the page has it.
        if (typeof colours[member] === 'string') document.getElementById(id)?.setAttribute('defaultValue', colours[member] as string);
      }
    },
  },
  { type: 'fetchBGMThemes', onReply: (reply) => addOptions('bgmChange-theme', listOf<string>(reply).map(String)) },
  effects('fetchBackgroundEffects', 'backgroundEffects', 'background-effect-type'),
  effects('fetchFacesetEffects', 'facesetEffects', 'faceset-effect-type'),
  effects('fetchSceneEffects', 'sceneEffects', 'scene-effect-type'),
  {
    type: 'fetchFlags',
    onReply(reply, shell) {
      const flags = listOf<string>(reply).map(String);
      shell.gameData.flags = flags;
      addOptions('flag-toggle-select', flags);
      addOptions('flag-check', flags);
    },
  },
];
