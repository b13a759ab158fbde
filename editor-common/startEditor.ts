// The start-up of a node editor's window: the graph editor with its first two nodes, evaluation
// on every change, form closing, Save and Load, code fields, the game's lists, the follower.
// Each editor's page calls `startEditor` with what is its own.
import { AreaExtensions } from 'rete-area-plugin';
import { createGraphEditor, SceneConnection, type GraphEditor } from './graphEditor';
import { emptyGameData, type FormContext, type GameData } from './formContext';
import type { FormRules } from './formRules';
import type { NodeTypeSpec } from './SceneNode';
import type { NodeColour } from './nodeLook';
import { wireFormClosing } from './formClosing';
import { FormRegistry } from './formRegistry';
import { installCodeFields } from './codeFields';
import { download, readChosenFile, type LoadedScene } from './sceneFiles';
import { SCENE_FILE_SUFFIX, SceneFileError, exportScene, writeSceneText } from './sceneFile';
import { applyGraph, graphOf } from './sceneGraph';
import { followProcessingNode, type ProcessingNode } from './follower';
import { wireEditorKeys } from './editorKeys';
import { gameRequest, sendStartRequest, type StartRequest } from './gameRequest';
import { gameNotice, watchGame } from './gameWatch';
import { showLoadProgress } from './loadProgress';
import { showPageNotice } from './pageNotice';
import { trackUnsavedChanges } from './unsavedChanges';
import { showEditorName } from './editorName';

/** A request sent at start-up, its reply typed and checked by its message type. */
export type EditorRequest = StartRequest<EditorShell>;

export interface PickerHook {
  /** Ids of the lists whose change runs the hook. */
  lists: string[];
  /** The hook's name in `page.hooks`, which a picker sets when its form opens. */
  hook: string;
}

/** What the start-up needs of the channel; the page's IPCModule when not given. */
export interface EditorChannel {
  request(type: string, data?: unknown): Promise<unknown>;
  registerCallback(type: string, callback: (data: never) => void): void;
}

export interface EditorOptions {
  /** The graph area. */
  container: HTMLElement;
  /** Every node type, in registration (and menu) order. */
  nodeTypes: NodeTypeSpec[];
  /** The name of the tree's start type; the first node of a new graph is of this type. */
  startNodeName: string;
  /** The name of the second first node, linked from the start node. */
  firstNodeName?: string;
  colours: Record<string, NodeColour>;
  rules: FormRules;
  /** Sent at once, in this order, after the code fields are in place. */
  requests: EditorRequest[];
  pickerHooks: PickerHook[];
  channel?: EditorChannel;
  /** Opens this window's developer tools; the page bridge's when not given. */
  devTools?: () => void;
}

export interface EditorShell {
  ge: GraphEditor;
  page: FormContext;
  gameData: GameData;
  /** "default" until a scene file is loaded. */
  sceneName: string;
  options: EditorOptions;
  save(): void;
  /** The scene file's text of the graph as it stands, as Save writes it. */
  sceneText(): string;
  load(file: File | undefined): Promise<boolean>;
  follow(event: ProcessingNode): Promise<void>;
  /** Aborts the running evaluation and evaluates the graph as it stands. */
  evaluate(): void;
  /** Fits the view to every node. */
  fit(): Promise<void>;
}

const GRAPH_CHANGES = new Set(['nodecreated', 'noderemoved', 'connectioncreated', 'connectionremoved']);

/** Makes a change of each hook's lists run the page hook that a picker last set. */
export function wirePickerHooks(hooks: PickerHook[], page: FormContext): void {
  for (const { lists, hook } of hooks) {
    for (const id of lists) document.getElementById(id)?.addEventListener('change', () => page.hooks[hook]?.());
  }
}

