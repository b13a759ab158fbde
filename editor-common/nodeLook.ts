// How nodes look on the canvas: each kind its fill and border, so kinds can be told apart, and
// legible titles and buttons. One style sheet of the page serves every node.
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
  zerin-node {
    --node-width: 240px; --socket-size: 24px; --socket-margin: 6px;
    display: block; box-sizing: border-box; width: var(--node-width); min-height: 170px; padding-bottom: 6px;
    border-radius: 10px; cursor: pointer; user-select: none; line-height: initial;
    font-family: system-ui, sans-serif; color: white;
    /* The node's view places it already: no layer of its own, of which a big tree would have thousands. */
    position: static;
  }
  zerin-node .title { font-family: sans-serif; font-size: 17px; font-weight: 600; padding: 8px 10px; text-shadow: 0 1px 2px rgba(0, 0, 0, 0.45); }
  zerin-node .output { text-align: right; }
  zerin-node .input { text-align: left; }
  zerin-node .output-title, zerin-node .input-title {
    display: inline-block; vertical-align: middle; margin: var(--socket-margin); line-height: var(--socket-size);
    font-family: sans-serif; font-size: 14px;
  }
  /* Half a socket out of the node's edge. */
  zerin-node .output-socket { display: inline-block; margin-right: calc(0px - var(--socket-size) / 2 - var(--socket-margin)); }
  zerin-node .input-socket { display: inline-block; margin-left: calc(0px - var(--socket-size) / 2 - var(--socket-margin)); }
  zerin-node .control { display: block; padding: 3px 18px; }
  zerin-node .control-button {
    display: block; width: 100%; box-sizing: border-box; padding: 6px 8px;
    font: 600 13px system-ui, sans-serif; color: #1b1b24; background: #ffffff;
    border: 1px solid rgba(0, 0, 0, 0.35); border-radius: 6px; cursor: pointer;
    /* A long label wraps rather than being clipped: a clip per button splits every node's drawing
       in pieces the page must track, thousands in a big tree. */
    white-space: normal; overflow-wrap: anywhere;
  }
  zerin-node .socket { border-radius: 18px; padding: var(--socket-margin); }
  zerin-node .socket .styles {
    display: inline-block; box-sizing: border-box; width: var(--socket-size); height: var(--socket-size); vertical-align: middle;
    border: 1px solid white; border-radius: 12px; background: #96b38a; cursor: pointer;
  }
  zerin-node .socket:hover .styles { border-width: 4px; }
  zerin-node .control-button:hover { background: #eef3ff; }
  zerin-node .control-button.filled-button { background: #9fd8ff; border-color: #3f8fc4; }
  zerin-node .control-button.filled-button:hover { background: #b8e2ff; }
`;

/** The style sheet of every node: the base look, then one rule set per kind, then the selection. */
export function nodeStyleSheet(colours: Record<string, NodeColour>): string {
  const kinds = Object.entries(colours).map(([name, colour]) => {
    const node = `zerin-node.${nodeStyleClass(name)}`;
    const title = colour.darkTitle ? `${node} { color: #000; } ${node} .title { text-shadow: none; }` : '';
    return `${node} { background: ${colour.fill}; border: 2px solid ${colour.border}; } ${title}`;
  });
  return [BASE, ...kinds, 'zerin-node.selected { border-color: #ffd92c; box-shadow: 0 0 0 3px #ffd92c; }'].join('\n');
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
