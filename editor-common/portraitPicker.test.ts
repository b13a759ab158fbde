/*
 * Checks the portrait pickers' text and graph helpers on plain values, without building any list
 * or preview element. The inheritance cases describe a small graph as records and links, turn it
 * into the walk's view of a graph, and ask what the node `me` inherits. The token cases follow one
 * stored value through its bare name, its base path and the image path made from both.
 */
import { describe, expect, test } from 'vitest';
import { getBasePath, isDrawnPart, modNameOf, partImagePath, traceBackInheritedSetting, walkGraphOf, withoutModRoot } from './portraitPicker';

type Link = [from: string, to: string];

/** A graph of nodes (with or without "input1") and links into "input1"; records by node id. */
function graph(nodes: Record<string, { input?: boolean; faceset2?: Record<string, string> }>, links: Link[]) {
  // Records are keyed by slot and node id, as the walk looks them up; a node given no `faceset2`
  // has no record, so the walk passes through it.
  return walkGraphOf({
    getNode: (id) => {
      const n = nodes[id];
      if (!n) return undefined;
      return { inputs: n.input === false ? {} : { input1: {} }, records: n.faceset2 ? { [`faceset2-${id}`]: n.faceset2 } : {} };
    },
    getConnections: () => links.map(([source, target]) => ({ source, target, targetInput: 'input1' })),
  });
}

describe('the inheritance walk', () => {
  // In the second row the walk goes from `me` through `c` (empty) and `b` ("inherit") to `a`,
  // giving "Odette". With two links both sources hold "Maelle", yet the result is "inherit": the
  // number of links decides, not whether they agree.
  test.each([
    ['the nearest earlier node of the same slot', { s: { input: false }, a: { faceset2: { characterID: 'Maelle' } }, b: {}, me: {} }, [['s', 'a'], ['a', 'b'], ['b', 'me']], 'Maelle'],
    ['past "inherit" and empty values', { a: { faceset2: { characterID: 'Odette' } }, b: { faceset2: { characterID: 'inherit' } }, c: { faceset2: { characterID: '' } }, me: {} }, [['a', 'b'], ['b', 'c'], ['c', 'me']], 'Odette'],
    ['"none" is a value', { a: { faceset2: { characterID: 'Ysolt' } }, b: { faceset2: { characterID: 'none' } }, me: {} }, [['a', 'b'], ['b', 'me']], 'none'],
    ['two incoming links stop it', { a: { faceset2: { characterID: 'Maelle' } }, b: { faceset2: { characterID: 'Maelle' } }, me: {} }, [['a', 'me'], ['b', 'me']], 'inherit'],
    ['a node without input stops it', { s: { input: false }, me: {} }, [['s', 'me']], 'inherit'],
    ['no link at all', { me: {} }, [], 'inherit'],
    ['a cycle ends it', { a: { faceset2: { characterID: 'inherit' } }, me: {} }, [['a', 'me'], ['me', 'a']], 'inherit'],
  ] as [string, Record<string, { input?: boolean; faceset2?: Record<string, string> }>, Link[], string][])('%s', (_what, nodes, links, found) => {
    expect(traceBackInheritedSetting(graph(nodes, links), 'me', 'faceset2', 'characterID')).toBe(found);
  });

  test('another slot is not read', () => {
    const g = graph({ a: { faceset2: { pose: '2' } }, me: {} }, [['a', 'me']]);
    // The walk looks for `faceset1-a`, finds nothing, and ends at `a`, which has no incoming link.
    expect(traceBackInheritedSetting(g, 'me', 'faceset1', 'pose')).toBe('inherit');
    expect(traceBackInheritedSetting(g, 'me', 'faceset2', 'pose')).toBe('2');
  });
});

describe('the mod root token', () => {
  // Keyed by mod name without a version; a name missing here gives an empty base path, so the
  // image falls back to the game's own folder.
  const folders = new Map([['example', 'mods/Example mod']]);
  test.each([
    ['example@1.2.0', 'example'],
    ['plain', 'plain'],
    ['a@b@c', 'a@b'],
  ])('the mod name of %s is %s', (id, name) => {
    expect(modNameOf(id)).toBe(name);
  });

  test.each([
    ['%MODROOT:example%HappyCat', 'HappyCat', 'mods/Example mod/', '../mods/Example mod/img/facesets/Maelle/Eyes/HappyCat.png'],
    ['HappyCat', 'HappyCat', '', '../img/facesets/Maelle/Eyes/HappyCat.png'],
    ['%MODROOT:unknown%X', 'X', '', '../img/facesets/Maelle/Eyes/X.png'],
  ])('%s: name %s, base %s, image %s', (value, name, base, image) => {
    expect(withoutModRoot(value)).toBe(name);
    expect(getBasePath(value, folders)).toBe(base);
    expect(partImagePath(value, 'img/facesets/Maelle/Eyes', getBasePath(value, folders))).toBe(image);
  });

  test.each([['inherit', false], ['AUTO', false], ['None', false], ['', false], ['Happy1', true]])('%s draws a layer: %s', (value, drawn) => {
    expect(isDrawnPart(value as string)).toBe(drawn);
  });
});
