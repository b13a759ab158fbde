// Save and Load: a scene file goes out as a download and comes in through the file chooser.
import { readSceneText, sceneNameOf, type Graph } from './sceneFile';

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
 * load: no file, an empty text, or a text that is not a scene file (which leaves everything as
 * it was; the reason goes to the console only).
 */
export async function readChosenFile(file: File | undefined): Promise<LoadedScene | undefined> {
  if (!file) return undefined;
  const text = await file.text();
  if (text === '') return undefined;
  try {
    return { graph: readSceneText(text), sceneName: sceneNameOf(file.name) };
  } catch (err) {
    console.warn(`${file.name}: ${(err as Error).message}`);
    return undefined;
  }
}
