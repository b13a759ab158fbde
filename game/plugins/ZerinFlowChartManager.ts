import { treeID, type SceneFile } from './flowChart/treeID';
import { joinPath, walkFolder } from './runtimeFiles/walkFolder';

export type { SceneFile } from './flowChart/treeID';

const SCENES = 'scenes';

/** The dialog and interaction trees of the game and its mods, by tree ID. */
export class ZerinFlowChartManager {
  static _trees: Record<string, SceneFile> = {};
  static _loading: Promise<void> | undefined;

  /** Reads every scene file of the game's "scenes" folder, then of each mod's; a mod's tree wins. */
  static loadTrees(): Promise<void> {
    ZerinFlowChartManager._loading ??= ZerinFlowChartManager._readAll();
    return ZerinFlowChartManager._loading;
  }

  static async _readAll(): Promise<void> {
    const folders = [SCENES, ...ZerinModManager._mods.map((mod) => joinPath(mod.gameRelativePath, SCENES))];
    const trees: Record<string, SceneFile> = {};
    for (const folder of folders) {
      for (const file of await walkFolder(folder)) {
        if (file.name.toLowerCase().endsWith('.json')) await ZerinFlowChartManager._readTree(file.path, trees);
      }
    }
    ZerinFlowChartManager._trees = trees;
  }

  static async _readTree(path: string, into: Record<string, SceneFile>): Promise<void> {
    try {
      const scene = JSON.parse(await Runtime.readFile(path)) as SceneFile;
      const id = treeID(scene);
      if (id !== undefined) into[id] = scene;
    } catch (error) {
      console.warn(`Scene file '${path}' was left out: ${String(error)}`);
    }
  }

  /** The loaded tree with that ID, or undefined. */
  static findTreeByID(id: string): SceneFile | undefined {
    return Object.hasOwn(ZerinFlowChartManager._trees, id) ? ZerinFlowChartManager._trees[id] : undefined;
  }
}

type ZerinFlowChartManagerClass = typeof ZerinFlowChartManager;
declare global { var ZerinFlowChartManager: ZerinFlowChartManagerClass; }
globalThis.ZerinFlowChartManager = ZerinFlowChartManager;
