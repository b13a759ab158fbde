// The text dump of any value, for the script console and the log hooks: what a developer reading
// a console expects (quoted strings, class names, [Getter] for accessors, which are never run,
// cycles and depth cut short), with hidden (non-enumerable) members in [brackets] on request.

export interface DumpOptions {
  /** Show non-enumerable members too, as `[name]: value`. */
  showHidden?: boolean;
  /** How many levels of nesting to open; deeper objects show as [Object], [Array], [Foo]. */
  depth?: number;
  /** The width a dump tries to keep an object on one line within. */
  breakLength?: number;
  /** Entries of an array, map or set shown before "... n more items". */
  maxArrayLength?: number;
}

/** The defaults of the options, one place. */
export function DUMP_DEFAULTS(): Required<DumpOptions> {
  return { showHidden: false, depth: 2, breakLength: 80, maxArrayLength: 100 };
}

interface State {
  opts: Required<DumpOptions>;
  /** The objects being dumped, outermost first: meeting one again is a cycle. */
  path: object[];
  /** The level of the object whose dump was begun last, to keep deep nests off one line. */
  lastLevel: number;
}

/** The dump of `value`. */
export function dumpValue(value: unknown, options: DumpOptions = {}): string {
  const opts = { ...DUMP_DEFAULTS(), ...options };
  if (opts.depth === null || opts.depth === undefined) opts.depth = DUMP_DEFAULTS().depth;
  return formatValue(value, 0, { opts, path: [], lastLevel: 0 });
}

function formatValue(value: unknown, level: number, st: State): string {
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return formatPrimitive(value);
  if (st.path.includes(value)) return '[Circular]';
  try {
    return formatObject(value, level, st);
  } catch (err) {
    // A proxy's trap or an exotic host object may throw while we look at it; say so and go on.
    return `[Uninspectable: ${err instanceof Error ? err.message : String(err)}]`;
  }
}

function formatPrimitive(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return quote(value);
    case 'number':
      return Object.is(value, -0) ? '-0' : String(value);
    case 'bigint':
      return `${value}n`;
    case 'symbol':
      return value.toString();
    default:
      return String(value);
  }
}

const ESCAPES: Record<string, string> = { '\n': '\\n', '\t': '\\t', '\r': '\\r', '\b': '\\b', '\f': '\\f', '\v': '\\v' };

/** A string in single quotes, or in the first of " and ` that it does not hold. */
export function quote(text: string): string {
  let mark = "'";
  if (text.includes("'")) {
    if (!text.includes('"')) mark = '"';
    else if (!text.includes('`') && !text.includes('${')) mark = '`';
  }
  let out = '';
  for (const c of text) {
    const code = c.charCodeAt(0);
    if (c === mark || c === '\\') out += `\\${c}`;
    else if (ESCAPES[c]) out += ESCAPES[c];
    else if (code < 0x20 || code === 0x7f) out += `\\x${code.toString(16).padStart(2, '0')}`;
    else out += c;
  }
  return mark + out + mark;
}

/** What a value is, found by checks that work on objects of other windows too. */
type Kind = 'array' | 'typed' | 'map' | 'set' | 'function' | 'error' | 'date' | 'regexp' | 'boxed' | 'buffer' | 'opaque' | 'object';

function brand(check: () => unknown): boolean {
  try {
    check();
    return true;
  } catch {
    return false;
  }
}

const typedLength = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(Uint8Array.prototype), 'length')!.get!;
const bufferLength = Object.getOwnPropertyDescriptor(ArrayBuffer.prototype, 'byteLength')!.get!;
const regexpSource = Object.getOwnPropertyDescriptor(RegExp.prototype, 'source')!.get!;
const BOXES: [string, (v: object) => unknown][] = [
  ['Number', (v) => Number.prototype.valueOf.call(v)],
  ['String', (v) => String.prototype.valueOf.call(v)],
  ['Boolean', (v) => Boolean.prototype.valueOf.call(v)],
  ['Symbol', (v) => Symbol.prototype.valueOf.call(v)],
  ['BigInt', (v) => BigInt.prototype.valueOf.call(v)],
];

