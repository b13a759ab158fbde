/*
 * Takes one editor through adding, refusing duplicates, removing and clearing, and checks that
 * lookups by id agree at each stage. It is a single test, so every step relies on the state the
 * earlier ones left.
 */
import { describe, expect, test } from 'vitest';
import { ClassicPreset } from 'rete';
import { SceneEditor } from './sceneEditor';
import type { SceneConnection } from './graphEditor';
import type { SceneNode } from './SceneNode';

/**
 * The kit gives a new node an id of its own, hence the overwrite. The ports must exist before a
 * link is made, as the connection's constructor throws for a port key its node lacks.
 */
function node(id: string): SceneNode {
  const made = new ClassicPreset.Node('Line');
  made.id = id;
  made.addInput('input1', new ClassicPreset.Input(new ClassicPreset.Socket('any')));
  made.addOutput('output1', new ClassicPreset.Output(new ClassicPreset.Socket('any')));
  return made as unknown as SceneNode;
}

describe('the node editor finds nodes and links by id', () => {
  test('as they are added, removed and cleared, and as the plugins after it hear of them', async () => {
    const editor = new SceneEditor();
    const heard: string[] = [];
    // Runs after the pipe the constructor added, so the index has already taken in or dropped the
    // item when this one looks it up.
    editor.addPipe((context) => {
      if (context.type === 'nodecreated') heard.push(`node ${editor.getNode(context.data.id)?.id}`);
      if (context.type === 'connectioncreated') heard.push(`link ${editor.getConnection(context.data.id)?.id}`);
      if (context.type === 'noderemoved') heard.push(`gone ${editor.getNode(context.data.id) ?? 'none'}`);
      return context;
    });
    const [a, b, c] = ['1', '2', '3'].map(node);
    for (const n of [a, b, c]) await editor.addNode(n);
    const link = new ClassicPreset.Connection(a, 'output1', b, 'input1') as SceneConnection;
    await editor.addConnection(link);
    expect(heard).toEqual(['node 1', 'node 2', 'node 3', `link ${link.id}`]);
    expect(editor.getNode('2')).toBe(b);
    expect(editor.getConnection(link.id)).toBe(link);
    await expect(editor.addNode(node('2'))).rejects.toThrow('node has already been added');
    await expect(editor.addConnection(link)).rejects.toThrow('connection has already been added');
    await editor.removeConnection(link.id);
    await editor.removeNode('3');
    expect([editor.getConnection(link.id), editor.getNode('3')]).toEqual([undefined, undefined]);
    expect(heard.at(-1)).toBe('gone none');
    // The index has no branch for clearing: it empties only through the removal event of each
    // node.
    await editor.clear();
    expect([editor.getNode('1'), editor.getNode('2'), editor.getNodes()]).toEqual([undefined, undefined, []]);
  });
});
