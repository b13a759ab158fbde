// The dialog editor's figures on a big graph (bench/nodeEditorFigures.ts): a tree of mostly Line
// nodes with a few branching ones.
import { runBench, type SceneKind } from './nodeEditorFigures';

const NODES = Number(process.env.NODES ?? 1000);

const KINDS: SceneKind[] = [
  { name: 'Line', controls: ['line'], outputs: 1 },
  { name: 'Condition', controls: ['condition'], outputs: 2 },
  { name: 'Choices', controls: ['choice1', 'choice2', 'choice3', 'choice4', 'choice5', 'choice6'], outputs: 6 },
  { name: 'Sleep', controls: ['sleep'], outputs: 1 },
];

runBench({
  pagePath: 'dialog-editor/index.html',
  shellGlobal: 'dialogEditor',
  lineNodeId: '2',
  shape: {
    nodes: NODES,
    links: Math.round(NODES * 1.5),
    start: { name: 'Dialog Start', controls: ['dialogStart'], outputs: 1 },
    kindOf: (id) => KINDS[id % 7 === 0 ? 2 : id % 5 === 0 ? 1 : id % 11 === 0 ? 3 : 0],
    record: (control, id) => (control === 'line' ? { line: `bench_${id}`, characterID: 'Ysolt', position: 'bottom', opacity: 80 } : ''),
  },
});
