// The interaction editor's figures on a big graph (bench/nodeEditorFigures.ts), with the same
// goals as the dialog editor's: a tree of every kind of this editor, every control filled.
import { runBench, type SceneKind } from './nodeEditorFigures';

/**
 * The default applies only when NODES is unset. The link count below follows it: NODES=200 gives
 * 300 links.
 */
const NODES = Number(process.env.NODES ?? 1000);

const one = (name: string, control: string, outputs = 1): SceneKind => ({ name, controls: [control], outputs });

/**
 * The order matters, since kindOf walks this list by node id and the form benchmark needs a Line
 * at node 2.
 */
const KINDS: SceneKind[] = [
  one('Line', 'line'),
  { name: 'Faceset Change', controls: ['faceset1', 'faceset2', 'line'], outputs: 1 },
  one('Minor Line', 'minorLine'),
  one('Condition', 'condition', 2),
  { name: 'Choices', controls: [1, 2, 3, 4, 5, 6].map((n) => `choice${n}`), outputs: 6 },
  one('Minor Faceset Change', 'faceset'),
  one('Mood Change', 'moodChange'),
  one('Quick Conditions', 'quickConditions', 2),
  one('Equip Items', 'equipItems'),
  one('Sleep', 'sleep'),
];

/**
 * The argument's value is source text held as a string, not a function, because the record has to
 * survive JSON.
 */
const line = (id: number) => ({
  arguments: [{ name: 'who', value: 'return ZerinSession.getCurrentCharacter();' }],
  line: `bench_line_${id}`, characterID: 'Maelle', name: '', value: '',
});

/** A filled record for each control key, as the forms store them. */
const RECORDS: Record<string, (id: number) => unknown> = {
  dialogStart: () => ({ id: 'bench_tree', captorID: 'Maelle', damselID: 'Ysolt', interactionType: 'tickle', priority: 0, condition: '' }),
  line,
  // The two halves of a faceset change differ in shape: this one has a pose, the next has none.
  faceset1: () => ({ pose: '1', eyebrows: 'Angry1', eyes: 'inherit', mouth: 'Open1', blush: 'none', transition: 'left-to-center' }),
  faceset2: () => ({ eyebrows: 'BrowsNormal', eyes: 'EyesHappy', mouth: 'inherit', blush: 'none', transition: 'none' }),
  minorLine: (id) => ({ line: `bench_minor_${id}`, name: '', value: '' }),
  condition: () => 'return ZerinSession._gagged;',
  faceset: () => ({ eyebrows: 'BrowsAngry', eyes: 'inherit', mouth: 'MouthSmile', blush: 'none' }),
  moodChange: () => ({ embarrassmentRangeMin: -5, embarrassmentRangeMax: 10, happinessRangeMin: 0, happinessRangeMax: 20 }),
  quickConditions: () => ({
    itemsOwned: [{ ID: 'ballgag:red', character: 'Maelle' }], isGagged: true, isNotGagged: false, isBlindfolded: false,
    isNotBlindfolded: false, isAngry: false, isHappy: true, isNeutral: false, ID: '', character: 'Maelle',
  }),
  equipItems: () => ({ items: [{ ID: 'ballgag:red' }, { ID: 'blindfold' }], ID: '' }),
  // The whole record is a bare number here, and a bare string for a condition; the other controls
  // hold objects.
  sleep: () => 30,
};

runBench({
  pagePath: 'interaction-editor/index.html',
  shellGlobal: 'interactionEditor',
  lineNodeId: '2',
  shape: {
    nodes: NODES,
    links: Math.round(NODES * 1.5),
    start: one('Interaction Start', 'dialogStart'),
    // Called for ids from 2 up, as node 1 takes `start`, so the index is never negative. Id 2
    // gives index 0, the Line that lineNodeId names; id 6 gives index 4, Choices; id 12 is a Line
    // again.
    kindOf: (id) => KINDS[(id - 2) % KINDS.length],
    // The six choice controls have no entry in RECORDS and fall through to the generic record. For
    // choice1 on node 6 its line is bench_choice_6_choice1.
    record: (control, id) => (RECORDS[control] ?? ((n: number) => ({ line: `bench_choice_${n}_${control}`, name: '', value: '', condition: '' })))(id),
  },
});
