import { newOption } from './formFields';

/** A transition a portrait may enter by: its value and its text, in list order. */
export type Transition = [value: string, text: string];

/** Gives every transition list of the page (class `transition`) its fixed options; they stay for the window's life. */
export function fillTransitionLists(root: ParentNode, transitions: readonly Transition[]): void {
  for (const list of root.querySelectorAll<HTMLSelectElement>('select.transition')) {
    list.replaceChildren(...transitions.map(([value, text]) => newOption(text, value)));
  }
}

/** The slides both editors offer, in list order: from the left, the right or the bottom to one of three places. */
export function SLIDE_TRANSITIONS(): Transition[] {
  const sides = { left: 'Left', right: 'Right', bottom: 'Bottom' };
  const places = { left: 'left', center: 'center', right: 'right' };
  return Object.entries(sides).flatMap(([from, From]) =>
    Object.entries(places).map(([to, text]): Transition => [`${from}-to-${to}`, `${From} to ${text}`]),
  );
}
