// Load: what a chosen file goes through before it replaces the graph. A file that is not a
// scene is named to the author with the reason and changes nothing; unsaved work is asked
// about; a big file goes in with its progress shown; the view is fitted to the new graph.
import { readChosenFile, type LoadedScene } from './browserFiles';
import { SceneFileError } from './sceneFormat';
import { applyGraph } from './sceneGraph';
import { showPageNotice } from './pageNotice';
import { showLoadProgress } from './loadProgress';
import type { GraphEditor } from './graphEditor';
import type { FormContext } from './formContext';
import type { Evaluation } from './evaluation';
import type { UnsavedChanges } from './unsavedChanges';

export interface LoadTarget {
  graphEditor: GraphEditor;
  page: FormContext;
  evaluation: Evaluation;
  unsaved: UnsavedChanges;
  fit(): Promise<void>;
}

/** A chosen file's scene, or undefined (nothing chosen, an empty file, or a refused one, which the author is told of). */
async function readScene(file: File | undefined): Promise<LoadedScene | undefined> {
  try {
    return await readChosenFile(file);
  } catch (err) {
    const reason = err instanceof SceneFileError ? err.message : `it could not be read (${(err as Error).message})`;
    console.warn(`${file?.name}: ${reason}`);
    showPageNotice(`${file?.name} was not loaded: ${reason}.`);
    return undefined;
  }
}

/** Replaces the graph with the scene of `file`; gives the new scene name, or undefined when nothing changed. */
export async function loadSceneFile(target: LoadTarget, file: File | undefined): Promise<string | undefined> {
  const loaded = await readScene(file);
  if (!loaded || !target.unsaved.mayReplace(file!.name)) return undefined;
  const progress = showLoadProgress(file!.name);
  try {
    await target.evaluation.asOneChange(() => applyGraph(target.graphEditor, loaded.graph, target.page, progress.update));
  } catch (err) {
    // Every check is made before the graph is touched; should the graph kit refuse a node all the same, the author hears of it.
    console.error(`${file!.name}: the graph could not be built:`, err);
    showPageNotice(`${file!.name} was not loaded whole: ${(err as Error).message}.`);
    return undefined;
  } finally {
    progress.close();
  }
  await target.fit();
  target.unsaved.mark();
  return loaded.sceneName;
}
