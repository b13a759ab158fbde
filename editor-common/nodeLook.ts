// How nodes look on the canvas: each kind its fill and border, so kinds can be told apart.
import { html } from 'lit';
import type { SceneNode } from './SceneNode';
import { nodeStyleClass } from './SceneNode';

export interface NodeColour {
  /** A CSS colour with its opacity: "rgba(110, 136, 255, 0.8)". */
  fill: string;
  border: string;
  /** A black title, for light fills. */
  darkTitle?: boolean;
}

// The renderer's own node styles are adopted sheets, which come after this style element, so
// these rules name the element to weigh more.
const BASE = `
  :host(rete-node) { --node-width: 220px; min-height: 170px; font-family: system-ui, sans-serif; }
  :host(rete-node.selected) { border-color: #ffd92c; box-shadow: 0 0 0 3px #ffd92c; }
  .title { font-size: 17px; font-weight: 600; padding: 8px 10px; text-shadow: 0 1px 2px rgba(0, 0, 0, 0.45); }
  .output-title, .input-title { font-size: 14px; }
  .control { padding: 3px 18px; }
  .control-button {
    display: block; width: 100%; box-sizing: border-box; padding: 6px 8px;
    font: 600 13px system-ui, sans-serif; color: #1b1b24; background: #ffffff;
    border: 1px solid rgba(0, 0, 0, 0.35); border-radius: 6px; cursor: pointer;
    white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
  }
  .control-button:hover { background: #eef3ff; }
  .control-button.filled-button { background: #9fd8ff; border-color: #3f8fc4; }
  .control-button.filled-button:hover { background: #b8e2ff; }
`;

function lookOf(colour: NodeColour | undefined): string {
  if (!colour) return BASE;
  const title = colour.darkTitle ? '.title { color: #000; text-shadow: none; } .output-title, .input-title { color: #000; }' : '';
  return `${BASE}
  :host(rete-node), :host(rete-node:hover), :host(rete-node.selected) { background: ${colour.fill}; }
  :host(rete-node) { border: 2px solid ${colour.border}; }
  :host(rete-node.selected) { border-color: #ffd92c; }
  ${title}`;
}

/** The renderer's node customisation: our look per kind, and the kind's style class on the node. */
export function nodeRender(colours: Record<string, NodeColour>) {
  const looks = new Map<string, () => string>();
  const lookFor = (name: string) => {
    let look = looks.get(name);
    if (!look) {
      const css = lookOf(colours[name]);
      look = () => css;
      looks.set(name, look);
    }
    return look;
  };
  return (data: { payload: SceneNode }) =>
    ({ emit }: { emit: unknown }) =>
      html`<rete-node class=${nodeStyleClass(data.payload.label)} data-node-id=${data.payload.id} .data=${data.payload} .emit=${emit} .styles=${lookFor(data.payload.label)}></rete-node>`;
}
