// A node as the canvas draws it: its title, its outputs, its settings buttons and its input, in
// our node look (nodeLook.ts). It is built once, straight into the page. The renderer's own node
// draws each port and each button through a render signal, a template and an element of their
// own, a dozen steps per node, which made opening a big tree slow; and a shadow root per node
// made every frame's style update of a big tree slower, however little changed. Each socket is
// still announced to the area as drawn (render, unmount), so that links are drawn from it and
// follow it.
import type { ClassicPreset } from 'rete';
import type { SceneNode } from './SceneNode';
import type { GenericInputControl } from './GenericInputControl';

export const NODE_TAG = 'zerin-node';

type Side = 'input' | 'output';

/** What the area hears of a socket: the kit's socket render signal, drawn already. */
interface SocketSignal {
  type: 'socket';
  side: Side;
  key: string;
  nodeId: string;
  element: HTMLElement;
  payload: ClassicPreset.Socket;
  filled: true;
}

type Emit = (signal: { type: 'render'; data: SocketSignal } | { type: 'unmount'; data: { element: HTMLElement } }) => void;

/** Our look, in the page's styles once, whatever the number of nodes. */
const look = new CSSStyleSheet();
let adopted = false;

/** Sets our node look (a style sheet's text): every node, drawn or to come, takes it. */
export function setNodeLook(css: string): void {
  look.replaceSync(css);
  if (adopted) return;
  adopted = true;
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, look];
}

/**
 * The control-render hook: a control that draws itself is given its element and the graph
 * editor; any other draws nothing.
 */
export function drawControl(control: unknown, element: HTMLElement, editor: unknown): void {
  const own = control as Partial<GenericInputControl>;
  if (own.rendersByHandler) own.handler!(element, editor);
}

/** A part of a node: an element of `tag` with its class and its test id. */
function part<K extends 'div' | 'span'>(tag: K, className: string, testid: string): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  element.className = className;
  element.dataset.testid = testid;
  return element;
}

export class NodeElement extends HTMLElement {
  /** The node; the renderer sets it, and again when it draws the node again. */
  data?: SceneNode;
  emit?: Emit;
  /** The graph editor, handed to each control as it is drawn. */
  editor?: unknown;
  private readonly _sockets: SocketSignal[] = [];
  private _drawn = false;
  private _announced = false;

  connectedCallback(): void {
    if (!this._drawn) this._draw();
    this.requestUpdate();
    if (this._announced) return;
    this._announced = true;
    for (const socket of this._sockets) this.emit?.({ type: 'render', data: socket });
  }

  disconnectedCallback(): void {
    // A move (to the front, into its group) takes the node out and puts it back at once.
    queueMicrotask(() => {
      if (this.isConnected || !this._announced) return;
      this._announced = false;
      for (const { element } of this._sockets) this.emit?.({ type: 'unmount', data: { element } });
    });
  }

  /** Called by the renderer when it draws the node again: its selection may have changed. */
  requestUpdate(): void {
    this.classList.toggle('selected', Boolean(this.data?.selected));
  }

  private _draw(): void {
    this._drawn = true;
    const node = this.data;
    if (!node) return;
    const title = part('div', 'title', 'title');
    title.textContent = node.label;
    this.append(title);
    for (const [key, output] of Object.entries(node.outputs)) {
      if (!output) continue;
      const row = part('div', 'output', `output-${key}`);
      const label = part('div', 'output-title', 'output-title');
      label.textContent = output.label ?? '';
      const place = part('span', 'output-socket', 'output-socket');
      place.append(this._socket(node.id, 'output', key, output.socket));
      row.append(label, place);
      this.append(row);
    }
    for (const [key, control] of Object.entries(node.controls)) {
      if (!control) continue;
      const place = part('span', 'control', `control-${key}`);
      this.append(place);
      drawControl(control, place, this.editor);
    }
    for (const [key, input] of Object.entries(node.inputs)) {
      if (!input) continue;
      const row = part('div', 'input', `input-${key}`);
      const place = part('span', 'input-socket', 'input-socket');
      place.append(this._socket(node.id, 'input', key, input.socket));
      const label = part('div', 'input-title', 'input-title');
      label.textContent = input.label ?? '';
      row.append(place, label);
      this.append(row);
    }
  }

  private _socket(nodeId: string, side: Side, key: string, socket: ClassicPreset.Socket): HTMLElement {
    const element = part('div', 'socket', 'socket');
    const disk = element.appendChild(document.createElement('div'));
    disk.className = 'styles';
    disk.title = socket.name;
    this._sockets.push({ type: 'socket', side, key, nodeId, element, payload: socket, filled: true });
    return element;
  }
}

if (!customElements.get(NODE_TAG)) customElements.define(NODE_TAG, NodeElement);
