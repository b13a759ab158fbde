// A page with the interaction editor's forms, wired as the shell wires them, a graph of plain
// nodes and the game's lists, for the pickers' browser tests.
import { editorPageBody } from '../../test/fixtures/editorPage';
import type { FormContext } from '../../editor-common/formContext';
import { formContext } from '../../test/fixtures/formContext';
import { INTERACTION_FORM_RULES } from '../../editor-common/formRules';
import type { AssetFileEntry } from '../../editor-common/formContext';
import type { GenericInputControl } from '../../editor-common/GenericInputControl';
import { wirePickerHooks } from '../../editor-common/pickerHooks';
import { fillTransitionLists } from '../../editor-common/transitionLists';
import { INTERACTION_TRANSITIONS } from '../transitions';
import { INTERACTION_PICKER_HOOKS } from './pickerHooks';

/** A node as the pickers read it; every node but a start node has the input "input1". */
export interface PlainNode {
  id: string;
  label: string;
  records: Record<string, unknown>;
  inputs: Record<string, unknown>;
}

/** Nodes and links as the pickers read them of the node editor, standing in for it. */
export interface PickerGraph {
  getNodes(): PlainNode[];
  getNode(id: string): PlainNode | undefined;
  getConnections(): { source: string; target: string; targetInput: string }[];
  add(node: Omit<PlainNode, 'inputs'>): PlainNode;
  link(source: string, target: string): void;
  /** Draws a control in this graph, as the editor draws each control of its nodes. */
  draw<C extends GenericInputControl>(control: C): C;
}

export function pickerGraph(): PickerGraph {
  const nodes: PlainNode[] = [];
  const links: { source: string; target: string; targetInput: string }[] = [];
  const graph: PickerGraph = {
    getNodes: () => nodes,
    getNode: (id: string) => nodes.find((n) => n.id === id),
    getConnections: () => links,
    add(node) {
      const made = { ...node, inputs: node.label.endsWith('Start') ? {} : { input1: {} } };
      nodes.push(made);
      return made;
    },
    link(source, target) {
      links.push({ source, target, targetInput: 'input1' });
    },
    draw(control) {
      control.handler(document.createElement('div'), graph);
      return control;
    },
  };
  return graph;
}

/** Puts the page's forms into the document (once per test) and gives the engine's page record. */
export function mountForms(facesets: Record<string, Record<string, AssetFileEntry[]>>, characters = Object.keys(facesets)): FormContext {
  document.body.innerHTML = editorPageBody('interaction-editor');
  fillTransitionLists(document, INTERACTION_TRANSITIONS());
  const page = formContext(INTERACTION_FORM_RULES, { gameData: { characters, characterFacesets: facesets }, codeFieldsIn: document });
  wirePickerHooks(INTERACTION_PICKER_HOOKS(), page);
  return page;
}

/** The values a list offers. */
export function optionsOf(list: HTMLSelectElement): string[] {
  return [...list.options].map((o) => o.value);
}

/** The preview's images as address and stacking level, back to front as listed. */
export function previewOf(area: Element): [string, number][] {
  return [...area.querySelectorAll('img')].map((img) => [img.getAttribute('src') ?? '', Number(img.style.zIndex)]);
}
