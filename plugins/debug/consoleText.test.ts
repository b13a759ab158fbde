/*
 * Checks how values, errors and warnings become lines for a console that reads bracket markup, and
 * how the renderer's start-up banner is recognised. Most cases are an input beside the exact text
 * expected, so a change in escaping or dump depth shows up here.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { dumpValue } from '../../platform/runtime/dumpValue';
import { errorEventText, isRendererBanner, logLine, loggedValueText, redLine, yellowLine } from './consoleText';

beforeAll(() => {
  // The expected dumps are those of `dumpValue`, so it must stand in as the global inspector
  // before any test runs.
  vi.stubGlobal('Runtime', { inspect: dumpValue });
});

describe('coloured lines', () => {
  // Brackets in the text become entities; otherwise a "]" would close the coloured part early, and
  // markup inside the text would take effect.
  test.each([
    [redLine, 'plain', '[[;red;]plain]'],
    [redLine, 'a ] ends [ early', '[[;red;]a &#93; ends &#91; early]'],
    [yellowLine, '[[;green;]x]', '[[;yellow;]&#91;&#91;;green;&#93;x&#93;]'],
  ])('%o(%j)', (line, text, expected) => {
    expect(line(text)).toBe(expected);
  });
});

test('a logged text keeps its markup; other values show as their dump with brackets escaped', () => {
  expect(logLine('[[;green;]go]')).toBe('[[;green;]go]');
  expect(logLine([1])).toBe('&#91; 1, &#91;length&#93;: 1 &#93;');
  expect(logLine(undefined)).toBe('undefined');
});

// Three levels are shown and the fourth collapses to "[Object]"; a text stays unquoted.
test.each([
  [{ a: { b: { c: { d: 1 } } } }, '{ a: { b: { c: [Object] } } }'],
  [null, 'null'],
  ['text', 'text'],
  [12, '12'],
])('error and warning arguments: %j as %j', (value, text) => {
  expect(loggedValueText(value)).toBe(text);
});

describe('errorEventText', () => {
  test('an event with a file name gives the message and the place, five blanks in', () => {
    expect(errorEventText({ message: 'Uncaught Error: x', filename: 'http://h/js/a.js', lineno: 12, colno: 5 })).toBe(
      'Uncaught Error: x\n     at http://h/js/a.js:12:5',
    );
  });

  // Without a file name, `message` holds the rejection reason itself, which may be of any kind.
  test('a promise failure gives its reason\'s stack', () => {
    const reason = new Error('refused');
    expect(errorEventText({ message: reason, filename: undefined })).toBe(reason.stack);
  });

  test.each([
    ['a text reason', 'a text reason'],
    [{ code: 7 }, '{ code: 7 }'],
    [undefined, 'undefined'],
  ])('a reason without a stack, %j, gives %j', (reason, text) => {
    expect(errorEventText({ message: reason, filename: '' })).toBe(text);
  });
});

// Within a text the address may stand among other words, but in a list an entry must be the
// address alone. A record holding it does not count.
test.each([
  [['%c PixiJS %c v8 http://www.pixijs.com/\n\n', 'color: red'], true],
  [[['PixiJS', 'http://www.pixijs.com/']], true],
  [['see pixijs.com'], false],
  [[['http://www.pixijs.com/ with more']], false],
  [[{ url: 'http://www.pixijs.com/' }], false],
])('isRendererBanner(%j) is %s', (args, banner) => {
  expect(isRendererBanner(args)).toBe(banner);
});
