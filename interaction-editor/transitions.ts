/**
 * The transitions a portrait may enter by, value and text, in list order. Only slides from the
 * left, the right or the bottom: an interaction's two portraits have no fixed or outside places.
 */
export function TRANSITIONS(): [value: string, text: string][] {
  return [
    ['none', 'None'],
    ['left-to-left', 'Left to left'],
    ['left-to-center', 'Left to center'],
    ['left-to-right', 'Left to right'],
    ['right-to-left', 'Right to left'],
    ['right-to-center', 'Right to center'],
    ['right-to-right', 'Right to right'],
    ['bottom-to-left', 'Bottom to left'],
    ['bottom-to-center', 'Bottom to center'],
    ['bottom-to-right', 'Bottom to right'],
  ];
}

/** Gives every transition list of the page its fixed options; they stay for the window's life. */
export function fillTransitionLists(root: ParentNode): void {
  for (const list of root.querySelectorAll<HTMLSelectElement>('select.transition')) {
    list.replaceChildren(...TRANSITIONS().map(([value, text]) => new Option(text, value)));
  }
}
