// Assembles the game folder in dist/. Each area of the tree describes its own bundles, copies and
// pages (written from their parts, pageParts.mjs) in a `build-entries.mjs` beside its code, so areas can grow without touching this file; the
// entries' shape is in build.d.mts. The build refuses, naming each fault, an entry with a field it
// does not know, a copy whose source is missing or that takes an undeclared package, two entries
// that write one output, and a bundle that takes in another plugin's module.
import { build } from 'esbuild';
import { cp, mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { assemblePage } from './pageParts.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');

const AREAS = [
  'platform/engine', 'platform/runtime', 'plugins', 'game', 'editor-channel', 'editor-common',
  'dialog-editor', 'interaction-editor', 'locale-editor', 'mods', 'tools',
];

/**
 * Every top-level `*.ts` of a plugin folder is one plugin: an IIFE that sets its class on globalThis.
 * The source's opening block comment (the plugin's header) opens the built file too.
 */
export async function pluginEntries(folder) {
  const dir = path.join(root, folder);
  if (!existsSync(dir)) return [];
  const names = (await readdir(dir)).filter(
    (f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'),
  );
  return Promise.all(
    names.map(async (f) => ({
      in: path.join(folder, f),
      out: `js/plugins/${f.replace(/\.ts$/, '.js')}`,
      banner: pluginHeader(await readFile(path.join(dir, f), 'utf8')),
    })),
  );
}

function pluginHeader(source) {
  return /^\/\*\*[\s\S]*?\*\//.exec(source)?.[0];
}

/** @typedef {import('./build.d.mts').BundleEntry} BundleEntry */
/** @typedef {import('./build.d.mts').CopyEntry} CopyEntry */
/** @typedef {import('./build.d.mts').PageEntry} PageEntry */

export const BUNDLE_FIELDS = new Set([
  'in', 'out', 'format', 'platform', 'sourcemap', 'banner', 'external', 'globalName', 'define', 'conditions', 'metafile',
]);
export const COPY_FIELDS = new Set(['from', 'to']);

/**
 * A field the build does not know would be dropped without a word; a typo must fail instead.
 * @type {import('./build.d.mts').checkShape}
 */
export function checkShape(area, kind, entry, fields, required) {
  const name = `a ${kind} entry of ${area}/build-entries.mjs`;
  if (typeof entry !== 'object' || entry === null) throw new Error(`${name} is ${JSON.stringify(entry)}, not a record`);
  for (const key of required) {
    if (typeof entry[key] !== 'string' || entry[key] === '') throw new Error(`${name} has no '${key}' text: ${JSON.stringify(entry)}`);
  }
  for (const key of Object.keys(entry)) {
    if (!fields.has(key)) throw new Error(`${name} ('${entry[required[0]]}') has the unknown field '${key}'`);
  }
}

async function collect() {
  const bundles = [];
  const copies = [];
  const pages = [];
  for (const area of AREAS) {
    const file = path.join(root, area, 'build-entries.mjs');
    if (!existsSync(file)) continue;
    const mod = await import(pathToFileURL(file).href);
    const got = await mod.default({ root, pluginEntries });
    for (const entry of got.bundles ?? []) checkShape(area, 'bundle', entry, BUNDLE_FIELDS, ['in', 'out']);
    for (const entry of got.copies ?? []) checkShape(area, 'copy', entry, COPY_FIELDS, ['from', 'to']);
    for (const entry of got.pages ?? []) checkShape(area, 'page', entry, COPY_FIELDS, ['from', 'to']);
    bundles.push(...(got.bundles ?? []));
    copies.push(...(got.copies ?? []));
    pages.push(...(got.pages ?? []));
  }
  return { bundles, copies, pages };
}

const normal = (file) => path.posix.normalize(file.split(path.sep).join('/'));

/** The package a path under node_modules/ belongs to ("@scope/name" or "name"), or undefined. */
function packageOf(from) {
  const parts = normal(from).split('/');
  if (parts[0] !== 'node_modules') return undefined;
  return parts[1]?.startsWith('@') ? `${parts[1]}/${parts[2]}` : parts[1];
}

/** @type {import('./build.d.mts').entryFaults} */
export function entryFaults(bundles, copies, declared) {
  const faults = [];
  const writers = new Map();
  const write = (out, by) => {
    const key = normal(out);
    if (writers.has(key)) faults.push(`two entries write dist/${key}: ${writers.get(key)} and ${by}`);
    else writers.set(key, by);
  };
  for (const entry of bundles) write(entry.out, `the bundle of ${entry.in}`);
  for (const entry of copies) write(entry.to, `the copy of ${entry.from}`);
  for (const { from } of copies) {
    const name = packageOf(from);
    if (name !== undefined && !declared.has(name)) faults.push(`the copy of ${from} takes the package '${name}', which package.json does not declare`);
  }
  return faults;
}

const isPlugin = (entry) => normal(entry.out).startsWith('js/plugins/');

/** @type {import('./build.d.mts').foreignPluginModules} */
export function foreignPluginModules(entry, inputs, plugins) {
  const own = normal(entry.in);
  const others = new Set(plugins.map((plugin) => normal(plugin.in)).filter((input) => input !== own));
  return inputs.map(normal).filter((input) => others.has(input));
}

async function declaredPackages() {
  const manifest = JSON.parse(await readFile(path.join(root, 'package.json'), 'utf8'));
  return new Set([...Object.keys(manifest.dependencies ?? {}), ...Object.keys(manifest.devDependencies ?? {})]);
}

/** Writes a page assembled from its parts (pageParts.mjs); a part's path is relative to the root. */
async function assembleInto(from, to) {
  const src = path.join(root, from);
  if (!existsSync(src)) throw new Error(`the page ${from} (to dist/${to}) does not exist`);
  const readPart = (part) => {
    const file = path.join(root, part);
    if (!existsSync(file)) throw new Error(`the part ${part} of ${from} does not exist`);
    return readFileSync(file, 'utf8');
  };
  const dest = path.join(dist, to);
  await mkdir(path.dirname(dest), { recursive: true });
  await writeFile(dest, assemblePage(await readFile(src, 'utf8'), readPart));
}

async function copyInto(from, to) {
  const src = path.join(root, from);
  if (!existsSync(src)) throw new Error(`the copy source ${from} (to dist/${to}) does not exist`);
  const dest = path.join(dist, to);
  await mkdir(path.dirname(dest), { recursive: true });
  await cp(src, dest, { recursive: true, dereference: true });
}

/** Builds one entry; gives the inputs it took in, as esbuild's metafile names them. */
async function bundle(entry) {
  const result = await build({
    absWorkingDir: root,
    entryPoints: [path.join(root, entry.in)],
    outfile: path.join(dist, entry.out),
    bundle: true,
    format: entry.format ?? 'iife',
    platform: entry.platform ?? 'browser',
    target: entry.platform === 'node' ? 'node20' : 'chrome120',
    sourcemap: entry.sourcemap ?? 'linked',
    minify: false,
    logLevel: 'warning',
    charset: 'utf8',
    legalComments: 'none',
    banner: entry.banner ? { js: entry.banner } : undefined,
    external: entry.external,
    globalName: entry.globalName,
    define: entry.define,
    conditions: entry.conditions,
    metafile: true,
    loader: { '.css': 'text', '.html': 'text' },
  });
  if (entry.metafile) {
    const file = path.join(root, entry.metafile);
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, JSON.stringify(result.metafile));
  }
  return Object.keys(result.metafile.inputs);
}