async function addFirstNodes(ge: GraphEditor, options: EditorOptions): Promise<void> {
  const startType = ge.types.get(options.startNodeName);
  const firstType = ge.types.get(options.firstNodeName ?? 'Line');
  if (!startType || !firstType) throw new Error(`no node type "${startType ? options.firstNodeName : options.startNodeName}" to start with`);
  const start = ge.createNode(startType);
  await ge.editor.addNode(start);
  await ge.area.translate(start.id, { x: 80, y: 200 });
  const first = ge.createNode(firstType);
  await ge.editor.addNode(first);
  await ge.area.translate(first.id, { x: 600, y: 200 });
  await ge.editor.addConnection(new SceneConnection(start, 'output1', first, 'input1'));
  ge.history.clear();
}

function evaluator(ge: GraphEditor): () => void {
  let pending: ReturnType<typeof setTimeout> | undefined;
  return () => {
    ge.engine.reset();
    clearTimeout(pending);
    pending = setTimeout(() => {
      pending = undefined;
      for (const node of ge.editor.getNodes()) ge.engine.fetch(node.id).catch(() => undefined);
    }, 0);
  };
}

function wireFiles(shell: EditorShell): void {
  const input = document.getElementById('load') as HTMLInputElement | null;
  document.getElementById('save')?.addEventListener('click', () => shell.save());
  document.getElementById('loadBtn')?.addEventListener('click', () => input?.click());
  input?.addEventListener('change', () => {
    void shell.load(input.files?.[0]).finally(() => (input.value = ''));
  });
}

/** A chosen file's scene; a file that is not one is named to the author with the reason, and changes nothing. */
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

export async function startEditor(options: EditorOptions): Promise<EditorShell> {
  const channel: EditorChannel = options.channel ?? (globalThis.IPCModule as unknown as EditorChannel);
  const gameData = emptyGameData();
  const page: FormContext = {
    gameData,
    elementsToEditor: new Map(),
    rules: options.rules,
    request: gameRequest(channel, watchGame(gameNotice())),
    forms: new FormRegistry(),
    hooks: {},
  };
  showEditorName();
  wirePickerHooks(options.pickerHooks, page);
  const ge = createGraphEditor({ container: options.container, nodeTypes: options.nodeTypes, colours: options.colours, page });
  await addFirstNodes(ge, options);
  const evaluate = evaluator(ge);
  // A load makes every node and link at once and asks for one evaluation at its end.
  let loading = false;
  ge.editor.addPipe((context) => {
    if (!loading && GRAPH_CHANGES.has(context.type)) evaluate();
    return context;
  });
  const fit = () => AreaExtensions.zoomAt(ge.area, ge.editor.getNodes());
  const shell: EditorShell = {
    ge, page, gameData, options, sceneName: 'default', evaluate, fit,
    save: () => {
      const text = shell.sceneText();
      download(text, `${shell.sceneName}${SCENE_FILE_SUFFIX}`);
      unsaved.mark(text);
    },
    sceneText: () => writeSceneText(exportScene(graphOf(ge))),
    async load(file) {
      const loaded = await readScene(file);
      if (!loaded || !unsaved.mayReplace(file!.name)) return false;
      ge.engine.reset();
      const progress = showLoadProgress(file!.name);
      loading = true;
      try {
        await applyGraph(ge, loaded.graph, page, progress.update);
      } finally {
        loading = false;
        progress.close();
      }
      await fit();
      evaluate();
      shell.sceneName = loaded.sceneName;
      unsaved.mark();
      return true;
    },
    follow: (event) => followProcessingNode(ge, options.startNodeName, event),
  };
  const unsaved = trackUnsavedChanges(shell.sceneText);
  await fit();
  evaluate();
  wireFormClosing(page.forms);
  wireFiles(shell);
  installCodeFields(document, page.elementsToEditor);
  wireEditorKeys(ge, options.container, options.devTools ?? (() => void globalThis.Runtime?.showDevTools()));
  for (const request of options.requests) sendStartRequest(page.request, request, shell);
  channel.registerCallback('processingNode', (data: ProcessingNode) => void shell.follow(data));
  return shell;
}
