/*
 * Gives each kind of node in the dialog editor its colours, looked up by the node's name. The
 * table is built anew at each call, so changing one caller's table does not touch another's.
 */
import type { NodeColour } from '../editor-common/nodeLook';

/** Fill and border by node name, so kinds can be told apart on the canvas. */
export function DIALOG_NODE_COLOURS(): Record<string, NodeColour> {
  // Two names below share this object, so within one table a change made to it in place shows
  // under both.
  const start: NodeColour = { fill: 'rgba(255, 16, 16, 0.8)', border: '#a70404' };
  const condition: NodeColour = { fill: 'rgba(166, 10, 214, 0.8)', border: '#7c16cf' };
  // The keys have to match the type names exactly: 'Dialog Start', for one, is the value of
  // DIALOG_START_NAME in dialogNodeTypes.ts.
  return {
    'Dialog Start': start,
    'Tree Jump': start,
    'Faceset Change': { fill: 'rgba(5, 116, 1, 0.8)', border: '#1e660c' },
    Condition: condition,
    'Quick Conditions': condition,
    Choices: { fill: 'rgba(233, 58, 175, 0.8)', border: '#eb37cd' },
    Line: { fill: 'rgba(110, 136, 255, 0.8)', border: '#4e58bf' },
    Effect: { fill: 'rgba(36, 255, 120, 0.8)', border: '#4ebf61' },
    'Common Event': { fill: 'rgba(255, 215, 36, 0.822)', border: '#bfaa4e', darkTitle: true },
    'Background Change': { fill: 'rgba(40, 36, 255, 0.8)', border: '#4e59bf' },
    'BGM Change': { fill: 'rgba(24, 253, 93, 0.8)', border: '#27d85c' },
    Sleep: { fill: 'rgba(128, 128, 148, 0.8)', border: '#bdbfd3' },
    'Sound Effect': { fill: 'rgba(219, 122, 11, 0.8)', border: '#e0840a' },
    'Faceset Effect': { fill: 'rgba(231, 123, 164, 0.8)', border: '#ee8cba' },
    'Scene Effect': { fill: 'rgba(0, 0, 0, 0.8)', border: '#131313' },
    'Flag Toggle': { fill: 'rgba(253, 253, 253, 0.8)', border: '#dadada', darkTitle: true },
    'Function Call': { fill: 'rgba(166, 123, 91, 0.8)', border: '#d3d3d3' },
    'Function Start': { fill: 'rgba(166, 123, 91, 0.8)', border: '#b6b6b6' },
  };
}
