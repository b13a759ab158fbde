import { expect, test } from 'vitest';
import { modNameOf, modVersionOf } from './modName';

// The name runs up to the last "@": a version holds none, a name may.
test.each([
  ['example@1.0.0', 'example', '1.0.0'],
  ['me@home@2.0', 'me@home', '2.0'],
  ['plain', 'plain', ''],
  ['trailing@', 'trailing', ''],
  ['@1.0.0', '', '1.0.0'],
  ['', '', ''],
])('%j is the mod %j, version %j', (id, name, version) => {
  expect([modNameOf(id), modVersionOf(id)]).toEqual([name, version]);
});
