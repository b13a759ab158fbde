// The start-up of a node editor's window, each part of it a function of its own file, in the
// order it runs: the editor's name, the picker hooks, the graph editor with its first two
// nodes, evaluation on every change, the fitted view, form closing, Save and Load, code fields,
// the canvas keys, the game's lists and the follower. Each editor's page calls `startEditor`
// with what is its own.
import { AreaExtensions } from 'rete-area-plugin';
import { createGraphEditor, type GraphEditor } from './graphEditor';
import { emptyGameData, type FormContext, type GameData } from './formContext';
import type { FormRules } from './formRules';
import type { NodeTypeSpec } from './SceneNode';
import type { NodeColour } from './nodeLook';
import { wireFormClosing } from './formClosing';
import { FormRegistry } from './formRegistry';
import { installCodeFields } from './codeFields';
import { download } from './browserFiles';
import { SCENE_FILE_SUFFIX, exportScene, writeSceneText } from './sceneFormat';
import { graphOf } from './sceneGraph';
import { followProcessingNode, type ProcessingNode } from './follower';
import { wireEditorKeys } from './editorKeys';
import { gameRequest, sendStartRequest, type StartRequest } from './gameRequest';
import { gameNotice, watchGame } from './gameWatch';
import { trackUnsavedChanges } from './unsavedChanges';
import { showEditorName } from './editorName';
import { wirePickerHooks, type PickerHook } from './pickerHooks';
import { addFirstNodes } from './firstNodes';
import { evaluateOnChange } from './evaluation';
import { loadSceneFile } from './sceneLoading';
import { wireFileButtons } from './fileButtons';

export { wirePickerHooks, type PickerHook } from './pickerHooks';

/** A request sent at start-up, its reply typed and checked by its message type. */
export type EditorRequest = StartRequest<EditorShell>;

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
  /** The graph editor: the kit's editor, area and plugins, and ours (graphEditor.ts). */
  graphEditor: GraphEditor;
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
  const graphEditor = createGraphEditor({ container: options.container, nodeTypes: options.nodeTypes, colours: options.colours, page });
  await addFirstNodes(graphEditor, options.startNodeName, options.firstNodeName);
  const evaluation = evaluateOnChange(graphEditor);
  const fit = () => AreaExtensions.zoomAt(graphEditor.area, graphEditor.editor.getNodes());
  const sceneText = () => writeSceneText(exportScene(graphOf(graphEditor)));
  const unsaved = trackUnsavedChanges(sceneText);
  const shell: EditorShell = {
    graphEditor, page, gameData, options, sceneName: 'default', evaluate: evaluation.evaluate, fit, sceneText,
    save: () => {
      const text = sceneText();
      download(text, `${shell.sceneName}${SCENE_FILE_SUFFIX}`);
      unsaved.mark(text);
    },
    async load(file) {
      const sceneName = await loadSceneFile({ graphEditor, page, evaluation, unsaved, fit }, file);
      if (sceneName === undefined) return false;
      shell.sceneName = sceneName;
      return true;
    },
    follow: (event) => followProcessingNode(graphEditor, options.startNodeName, event),
  };
  await fit();
  evaluation.evaluate();
  wireFormClosing(page.forms);
  wireFileButtons(shell.save, shell.load);
  installCodeFields(document, page.elementsToEditor);
  wireEditorKeys(graphEditor, options.container, options.devTools ?? (() => void globalThis.Runtime?.showDevTools()));
  for (const request of options.requests) sendStartRequest(page.request, request, shell);
  channel.registerCallback('processingNode', (data: ProcessingNode) => void shell.follow(data));
  return shell;
}