function kindOf(v: object): Kind {
  if (typeof v === 'function') return 'function';
  if (Array.isArray(v)) return 'array';
  if (brand(() => typedLength.call(v))) return 'typed';
  if (brand(() => Map.prototype.has.call(v, 0))) return 'map';
  if (brand(() => Set.prototype.has.call(v, 0))) return 'set';
  if (brand(() => Date.prototype.getTime.call(v))) return 'date';
  if (v !== RegExp.prototype && brand(() => regexpSource.call(v))) return 'regexp';
  if (brand(() => bufferLength.call(v))) return 'buffer';
  if (BOXES.some(([, unbox]) => brand(() => unbox(v)))) return 'boxed';
  if (isError(v)) return 'error';
  if (['WeakMap', 'WeakSet', 'Promise', 'WeakRef'].some((name) => tagOf(v) === name)) return 'opaque';
  return 'object';
}

function isError(v: object): boolean {
  return v instanceof Error || Object.prototype.toString.call(v) === '[object Error]';
}

function tagOf(v: object): string {
  return Object.prototype.toString.call(v).slice(8, -1);
}

/** The name of the nearest constructor up the prototype chain, read without running getters; null for no prototype. */
function constructorName(v: object): string | null {
  let proto = Object.getPrototypeOf(v) as object | null;
  if (proto === null) return null;
  while (proto !== null) {
    const ctor = Object.getOwnPropertyDescriptor(proto, 'constructor')?.value as unknown;
    if (typeof ctor === 'function' && typeof ctor.name === 'string' && ctor.name !== '') return ctor.name;
    proto = Object.getPrototypeOf(proto) as object | null;
  }
  return 'Object';
}

interface Shape {
  /** Text before the braces ("Foo", "Map(2)", an error's stack); may be empty. */
  base: string;
  braces: [string, string];
  /** The entries that are not named members (array items, map pairs, set values). */
  items: string[];
  /** Member names that the items already show, left out of the member list. */
  skip: (key: PropertyKey) => boolean;
  /** Shown alone, with no braces, when there is nothing else to show. */
  alone?: string;
}

/** Kinds that have a text of their own besides their members. */
const ALONE_KINDS: Kind[] = ['function', 'date', 'regexp', 'boxed', 'error'];

function formatObject(v: object, level: number, st: State): string {
  const kind = kindOf(v);
  const name = constructorName(v);
  const deeper = level > st.opts.depth;
  if (deeper && !ALONE_KINDS.includes(kind)) return `[${name ?? 'Object: null prototype'}]`;
  st.path.push(v);
  st.lastLevel = level;
  try {
    const shape = shapeOf(v, kind, name, level, st);
    // Past the depth, what shows without braces still shows; its members do not.
    if (deeper) return shape.alone ?? shape.base;
    const members = ownKeys(v, st.opts.showHidden)
      .filter((k) => !shape.skip(k))
      .map((k) => formatMember(v, k, level, st));
    const entries = [...shape.items, ...members];
    if (entries.length === 0 && shape.alone !== undefined) return shape.alone;
    return join(shape, entries, kind === 'array' || kind === 'typed' || kind === 'set', level, st);
  } finally {
    st.path.pop();
  }
}