/** A plugin reaches another only through its global at call time, never by bundling it in. */
function bundlingFaults(bundles, inputsOf) {
  const plugins = bundles.filter(isPlugin);
  return bundles.flatMap((entry, i) =>
    foreignPluginModules(entry, inputsOf[i], plugins).map(
      (input) => `dist/${entry.out} bundles ${input}, another plugin's module; reach that plugin through its global`,
    ),
  );
}

function failOn(faults) {
  if (faults.length > 0) throw new Error(`the build is refused:\n  ${faults.join('\n  ')}`);
}

export async function buildAll() {
  const started = Date.now();
  await rm(dist, { recursive: true, force: true });
  // The mods folder always exists, so the game can list it even when no mod is installed.
  await mkdir(path.join(dist, 'mods'), { recursive: true });
  const { bundles, copies, pages } = await collect();
  failOn(entryFaults(bundles, [...copies, ...pages], await declaredPackages()));
  for (const c of copies) await copyInto(c.from, c.to);
  for (const p of pages) await assembleInto(p.from, p.to);
  const inputsOf = await Promise.all(bundles.map(bundle));
  failOn(bundlingFaults(bundles, inputsOf));
  const files = await countFiles(dist);
  console.log(`built dist/ (${bundles.length} bundles, ${files} files) in ${Date.now() - started} ms`);
}

async function countFiles(dir) {
  let n = 0;
  for (const e of await readdir(dir)) {
    const p = path.join(dir, e);
    n += (await stat(p)).isDirectory() ? await countFiles(p) : 1;
  }
  return n;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildAll().catch((err) => {
    console.error(err instanceof Error && err.message.startsWith('the build is refused') ? err.message : err);
    process.exit(1);
  });
}
