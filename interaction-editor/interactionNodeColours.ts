/*
 * Supplies the fill and border colours for the interaction editor's nodes, looked up by a node's
 * label. Related kinds, such as the two line nodes, share one colour object, and a call builds
 * everything anew, so changing one result leaves later calls alone.
 */
import type { NodeColour } from '../editor-common/nodeLook';

/** Fill and border by node name; the types not named here keep the kit's own look. */
export function INTERACTION_NODE_COLOURS(): Record<string, NodeColour> {
  // Within one result, editing this colour through either faceset label changes both.
  const faceset: NodeColour = { fill: 'rgba(5, 116, 1, 0.8)', border: '#1e660c' };
  const condition: NodeColour = { fill: 'rgba(166, 10, 214, 0.8)', border: '#7c16cf' };
  const line: NodeColour = { fill: 'rgba(110, 136, 255, 0.8)', border: '#4e58bf' };
  return {
    'Interaction Start': { fill: 'rgba(255, 16, 16, 0.8)', border: '#a70404' },
    'Faceset Change': faceset,
    'Minor Faceset Change': faceset,
    Condition: condition,
    'Quick Conditions': condition,
    Choices: { fill: 'rgba(233, 58, 175, 0.8)', border: '#eb37cd' },
    Line: line,
    'Minor Line': line,
    Effect: { fill: 'rgba(36, 255, 120, 0.8)', border: '#4ebf61' },
    'Common Event': { fill: 'rgba(255, 215, 36, 0.822)', border: '#bfaa4e', darkTitle: true },
    'Mood Change': { fill: 'rgba(40, 36, 255, 0.8)', border: '#4e59bf' },
    Sleep: { fill: 'rgba(240, 240, 240, 0.8)', border: '#c7c7c7', darkTitle: true },
  };
}