function shapeOf(v: object, kind: Kind, name: string | null, level: number, st: State): Shape {
  const prefix = name === null ? '[Object: null prototype]' : name;
  const plain: Shape = { base: prefix === 'Object' ? '' : prefix, braces: ['{', '}'], items: [], skip: () => false };
  switch (kind) {
    case 'array':
      return arrayShape(v as unknown[], name === 'Array' ? '' : `${prefix}(${(v as unknown[]).length})`, level, st);
    case 'typed':
      return arrayShape(v as unknown as ArrayLike<unknown>, `${prefix}(${typedLength.call(v) as number})`, level, st);
    case 'map':
      return mapShape(v as Map<unknown, unknown>, prefix, level, st);
    case 'set': {
      const set = v as Set<unknown>;
      const items = limited([...Set.prototype.values.call(set)], st).map((x) => formatValue(x, level + 1, st));
      items.push(...moreItems(sizeOf(set), st));
      return { ...plain, base: `${prefix}(${sizeOf(set)})`, items };
    }
    case 'function':
      return { ...plain, base: functionBase(v as (...args: unknown[]) => unknown), alone: functionBase(v as () => unknown) };
    case 'error':
      return { ...plain, base: errorBase(v as Error, level), alone: errorBase(v as Error, level), skip: (k) => k === 'stack' || k === 'message' };
    case 'date': {
      const time = Date.prototype.getTime.call(v);
      const text = Number.isNaN(time) ? 'Invalid Date' : Date.prototype.toISOString.call(v);
      return { ...plain, base: text, alone: text };
    }
    case 'regexp': {
      const text = RegExp.prototype.toString.call(v);
      return { ...plain, base: text, alone: text };
    }
    case 'boxed':
      return boxedShape(v, plain);
    case 'buffer':
      return { ...plain, base: prefix, items: [`byteLength: ${bufferLength.call(v) as number}`] };
    case 'opaque':
      // Their contents cannot be read from a script.
      return { ...plain, base: prefix, items: ['<items unknown>'] };
    default:
      return plain;
  }
}

function sizeOf(set: Set<unknown>): number {
  return Object.getOwnPropertyDescriptor(Set.prototype, 'size')!.get!.call(set) as number;
}

function limited<T>(items: T[], st: State): T[] {
  return items.length > st.opts.maxArrayLength ? items.slice(0, st.opts.maxArrayLength) : items;
}

function moreItems(total: number, st: State): string[] {
  const more = total - st.opts.maxArrayLength;
  return more > 0 ? [`... ${more} more item${more === 1 ? '' : 's'}`] : [];
}

function isIndex(key: PropertyKey, length: number): boolean {
  return typeof key === 'string' && /^(0|[1-9]\d*)$/.test(key) && Number(key) < length;
}

function arrayShape(list: ArrayLike<unknown>, base: string, level: number, st: State): Shape {
  const length = Array.isArray(list) ? list.length : (typedLength.call(list) as number);
  const items: string[] = [];
  const shown = Math.min(length, st.opts.maxArrayLength);
  for (let i = 0; i < shown; i++) {
    if (!Object.prototype.hasOwnProperty.call(list, i)) {
      let end = i;
      while (end < shown && !Object.prototype.hasOwnProperty.call(list, end)) end++;
      const holes = end - i;
      items.push(`<${holes} empty item${holes === 1 ? '' : 's'}>`);
      i = end - 1;
      continue;
    }
    const desc = Object.getOwnPropertyDescriptor(list, i);
    items.push(desc && !('value' in desc) ? accessorText(desc) : formatValue(list[i], level + 1, st));
  }
  items.push(...moreItems(length, st));
  return { base, braces: ['[', ']'], items, skip: (k) => isIndex(k, length) };
}

function mapShape(map: Map<unknown, unknown>, prefix: string, level: number, st: State): Shape {
  const pairs = [...Map.prototype.entries.call(map)] as [unknown, unknown][];
  const items = limited(pairs, st).map(([k, val]) => `${formatValue(k, level + 1, st)} => ${formatValue(val, level + 1, st)}`);
  items.push(...moreItems(pairs.length, st));
  return { base: `${prefix}(${pairs.length})`, braces: ['{', '}'], items, skip: () => false };
}

function boxedShape(v: object, plain: Shape): Shape {
  for (const [type, unbox] of BOXES) {
    if (!brand(() => unbox(v))) continue;
    const text = `[${type}: ${formatPrimitive(unbox(v))}]`;
    const length = type === 'String' ? (unbox(v) as string).length : 0;
    return { ...plain, base: text, alone: text, skip: (k) => type === 'String' && (k === 'length' || isIndex(k, length)) };
  }
  return plain;
}

