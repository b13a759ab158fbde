// The canvas's keys: Space for the node menu, arrows to move the view, Delete, the two comment
// keys, and F8 for this window's developer tools.
import type { GraphEditor } from './graphEditor';
import { isFormShown } from './formVisibility';

/**
 * Screen pixels per key press: the step is added to the area's translation, which the zoom does
 * not scale.
 */
const VIEW_STEP = 60;

/** Whether a key goes to a text field: the event's first target, inside a shadow root too (the node menu's search box). */
function typingIn(event: KeyboardEvent): boolean {
  const target = event.composedPath()[0] ?? event.target;
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement;
}

function anyFormShown(): boolean {
  return [...document.querySelectorAll<HTMLElement>('.modal')].some(isFormShown);
}

async function deleteSelection(graphEditor: GraphEditor): Promise<void> {
  // Loops over a copy, so deleting a comment cannot disturb the walk through the map.
  for (const comment of [...graphEditor.comments.comments.values()]) {
    if (graphEditor.selector.isSelected({ id: comment.id, label: 'comment' })) graphEditor.comments.delete(comment.id);
  }
  for (const node of graphEditor.editor.getNodes().filter((n) => n.selected)) {
    // Links go before their node, since the editor's removeNode leaves them in place. The list is
    // read anew for each node: a link between two selected nodes goes with the first and is not
    // met again at the second.
    for (const c of graphEditor.editor.getConnections().filter((c) => c.source === node.id || c.target === node.id)) {
      await graphEditor.editor.removeConnection(c.id);
    }
    await graphEditor.editor.removeNode(node.id);
  }
}

export function wireEditorKeys(graphEditor: GraphEditor, container: HTMLElement, devTools: () => void): () => void {
  // Until the pointer first moves over the container, Space opens the menu at half the container's
  // width and height.
  const pointer = { x: container.clientWidth / 2, y: container.clientHeight / 2 };
  const onMove = (e: PointerEvent) => {
    pointer.x = e.clientX;
    pointer.y = e.clientY;
  };
  const openMenu = () => {
    // The event is handed straight to the area's pipes, not dispatched on an element; the context
    // "root" asks for the canvas's menu even when the pointer is over a node.
    const event = new MouseEvent('contextmenu', { clientX: pointer.x, clientY: pointer.y, bubbles: true, cancelable: true });
    void graphEditor.area.emit({ type: 'contextmenu', data: { event, context: 'root' } });
  };
  const commands: Record<string, () => void | Promise<void>> = {
    Space: openMenu,
    // The content moves against the arrow: Left adds 60 to x, so what lay beyond the left edge
    // comes into view.
    ArrowLeft: () => moveView(graphEditor, VIEW_STEP, 0),
    ArrowRight: () => moveView(graphEditor, -VIEW_STEP, 0),
    ArrowUp: () => moveView(graphEditor, 0, VIEW_STEP),
    ArrowDown: () => moveView(graphEditor, 0, -VIEW_STEP),
    Delete: () => deleteSelection(graphEditor),
    'Shift+KeyF': () => void graphEditor.comments.addFrame('Comment', graphEditor.editor.getNodes().filter((n) => n.selected).map((n) => n.id)),
    'Shift+KeyC': () => void graphEditor.comments.addInline('Comment', [graphEditor.area.area.pointer.x, graphEditor.area.area.pointer.y]),
  };
  const onKey = (e: KeyboardEvent) => {
    // Tested before the guards below, so F8 also works while typing, with a form open or with a
    // modifier held.
    if (e.key === 'F8') {
      e.preventDefault();
      devTools();
      return;
    }
    if (e.ctrlKey || e.metaKey || e.altKey || typingIn(e) || anyFormShown()) return;
    // Looked up by key position, not by the letter typed. Shift is part of the name, so
    // Shift+ArrowLeft matches no entry and keeps its browser default.
    const command = commands[e.shiftKey ? `Shift+${e.code}` : e.code];
    if (!command) return;
    e.preventDefault();
    void command();
  };
  container.addEventListener('pointermove', onMove);
  document.addEventListener('keydown', onKey);
  return () => {
    container.removeEventListener('pointermove', onMove);
    document.removeEventListener('keydown', onKey);
  };
}

/**
 * translate takes an absolute position, hence the sum: from x = 100, ArrowRight gives 40.
 */
function moveView(graphEditor: GraphEditor, dx: number, dy: number): void {
  const { x, y } = graphEditor.area.area.transform;
  void graphEditor.area.area.translate(x + dx, y + dy);
}
