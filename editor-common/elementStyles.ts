// Our look for the renderer's own elements: a style sheet added to an element class's styles,
// so every instance adopts the one sheet (lit's static styles) instead of parsing a copy.
import { unsafeCSS, type CSSResultOrNative } from 'lit';

const added = new Map<string, CSSResultOrNative>();

/** Adds `css` to the styles of the element `tag`, once per page: a later call for the same tag replaces it. */
export function addElementStyles(tag: string, css: string): void {
  const element = customElements.get(tag) as unknown as { elementStyles?: CSSResultOrNative[] } | undefined;
  if (!element?.elementStyles) throw new Error(`the renderer's element "${tag}" is not defined`);
  const styles = element.elementStyles;
  const before = added.get(tag);
  if (before) styles.splice(styles.indexOf(before), 1);
  const sheet = unsafeCSS(css);
  added.set(tag, sheet);
  styles.push(sheet);
}
