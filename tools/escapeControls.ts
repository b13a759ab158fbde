// eslint-disable-next-line no-control-regex -- the control characters are what it finds
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/g;

/**
 * The text with every control character written as a \u escape: a message quoting a file's text
 * goes to a terminal, where a raw NUL, escape or line feed would garble it or act on it.
 */
export function escapeControls(text: string): string {
  return text.replace(CONTROLS, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
