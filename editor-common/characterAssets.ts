import type { FormContext } from './formContext';
import { portraitFolders, type PortraitVariant } from './portraitVariant';

/**
 * Asks for the portrait folders of every listed character that the pickers read, and stores each
 * reply under the folder's last name whenever it comes. A folder that never answers stays
 * missing, and the pickers that need it do not open.
 */
export function fetchCharacterAssets(page: Pick<FormContext, 'gameData' | 'request'>, variants: readonly PortraitVariant[]): void {
  const { gameData } = page;
  for (const character of gameData.characters) {
    const folders: FormContext['gameData']['characterFacesets'][string] = {};
    gameData.characterFacesets[character] = folders;
    for (const folder of portraitFolders(variants, character)) {
      page.request('fetchFiles', folder).then(
        (entries) => (folders[folder.slice(folder.lastIndexOf('/') + 1)] = entries),
        () => undefined,
      );
    }
  }
}
