// What the portrait pickers of both editors share: the list entries made from the game's
// portrait files, the mod root token, the walk back through the graph that resolves "inherit",
// and the layered preview.
import type { AssetFileEntry } from './formContext';
import { newOption } from './formFields';
import { modNameOf } from '../editor-channel/modName';

export const INHERIT = 'inherit';
export const NONE = 'none';
const MOD_ROOT = '%MODROOT:';

export { modNameOf };

/** The token of a value: from "%MODROOT:" up to the value's last "%"; undefined without one. */
function tokenSpan(value: string): { start: number; end: number; modName: string } | undefined {
  const start = value.indexOf(MOD_ROOT);
  if (start === -1) return undefined;
  const end = value.lastIndexOf('%');
  if (end < start + MOD_ROOT.length) return undefined;
  return { start, end: end + 1, modName: value.slice(start + MOD_ROOT.length, end) };
}

/** The value with its mod root token cut out. */
export function withoutModRoot(value: string): string {
  const span = tokenSpan(value);
  return span ? value.slice(0, span.start) + value.slice(span.end) : value;
}

/** The mod folder of a tokened value followed by "/", from the folders the lists have shown; else "". */
export function getBasePath(value: string, modPaths: Map<string, string>): string {
  const span = tokenSpan(value);
  if (!span) return '';
  const folder = modPaths.get(span.modName);
  return folder === undefined ? '' : `${folder}/`;
}

/** The png files of a folder listing, the game's own first, as the game sent them. */
export function pngFiles(entries: AssetFileEntry[] | undefined): AssetFileEntry[] {
  return (entries ?? []).filter((e) => e.isFile && e.type === 'png');
}

/** One list entry for a file; a mod's file shows its mod's id and is stored behind the mod root token. */
export function createFacesetOption(list: HTMLSelectElement, entry: AssetFileEntry, modPaths: Map<string, string>): HTMLOptionElement {
  let option: HTMLOptionElement;
  if (entry.modID) {
    const modName = modNameOf(entry.modID);
    option = newOption(`[${entry.modID}] ${entry.name}`, `${MOD_ROOT}${modName}%${entry.name}`);
    if (entry.modPath !== undefined) modPaths.set(modName, entry.modPath);
  } else {
    option = newOption(entry.name, entry.name);
  }
  option.classList.add('deleteOnClose');
  if (entry.useWarningIndicator) option.classList.add('option-warning-color');
  list.add(option);
  return option;
}

function markedOption(list: HTMLSelectElement, text: string, value: string): HTMLOptionElement {
  const option = newOption(text, value);
  option.classList.add('deleteOnClose', 'dynamic-option-color');
  list.add(option);
  return option;
}

export function addInheritOption(list: HTMLSelectElement): HTMLOptionElement {
  return markedOption(list, 'Inherit', INHERIT);
}

export function addNoneOption(list: HTMLSelectElement): HTMLOptionElement {
  return markedOption(list, 'None', NONE);
}

export function clearOptionsOfSelector(list: HTMLSelectElement): void {
  list.replaceChildren();
}

/** What the walk needs of the graph. */
export interface WalkGraph {
  /** The source node ids of the links into a node's "input1"; undefined for a node without that input. */
  incoming(nodeId: string): string[] | undefined;
  /** A node's control records. */
  records(nodeId: string): Record<string, unknown> | undefined;
}

/**
 * The value of `setting` that the nearest earlier node gives the same slot: back along the one
 * link into "input1" of each node, taking the first value that is neither empty nor "inherit"
 * ("none" is a value). A node with no link or several, or one met before, ends the walk: "inherit".
 */
export function traceBackInheritedSetting(graph: WalkGraph, nodeId: string, controlKey: string, setting: string): string {
  const visited = new Set([nodeId]);
  let current = nodeId;
  for (;;) {
    const links = graph.incoming(current);
    if (!links || links.length !== 1) return INHERIT;
    current = links[0];
    if (visited.has(current)) return INHERIT;
    visited.add(current);
    const record = graph.records(current)?.[`${controlKey}-${current}`];
    const value = typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[setting] : undefined;
    if (typeof value === 'string' && value !== '' && value !== INHERIT) return value;
  }
}

/** The walk's view of a graph editor's nodes and links. */
export function walkGraphOf(editor: {
  getNode(id: string): { inputs: Record<string, unknown>; records: Record<string, unknown> } | undefined;
  getConnections(): { source: string; target: string; targetInput: unknown }[];
}): WalkGraph {
  let incoming: Map<string, string[]> | undefined;
  return {
    incoming(nodeId) {
      if (!editor.getNode(nodeId)?.inputs.input1) return undefined;
      if (!incoming) {
        incoming = new Map();
        for (const c of editor.getConnections()) {
          if (c.targetInput !== 'input1') continue;
          const list = incoming.get(c.target) ?? [];
          list.push(c.source);
          incoming.set(c.target, list);
        }
      }
      return incoming.get(nodeId) ?? [];
    },
    records: (nodeId) => editor.getNode(nodeId)?.records,
  };
}

/** Whether a part's value draws a layer: not "inherit", "auto", "none" or empty, in any letter case. */
export function isDrawnPart(value: string): boolean {
  return !['inherit', 'auto', 'none', ''].includes(value.toLowerCase());
}

export interface PreviewLayer {
  /** The image's address relative to the editor's page. */
  path: string;
  level: number;
}

/** The image path of a part: "../", the value's base path (its mod folder, or ""), the folder, the bare name, ".png". */
export function partImagePath(value: string, folder: string, basePath: string): string {
  return `../${basePath}${folder}/${withoutModRoot(value)}.png`;
}

/**
 * Adds one layer's image to the preview area; an image that does not load shows nothing. The
 * page's style fits every layer to the area alike, so they stay aligned.
 */
export function createPreviewElement(path: string, level: number, area: Element): HTMLImageElement {
  const image = new Image();
  image.classList.add('deleteOnClose');
  image.style.position = 'absolute';
  image.style.left = '0';
  image.style.top = '0';
  image.style.zIndex = String(level);
  image.alt = '';
  image.addEventListener('error', () => (image.style.visibility = 'hidden'));
  image.src = path;
  area.append(image);
  return image;
}

const POSE_HINT = ' (select pose first)';
/** Each label text as the page wrote it, hint included. */
const labelTexts = new WeakMap<Text, string>();

/** The part lists' labels ask for a pose only while the preview has none to draw. */
export function showPoseHint(lists: readonly HTMLSelectElement[], shown: boolean): void {
  for (const list of lists) {
    for (const label of list.labels ?? []) {
      const text = [...label.childNodes].find((n): n is Text => n instanceof Text && n.data.trim() !== '');
      if (!text) continue;
      const written = labelTexts.get(text) ?? text.data;
      labelTexts.set(text, written);
      text.data = shown ? written : written.replace(POSE_HINT, '');
    }
  }
}
