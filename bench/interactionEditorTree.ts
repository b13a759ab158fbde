// An interaction tree of a given size for the editor's benchmarks: a start node, then nodes of
// every kind with filled records in a long chain, with extra links so that there are half as many
// links again as nodes (1,000 nodes, 1,500 links).

interface Spec {
  name: string;
  /**
   * Each control key comes with a function that makes its record from the node's id, so the texts
   * differ from node to node.
   */
  controls: [key: string, record: (n: number) => unknown][];
  /**
   * False for the start node alone, which therefore must never be the target of a link.
   */
  input: boolean;
  outputs: number;
}

const line = (n: number) => ({ arguments: [{ name: 'who', value: 'return ZerinSession.getCurrentCharacter();' }], line: `bench_line_${n}`, characterID: 'Maelle', name: '', value: '' });
/**
 * Fills faceset1 and carries a pose, which the record for faceset2 below doesn't have.
 */
const captor = () => ({ pose: '1', eyebrows: 'Angry1', eyes: 'inherit', mouth: 'Open1', blush: 'none', transition: 'left-to-center' });
const damsel = () => ({ eyebrows: 'BrowsNormal', eyes: 'EyesHappy', mouth: 'inherit', blush: 'none', transition: 'none' });

/**
 * Nodes take these kinds in turn. Each entry needs an input and at least one output, because the
 * chain enters and leaves every node between the first and the last.
 */
const KINDS: Spec[] = [
  { name: 'Line', controls: [['line', line]], input: true, outputs: 1 },
  { name: 'Faceset Change', controls: [['faceset1', captor], ['faceset2', damsel], ['line', line]], input: true, outputs: 1 },
  { name: 'Minor Line', controls: [['minorLine', (n) => ({ line: `bench_minor_${n}`, name: '', value: '' })]], input: true, outputs: 1 },
  { name: 'Condition', controls: [['condition', () => 'return ZerinSession._gagged;']], input: true, outputs: 2 },
  { name: 'Choices', controls: [1, 2, 3, 4, 5, 6].map((c) => [`choice${c}`, (n: number) => ({ line: `bench_choice_${n}_${c}`, name: '', value: '', condition: '' })]), input: true, outputs: 6 },
  { name: 'Minor Faceset Change', controls: [['faceset', () => ({ eyebrows: 'BrowsAngry', eyes: 'inherit', mouth: 'MouthSmile', blush: 'none' })]], input: true, outputs: 1 },
  { name: 'Mood Change', controls: [['moodChange', () => ({ embarrassmentRangeMin: -5, embarrassmentRangeMax: 10, happinessRangeMin: 0, happinessRangeMax: 20 })]], input: true, outputs: 1 },
  { name: 'Quick Conditions', controls: [['quickConditions', () => ({ itemsOwned: [{ ID: 'ballgag:red', character: 'Maelle' }], isGagged: true, isNotGagged: false, isBlindfolded: false, isNotBlindfolded: false, isAngry: false, isHappy: true, isNeutral: false, ID: '', character: 'Maelle' })]], input: true, outputs: 2 },
  { name: 'Equip Items', controls: [['equipItems', () => ({ items: [{ ID: 'ballgag:red' }, { ID: 'blindfold' }], ID: '' })]], input: true, outputs: 1 },
  { name: 'Sleep', controls: [['sleep', () => 30]], input: true, outputs: 1 },
];

const START: Spec = {
  name: 'Interaction Start',
  controls: [['dialogStart', () => ({ id: 'bench_tree', captorID: 'Maelle', damselID: 'Ysolt', interactionType: 'tickle', priority: 0, condition: '' })]],
  input: false,
  outputs: 1,
};

/**
 * Only the output is named, as the receiving port is input1 on every node.
 */
interface Link {
  source: number;
  output: string;
  target: number;
}

/** The scene record of a tree of `nodeCount` nodes and `linkCount` links, as the editors write it. */
export function interactionTree(nodeCount = 1000, linkCount = 1500): Record<string, unknown> {
  // The node with a given id sits at index id - 1: START is node 1, node 2 is a Line, and after
  // ten kinds node 12 is a Line again.
  const specs = [START, ...Array.from({ length: nodeCount - 1 }, (_, i) => KINDS[i % KINDS.length])];
  const links: Link[] = [];
  // The chain takes nodeCount - 1 links, 999 for 1,000 nodes, and makes every node reachable from
  // the start. It uses output1 because every kind has it.
  for (let id = 2; id <= nodeCount; id++) links.push({ source: id - 1, output: 'output1', target: id });
  // Tops the list up to linkCount, 501 more with the defaults. A linkCount below the chain's
  // length adds nothing and leaves the chain whole. Extra links need at least three nodes, or the
  // remainder below divides by zero.
  for (let k = 0; links.length < linkCount; k++) {
    // Runs from 2 to nodeCount - 1, so neither the start node nor the last one gets an extra link
    // out.
    const source = 2 + ((k * 7) % (nodeCount - 2));
    const outputs = specs[source - 1].outputs;
    // Links skip ahead by 2 to 6 nodes and stop at the last one, so they always point forward and
    // form no loop. For k = 1 the source is node 9, a Quick Conditions with two outputs, so
    // output2 goes to node 12.
    links.push({ source, output: `output${1 + (k % outputs)}`, target: Math.min(nodeCount, source + 2 + (k % 5)) });
  }
  const nodes: Record<string, unknown> = {};
  specs.forEach((spec, i) => {
    const id = i + 1;
    const outputs: Record<string, { connections: unknown[] }> = {};
    // Every port is present even when nothing uses it; the link pass at the end fills these lists.
    for (let o = 1; o <= spec.outputs; o++) outputs[`output${o}`] = { connections: [] };
    const inputs: Record<string, { connections: unknown[] }> = spec.input ? { input1: { connections: [] } } : {};
    // Control keys carry the node's id, as in line-2. Positions form rows of 40, so node 41 opens
    // the second row at [0, 420].
    nodes[id] = {
      id,
      data: Object.fromEntries(spec.controls.map(([key, record]) => [`${key}-${id}`, record(id)])),
      inputs,
      outputs,
      position: [(i % 40) * 320, Math.floor(i / 40) * 420],
      name: spec.name,
    };
  });
  // Runs after all nodes exist, since it writes each link twice: on the source's output, naming
  // the target, and on the target's input, naming the source. The two entries must agree.
  for (const link of links) {
    const source = nodes[link.source] as { outputs: Record<string, { connections: unknown[] }> };
    const target = nodes[link.target] as { inputs: Record<string, { connections: unknown[] }> };
    source.outputs[link.output].connections.push({ node: link.target, input: 'input1', data: {} });
    target.inputs.input1.connections.push({ node: link.source, output: link.output, data: {} });
  }
  // Gives back a plain object; turning it into scene text is left to the caller.
  return { id: 'DialogEditor@0.0.1', nodes, comments: [] };
}
