// How nodes look on the canvas: each kind its fill and border, so kinds can be told apart, and
// legible titles and buttons. One style sheet serves every node, over the renderer's own node
// look: each node adopts it instead of parsing a copy.
import { html } from 'lit';
import type { SceneNode } from './SceneNode';
import { nodeStyleClass } from './SceneNode';
import { setNodeLook } from './nodeElement';

export interface NodeColour {
  /** A CSS colour with its opacity: "rgba(110, 136, 255, 0.8)". */
  fill: string;
  border: string;
  /** A black title, for light fills. */
  darkTitle?: boolean;
}

const BASE = `
  :host { --node-width: 240px; width: var(--node-width); min-height: 170px; font-family: system-ui, sans-serif; }
  /* The node's view places it already: no layer of its own, of which a big tree would have thousands. */
  :host { position: static; }
  .title { font-size: 17px; font-weight: 600; padding: 8px 10px; text-shadow: 0 1px 2px rgba(0, 0, 0, 0.45); }
  .output-title, .input-title { font-size: 14px; }
  .control { padding: 3px 18px; }
  .control-button {
    display: block; width: 100%; box-sizing: border-box; padding: 6px 8px;
    font: 600 13px system-ui, sans-serif; color: #1b1b24; background: #ffffff;
    border: 1px solid rgba(0, 0, 0, 0.35); border-radius: 6px; cursor: pointer;
    /* A long label wraps rather than being clipped: a clip per button splits every node's drawing
       in pieces the page must track, thousands in a big tree. */
    white-space: normal; overflow-wrap: anywhere;
  }
  .socket { border-radius: 18px; padding: 6px; }
  .socket .styles {
    display: inline-block; box-sizing: border-box; width: 24px; height: 24px; vertical-align: middle;
    border: 1px solid white; border-radius: 12px; background: #96b38a; cursor: pointer;
  }
  .socket:hover .styles { border-width: 4px; }
  .control-button:hover { background: #eef3ff; }
  .control-button.filled-button { background: #9fd8ff; border-color: #3f8fc4; }
  .control-button.filled-button:hover { background: #b8e2ff; }
`;

/** The style sheet of every node: the base look, then one rule set per kind, then the selection. */
export function nodeStyleSheet(colours: Record<string, NodeColour>): string {
  const kinds = Object.entries(colours).map(([name, colour]) => {
    const host = `:host(.${nodeStyleClass(name)})`;
    const title = colour.darkTitle ? `${host} .title { color: #000; text-shadow: none; } ${host} .output-title, ${host} .input-title { color: #000; }` : '';
    return `${host}, ${host}:hover { background: ${colour.fill}; border: 2px solid ${colour.border}; } ${title}`;
  });
  return [BASE, ...kinds, ':host(.selected) { border-color: #ffd92c; box-shadow: 0 0 0 3px #ffd92c; }'].join('\n');
}

/** Sets the nodes' style sheet, once per page (a later call replaces it). */
export function installNodeLook(colours: Record<string, NodeColour>): void {
  setNodeLook(nodeStyleSheet(colours));
}

/** The renderer's node customisation: our node element (nodeElement.ts), with the kind's style class and the node's id. */
export function nodeRender(editor: unknown) {
  return (data: { payload: SceneNode }) =>
    ({ emit }: { emit: unknown }) =>
      html`<zerin-node class=${nodeStyleClass(data.payload.label)} data-node-id=${data.payload.id} data-testid="node" .data=${data.payload} .emit=${emit} .editor=${editor}></zerin-node>`;
}
