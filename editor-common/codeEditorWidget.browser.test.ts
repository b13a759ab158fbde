// The code field as the page styles it, in a real browser: where a click lands decides whether
// the author can type.
import { afterEach, expect, test } from 'vitest';
import { userEvent } from 'vitest/browser';
import pageStyle from './editorPage.css?raw';
import { createCodeField } from './codeEditorWidget';

// The mounted style element sits in the body too, so clearing the body drops both the page style
// and the field before the next case.
afterEach(() => document.body.replaceChildren());

/**
 * The text area gets its parent before createCodeField runs, because replaceWith does nothing on
 * an element without one.
 */
function mountCodeField() {
  const style = document.createElement('style');
  style.textContent = pageStyle;
  const body = document.createElement('div');
  body.className = 'modal-body';
  const textarea = document.createElement('textarea');
  textarea.placeholder = 'return true;';
  body.append(textarea);
  document.body.append(style, body);
  return createCodeField(textarea);
}

test.each([
  ['its first line', 0.1],
  ['the middle of the box', 0.5],
  ['just above its lower edge', 0.95],
])('a click on %s of an empty code field puts the caret in the code', async (_where, at) => {
  const field = mountCodeField();
  const box = field.element.getBoundingClientRect();
  // At exactly 80 pixels the clicks land 8, 40 and 76 pixels down; a field shrunk to one line
  // fails here instead of passing with every click on that line.
  expect(box.height).toBeGreaterThanOrEqual(80);
  await userEvent.click(field.element, { position: { x: box.width / 2, y: box.height * at } });
  expect(field.element.contains(document.activeElement)).toBe(true);
  await userEvent.keyboard('x');
  expect(field.getText()).toBe('x');
});
