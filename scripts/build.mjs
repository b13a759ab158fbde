// Assembles the game folder in dist/. Each area of the tree describes its own bundles and copies
// in a `build-entries.mjs` beside its code, so areas can grow without touching this file.
import { build } from 'esbuild';
import { cp, mkdir, readdir, readFile, rm, stat } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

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

async function collect() {
  const bundles = [];
  const copies = [];
  for (const area of AREAS) {
    const file = path.join(root, area, 'build-entries.mjs');
    if (!existsSync(file)) continue;
    const mod = await import(pathToFileURL(file).href);
    const got = await mod.default({ root, pluginEntries });
    bundles.push(...(got.bundles ?? []));
    copies.push(...(got.copies ?? []));
  }
  return { bundles, copies };
}

async function copyInto(from, to) {
  const src = path.join(root, from);
  if (!existsSync(src)) return;
  const dest = path.join(dist, to);
  await mkdir(path.dirname(dest), { recursive: true });
  await cp(src, dest, { recursive: true, dereference: true });
}

function bundle(entry) {
  return build({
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
    loader: { '.css': 'text', '.html': 'text' },
  });
}

export async function buildAll() {
  const started = Date.now();
  await rm(dist, { recursive: true, force: true });
  // The mods folder always exists, so the game can list it even when no mod is installed.
  await mkdir(path.join(dist, 'mods'), { recursive: true });
  const { bundles, copies } = await collect();
  for (const c of copies) await copyInto(c.from, c.to);
  await Promise.all(bundles.map(bundle));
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
    console.error(err);
    process.exit(1);
  });
}
