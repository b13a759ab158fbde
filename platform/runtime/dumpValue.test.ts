/*
 * Pins the exact text `dumpValue` gives: first a table of single values under the default options,
 * then separate tests for depth, hidden members, cycles, errors, line breaking, long arrays and
 * objects that throw when looked into. Most compare whole strings, so a change of spacing or
 * quotes fails them; where the text depends on a stack trace or on the engine, only parts are
 * matched.
 */
import { describe, expect, test } from 'vitest';
import { dumpValue } from './dumpValue';

class Point {
  constructor(
    public x: number,
    public y: number,
  ) {}
}
class Base {}
class Derived extends Base {}

/**
 * Returns the target itself, so a value with a non-enumerable member can be built inline.
 */
function hidden<T extends object>(target: T, key: PropertyKey, value: unknown): T {
  return Object.defineProperty(target, key, { value, enumerable: false });
}

describe('dumpValue', () => {
  // Each row is a label, a value and its text. Integer-like keys come first in JavaScript's own
  // key order, so `1` prints before 'a-b' though it was written second. The getter throws if it is
  // ever run, so its row also proves that accessors are only named. The sparse array sets indexes
  // 0 and 3 of 4, leaving two holes.
  test.each<[string, unknown, string]>([
    ['a string, quoted', 'abc', "'abc'"],
    ['a string holding a quote', "it's", `"it's"`],
    ['a string holding both quotes', `it's "x"`, '`it\'s "x"`'],
    ['control characters escaped', 'a\nb\u0000', "'a\\nb\\x00'"],
    ['a number', 42, '42'],
    ['minus zero', -0, '-0'],
    ['NaN', NaN, 'NaN'],
    ['a bigint', 12n, '12n'],
    ['a symbol', Symbol('s'), 'Symbol(s)'],
    ['undefined', undefined, 'undefined'],
    ['null', null, 'null'],
    ['true', true, 'true'],
    ['an empty object', {}, '{}'],
    ['an empty array', [], '[]'],
    ['an object', { a: 1, b: 'x' }, "{ a: 1, b: 'x' }"],
    ['keys that need quotes', { 'a-b': 1, 1: 2, _ok: 3 }, "{ '1': 2, 'a-b': 1, _ok: 3 }"],
    ['a symbol key', { [Symbol('k')]: 1 }, '{ [Symbol(k)]: 1 }'],
    ['an array', [1, 'a', null], "[ 1, 'a', null ]"],
    ['a sparse array', Object.assign(new Array(4), { 0: 1, 3: 4 }), '[ 1, <2 empty items>, 4 ]'],
    ['an array with a named member', Object.assign([1], { foo: 'bar' }), "[ 1, foo: 'bar' ]"],
    ['a class instance', new Point(1, 2), 'Point { x: 1, y: 2 }'],
    ['a null-prototype object', Object.assign(Object.create(null), { a: 1 }), '[Object: null prototype] { a: 1 }'],
    ['accessors, never run', { get a() { throw new Error('ran'); }, set b(_v: unknown) {} }, '{ a: [Getter], b: [Setter] }'],
    ['a named function', function named() {}, '[Function: named]'],
    ['an anonymous arrow', [() => 0], '[ [Function (anonymous)] ]'],
    ['an async function', async function load() {}, '[AsyncFunction: load]'],
    ['a generator', function* gen() {}, '[GeneratorFunction: gen]'],
    ['a class', Point, '[class Point]'],
    ['a derived class', Derived, '[class Derived extends Base]'],
    ['a map', new Map<unknown, unknown>([['a', { b: 1 }], [2, 3]]), "Map(2) { 'a' => { b: 1 }, 2 => 3 }"],
    ['a set', new Set([1, 'a']), "Set(2) { 1, 'a' }"],
    ['a date', new Date(0), '1970-01-01T00:00:00.000Z'],
    ['an invalid date', new Date(NaN), 'Invalid Date'],
    ['a regular expression', /a+b/gi, '/a+b/gi'],
    ['boxed primitives', [Object(3), Object('ab')], "[ [Number: 3], [String: 'ab'] ]"],
    ['a typed array', new Uint8Array([1, 2]), 'Uint8Array(2) [ 1, 2 ]'],
    ['a weak map', new WeakMap(), 'WeakMap { <items unknown> }'],
  ])('%s', (_what, value, expected) => {
    expect(dumpValue(value)).toBe(expected);
  });

  test('cuts nesting at the depth as [Object], [Array] and the class name', () => {
    const value = { a: { b: { c: 1 } }, list: [[1]], p: { p: new Point(0, 0) }, m: { m: new Map() } };
    // The outermost value is level 0, so depth 1 opens `a` but cuts `b`, at level 2.
    expect(dumpValue(value, { depth: 1 })).toBe(
      '{\n  a: { b: [Object] },\n  list: [ [Array] ],\n  p: { p: [Point] },\n  m: { m: [Map] }\n}',
    );
    // Here `p` and `m` are cut themselves, and they are plain objects, hence [Object] and not the
    // class names inside them.
    expect(dumpValue(value, { depth: 0 })).toBe('{ a: [Object], list: [Array], p: [Object], m: [Object] }');
    // Short as it is, this text still breaks: three nested objects share a line, and the fourth
    // around them opens over several.
    expect(dumpValue({ a: { b: { c: { d: 1 } } } }, { depth: Infinity })).toBe('{\n  a: { b: { c: { d: 1 } } }\n}');
  });

  test('shows what has its own text past the depth: functions, dates', () => {
    // The function and date sit inside `a`, which is cut whole; in the next check they are direct
    // members, and print in full although an object there would be cut.
    expect(dumpValue({ a: { f() {}, d: new Date(0) } }, { depth: 0 })).toBe('{ a: [Object] }');
    expect(dumpValue({ f: function f() {}, d: new Date(0) }, { depth: 0 })).toBe(
      '{ f: [Function: f], d: 1970-01-01T00:00:00.000Z }',
    );
  });

  test('shows hidden members in brackets only when asked', () => {
    const value = hidden({ a: 1 }, 'secret', { deep: true });
    expect(dumpValue(value)).toBe('{ a: 1 }');
    expect(dumpValue(value, { showHidden: true })).toBe('{ a: 1, [secret]: { deep: true } }');
    // Hidden members obey the depth like the others.
    expect(dumpValue(value, { showHidden: true, depth: 0 })).toBe('{ a: 1, [secret]: [Object] }');
    expect(dumpValue([1, 2], { showHidden: true })).toBe('[ 1, 2, [length]: 2 ]');
    // The inner brackets mark a symbol key, the outer ones a hidden member.
    expect(dumpValue(hidden({}, Symbol('s'), 2), { showHidden: true })).toBe('{ [[Symbol(s)]]: 2 }');
  });

  test('shows a function’s hidden members, its prototype pointing back as [Circular]', () => {
    // The `this` parameter is only a type and is erased, so the function's length is 1. Its
    // prototype's `constructor` is the function still being printed, hence [Circular].
    const text = dumpValue(function f(this: unknown, _a: unknown) {}, { showHidden: true });
    expect(text).toMatch(/^\[Function: f\] \{/);
    expect(text).toContain('[length]: 1');
    expect(text).toContain("[name]: 'f'");
    expect(text).toContain('[prototype]: { [constructor]: [Circular] }');
  });

  test('marks cycles as [Circular] and shows a shared object twice', () => {
    // Reached twice but never from within itself, so it prints in full both times; only an object
    // met again on its own path is circular.
    const shared = { n: 1 };
    const cyclic: Record<string, unknown> = { a: shared, b: shared };
    cyclic.self = cyclic;
    const list: unknown[] = [];
    list.push(list);
    expect(dumpValue(cyclic)).toBe('{ a: { n: 1 }, b: { n: 1 }, self: [Circular] }');
    expect(dumpValue(list)).toBe('[ [Circular] ]');
  });

  test('shows an error by its stack, with its own members after it', () => {
    const err = Object.assign(new TypeError('bad value'), { code: 'E_BAD' });
    const text = dumpValue(err);
    expect(text.startsWith(`${err.stack}`)).toBe(true);
    expect(text).toContain("code: 'E_BAD'");
    // The stack text already holds the message, so it must not be listed again as a member.
    expect(text).not.toContain('[message]');
    const nested = dumpValue({ e: new Error('inner') });
    // The stack's own four spaces before "at" grow by the two of the nesting level, giving six.
    expect(nested).toMatch(/^\{\n {2}e: Error: inner\n {6}at /);
  });

  test('falls back to name and message for an error without a stack', () => {
    const err = new RangeError('out');
    Object.defineProperty(err, 'stack', { value: undefined });
    expect(dumpValue(err)).toBe('RangeError: out');
  });

  test('breaks a long object over lines, indented by level', () => {
    const value = { first: 'a'.repeat(30), second: 'b'.repeat(30), inner: { third: 'c'.repeat(60) } };
    expect(dumpValue(value)).toBe(
      `{\n  first: '${'a'.repeat(30)}',\n  second: '${'b'.repeat(30)}',\n  inner: {\n    third: '${'c'.repeat(60)}'\n  }\n}`,
    );
  });

  test('packs a long array of short items in rows and cuts it after maxArrayLength', () => {
    const text = dumpValue(Array.from({ length: 120 }, (_, i) => i));
    const lines = text.split('\n');
    expect(lines[0]).toBe('[');
    // One number to a line would take over 100 lines, so this proves the packing without fixing
    // the number of columns.
    expect(lines.length).toBeLessThan(20);
    expect(text).toContain('... 20 more items');
    // By default 100 items are shown, 0 to 99, so 100 is the first that must be missing.
    expect(text).not.toContain(' 100,');
    expect(dumpValue([1, 2, 3], { maxArrayLength: 2 })).toBe('[ 1, 2, ... 1 more item ]');
  });

  test('reports an object it cannot look into, and goes on', () => {
    // Listing the proxy's keys throws; the error's message takes the place of that one member, and
    // `ok` still prints.
    const trap = new Proxy({}, { ownKeys: () => { throw new Error('no keys'); } });
    expect(dumpValue({ ok: 1, trap })).toBe('{ ok: 1, trap: [Uninspectable: no keys] }');
  });
});
