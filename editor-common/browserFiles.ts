// Save and Load: a scene file goes out as a download and comes in through the file chooser.
import { decodeSceneBytes, readSceneText, sceneNameOf, type Graph } from './sceneFormat';

/** Offers `text` as a download named `fileName`, then lets go of the link and the text's memory. */
export function download(text: string, fileName: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  setTimeout(() => {
    link.remove();
    URL.revokeObjectURL(url);
  }, 0);
}

export interface LoadedScene {
  graph: Graph;
  sceneName: string;
}

/**
 * The graph of a chosen file and the scene name it gives, or undefined when there is nothing to
 * load: no file or an empty one. A file that is not a scene throws a SceneFileError saying why,
 * before anything is touched.
 */
export async function readChosenFile(file: File | undefined): Promise<LoadedScene | undefined> {
  if (!file) return undefined;
  const bytes = await file.arrayBuffer();
  if (bytes.byteLength === 0) return undefined;
  return { graph: readSceneText(decodeSceneBytes(bytes)), sceneName: sceneNameOf(file.name) };
}
