/*
 * Runs assemblePage over small in-memory parts, checking nesting, indentation and inherited
 * values, then the refusals, then text that holds no part line.
 */
import { describe, expect, test } from 'vitest';
import { assemblePage } from './pageParts.mjs';

const PARTS: Record<string, string> = {
  'forms/box.html': '<label>{{label}}<input name="{{name}}"></label>\n',
  'forms/form.html': '<div id="{{form}}Modal">\n  <!-- part: forms/box.html name="a" -->\n</div>\n',
  'forms/loop.html': '<!-- part: forms/loop.html -->\n',
};
const read = (path: string) => {
  // assemblePage doesn't catch what its reader throws, so this message is the one the missing-part
  // case expects.
  if (!(path in PARTS)) throw new Error(`no part ${path}`);
  return PARTS[path];
};

describe('a page from parts', () => {
  test('puts each part in at its line, indented as the line, with its values and those around it', () => {
    const page = '<body>\n  <!-- part: forms/form.html form="sleep" label="Frames: " -->\n</body>\n';
    // The label gets four spaces, two from its line in the form and two from the form's line in
    // the page; each part's final newline is dropped, so no blank lines appear.
    expect(assemblePage(page, read)).toBe('<body>\n  <div id="sleepModal">\n    <label>Frames: <input name="a"></label>\n  </div>\n</body>\n');
  });

  test.each([
    ['a value the part needs and is not given', '<!-- part: forms/box.html name="a" -->', /needs a value for \{\{label\}\}/],
    ['a part that holds itself', '<!-- part: forms/loop.html -->', /holds itself/],
    ['a part that is not there', '<!-- part: forms/none.html -->', /no part forms\/none.html/],
  ])('refuses %s', (_what, page, error) => {
    expect(() => assemblePage(page, read)).toThrow(error);
  });

  test('leaves a page without parts as it is', () => {
    // Placeholders are filled only in text read from a part, so braces in the page itself stay.
    expect(assemblePage('<p>{{not a part}}</p>\n<!-- a comment -->\n', read)).toBe('<p>{{not a part}}</p>\n<!-- a comment -->\n');
  });
});
