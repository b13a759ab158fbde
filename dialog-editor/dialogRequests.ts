// What the dialog editor asks the game for at start-up, and where each reply goes. Replies come
// typed and checked (editor-channel/replyGuards.ts): every list holds only what it promises.
import type { EditorRequest } from '../editor-common/startEditor';
import { fetchCharacterAssets } from '../editor-common/characterAssets';
import { DIALOG_PORTRAIT } from './FacesetInputControl';
import { addOptions, newOption } from '../editor-common/formFields';

type EffectRequest = 'fetchBackgroundEffects' | 'fetchFacesetEffects' | 'fetchSceneEffects';

function effects(type: EffectRequest, member: 'backgroundEffects' | 'facesetEffects' | 'sceneEffects', listId: string): EditorRequest {
  return {
    type,
    onReply(descriptors, shell) {
      shell.gameData[member] = descriptors;
      addOptions(listId, descriptors.map((d) => d.type));
    },
  };
}

/** The requests in the order they are sent; a new list at every call. */
export function DIALOG_REQUESTS(): EditorRequest[] {
  return [
    {
      type: 'fetchCharacters',
      onReply(characters, shell) {
        const speakers = document.getElementById('line-characterID');
        if (speakers instanceof HTMLSelectElement) speakers.add(newOption('None', ''));
        addOptions('line-characterID', characters);
        shell.gameData.characters = characters;
        fetchCharacterAssets(shell.page, [DIALOG_PORTRAIT]);
      },
    },
    {
      type: 'fetchDialogColors',
      onReply(colours) {
        for (const [member, id] of [['textboxColor', 'line-textboxColor'], ['textColor', 'line-textColor']] as const) {
          const colour = colours[member];
          if (colour !== undefined) document.getElementById(id)?.setAttribute('defaultValue', colour);
        }
      },
    },
    { type: 'fetchBGMThemes', onReply: (themes) => addOptions('bgmChange-theme', themes) },
    effects('fetchBackgroundEffects', 'backgroundEffects', 'background-effect-type'),
    effects('fetchFacesetEffects', 'facesetEffects', 'faceset-effect-type'),
    effects('fetchSceneEffects', 'sceneEffects', 'scene-effect-type'),
    {
      type: 'fetchFlags',
      onReply(flags, shell) {
        shell.gameData.flags = flags;
        addOptions('flag-toggle-select', flags);
        addOptions('flag-check', flags);
      },
    },
  ];
}
