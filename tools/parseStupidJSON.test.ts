import { expect, test } from 'vitest';
import { parseStupidJSON } from './parseStupidJSON';

function decoded(parameter: string): unknown {
  const list = parseStupidJSON(JSON.stringify([{ name: 'P', parameters: { p: parameter } }])) as [
    { parameters: { p: unknown } },
  ];
  return list[0].parameters.p;
}

test.each([
  ['true', true],
  ['false', false],
  ['1280', 1280],
  ['0.04', 0.04],
  ['-2.5e3', -2500],
  ['1-16, 53', '1-16, 53'],
  ['', ''],
  ['data/Credits.txt', 'data/Credits.txt'],
  ['True', 'True'],
  [' 12', ' 12'],
  ['012', '012'],
  ['1.', '1.'],
  ['null', 'null'],
  ['[1]', '[1]'],
  // As a number it would be written as null.
  ['1e400', '1e400'],
  // Numbers that a double holds exactly, however they are written.
  ['1.50', 1.5],
  ['1e3', 1000],
  ['9007199254740992', 9007199254740992],
  ['0.000001', 0.000001],
  // Numbers it does not hold stay the texts they are, rather than be written altered.
  ['12345678901234567890', '12345678901234567890'],
  ['9007199254740993', '9007199254740993'],
  ['0.1000000000000000055511151231257827', '0.1000000000000000055511151231257827'],
  ['1e-400', '1e-400'],
  ['-0', '-0'],
])('the parameter text %j shows as %j', (parameter, shown) => {
  expect(decoded(parameter)).toEqual(shown);
});

test('names and descriptions stay texts', () => {
  expect(parseStupidJSON('[{"name":"1","status":true,"description":"true","parameters":{}}]')).toEqual([
    { name: '1', status: true, description: 'true', parameters: {} },
  ]);
});
