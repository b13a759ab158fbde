/*
 * Runs parseDataJSON on small JSON texts and checks which quotation characters turn plain.
 */
import { expect, test } from 'vitest';
import { parseDataJSON } from './parseDataJSON';

// The expected __proto__ value comes from JSON.parse because an object literal would set the
// prototype instead of making a member.
test.each([
  ['a bare text', '"\u201Chi\u201D"', '"hi"'],
  ['escaped typographic quotes', '["\\u2018a\\u2019", "\\u201cb\\u201D"]', ["'a'", '"b"']],
  ['texts deep in lists and records', '{"a":[[{"b":"\u2019"}]]}', { a: [[{ b: "'" }]] }],
  ['a member named __proto__', '{"__proto__":"\u2018x\u2019"}', JSON.parse('{"__proto__":"\'x\'"}')],
  ['other quotation characters', '"\u201A\u201E\u00AB\u00BB\u2039\u203A\u2032\u2033"', '\u201A\u201E\u00AB\u00BB\u2039\u203A\u2032\u2033'],
])('%s', (_, text, value) => {
  expect(parseDataJSON(text, 'Test.json')).toEqual(value);
});