function functionBase(fn: (...args: unknown[]) => unknown): string {
  const named = Object.getOwnPropertyDescriptor(fn, 'name')?.value as unknown;
  const name = typeof named === 'string' && named !== '' ? named : '';
  let source = '';
  try {
    source = Function.prototype.toString.call(fn);
  } catch {
    // A revoked proxy and the like: treat it as a plain function.
  }
  if (source.startsWith('class')) {
    const parent = Object.getPrototypeOf(fn) as unknown;
    const parentName = typeof parent === 'function' && parent !== Function.prototype ? parent.name : '';
    return `[class ${name || '(anonymous)'}${parentName ? ` extends ${parentName}` : ''}]`;
  }
  const type = constructorName(fn) ?? 'Function';
  return `[${/Function$/.test(type) ? type : 'Function'}${name ? `: ${name}` : ' (anonymous)'}]`;
}

function errorBase(err: Error, level: number): string {
  const stack = Object.getOwnPropertyDescriptor(err, 'stack')?.value ?? (err as { stack?: unknown }).stack;
  const text = typeof stack === 'string' && stack !== '' ? stack : Error.prototype.toString.call(err);
  // Keep the stack's lines under the member that holds the error.
  return text.split('\n').join(`\n${' '.repeat(level * 2)}`);
}

function ownKeys(v: object, hidden: boolean): PropertyKey[] {
  const keys: PropertyKey[] = hidden ? Object.getOwnPropertyNames(v) : Object.keys(v);
  const symbols = Object.getOwnPropertySymbols(v);
  return [...keys, ...(hidden ? symbols : symbols.filter((s) => Object.prototype.propertyIsEnumerable.call(v, s)))];
}

function keyText(key: PropertyKey, enumerable: boolean): string {
  const text =
    typeof key === 'symbol' ? `[${key.toString()}]` : /^[a-zA-Z_][a-zA-Z_0-9]*$/.test(key as string) ? (key as string) : quote(String(key));
  return enumerable ? text : `[${text}]`;
}

function accessorText(desc: PropertyDescriptor): string {
  if (desc.get && desc.set) return '[Getter/Setter]';
  return desc.get ? '[Getter]' : '[Setter]';
}

function formatMember(v: object, key: PropertyKey, level: number, st: State): string {
  const desc = Object.getOwnPropertyDescriptor(v, key);
  if (!desc) return `${keyText(key, true)}: undefined`;
  const shown = 'value' in desc ? formatValue(desc.value, level + 1, st) : accessorText(desc);
  return `${keyText(key, desc.enumerable ?? false)}: ${shown}`;
}

/** How many levels of nesting may still share one line. */
const ONE_LINE_LEVELS = 3;

/** The entries inside their braces: on one line when they fit, else one a line (short items packed in rows). */
function join(shape: Shape, entries: string[], packable: boolean, level: number, st: State): string {
  const { base, braces } = shape;
  const head = base ? `${base} ${braces[0]}` : braces[0];
  if (entries.length === 0) return `${head}${braces[1]}`;
  const indent = ' '.repeat(level * 2);
  const width = entries.reduce((n, e) => n + e.length + 2, 0) + head.length + indent.length + 8;
  const flat = !entries.some((e) => e.includes('\n')) && !base.includes('\n');
  if (flat && width <= st.opts.breakLength && st.lastLevel - level < ONE_LINE_LEVELS) {
    return `${head} ${entries.join(', ')} ${braces[1]}`;
  }
  const rows = packable && flat ? packRows(entries, indent.length + 2, st.opts.breakLength) : entries;
  return `${head}\n${indent}  ${rows.join(`,\n${indent}  `)}\n${indent}${braces[1]}`;
}

/** Short items (numbers, short strings) side by side in columns rather than one a line. */
function packRows(entries: string[], indent: number, breakLength: number): string[] {
  const more = /^\.\.\. \d+ more items?$/.test(entries[entries.length - 1]) ? entries.slice(-1) : [];
  const items = entries.slice(0, entries.length - more.length);
  const widest = Math.max(...items.map((e) => e.length));
  if (items.length <= 6 || widest > 16) return entries;
  const columns = Math.max(1, Math.min(16, Math.floor((breakLength - indent) / (widest + 2))));
  const rows: string[] = [];
  for (let i = 0; i < items.length; i += columns) {
    const row = items.slice(i, i + columns);
    rows.push(row.map((e, j) => (j === row.length - 1 ? e : `${e},`.padEnd(widest + 2))).join(''));
  }
  return [...rows, ...more];
}
