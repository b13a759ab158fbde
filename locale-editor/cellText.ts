/**
 * The text an editable cell shows. A line break typed at a text's end shows only with a second
 * one after it, which the editing adds itself; a text ending in one is shown so too, and the
 * reading drops that last one again.
 */
export function shownText(text: string): string {
  return text.endsWith('\n') ? `${text}\n` : text;
}

/** The text of an editable cell: its text nodes, with a line break for each <br> and each block after the first. */
export function editableText(element: Node): string {
  let text = '';
  const walk = (node: Node): void => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === 3) text += (child as Text).data;
      else if (child.nodeName === 'BR') text += '\n';
      else {
        if ((child.nodeName === 'DIV' || child.nodeName === 'P') && text !== '' && !text.endsWith('\n')) text += '\n';
        walk(child);
      }
    }
  };
  walk(element);
  return text.endsWith('\n') ? text.slice(0, -1) : text;
}
