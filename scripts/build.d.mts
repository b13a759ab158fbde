// The shape of what each area's build-entries.mjs gives the build, and what the build offers.

/** One bundle: an entry module and the file of the game folder it becomes. */
export interface BundleEntry {
  /** The entry module, relative to the repository root. */
  in: string;
  /** The output, relative to dist/; no two entries may write the same one. */
  out: string;
  /** "iife" by default: one classic script. */
  format?: 'iife' | 'cjs' | 'esm';
  /** "browser" by default. */
  platform?: 'browser' | 'node' | 'neutral';
  /** "linked" (a .map beside the output) by default; false for none. */
  sourcemap?: boolean | 'linked' | 'inline' | 'external';
  /** Put at the very top of the output (a plugin's header comment). */
  banner?: string;
  /** Packages left out of the bundle, reached another way (the page's pixi.js, say). */
  external?: string[];
  /** For an IIFE: the global that receives the entry's exports (a library that pages share). */
  globalName?: string;
  /** Identifiers replaced by the given source text, e.g. { 'process.env.NODE_ENV': '"production"' }. */
  define?: Record<string, string>;
  /**
   * Export conditions to resolve packages by, besides the default ones; lit's development
   * build hides behind "development", so a bundle that wants its production build names none, or
   * "production" to say so.
   */
  conditions?: string[];
  /** Where to write esbuild's metafile of this bundle, relative to the repository root (not dist/). */
  metafile?: string;
}

/** One copy into the game folder; its source must exist. */
export interface CopyEntry {
  /** A file or folder relative to the repository root; from node_modules, a declared package only. */
  from: string;
  /** Relative to dist/. */
  to: string;
}

/** A page written from its parts (pageParts.mjs) into the game folder. */
export interface PageEntry {
  /** The page relative to the repository root; its parts' paths are relative to the root too. */
  from: string;
  /** Relative to dist/. */
  to: string;
}

export interface AreaEntries {
  bundles?: BundleEntry[];
  copies?: CopyEntry[];
  pages?: PageEntry[];
}

export interface AreaContext {
  root: string;
  pluginEntries: typeof pluginEntries;
}

/** The default export of an area's build-entries.mjs. */
export type AreaEntriesFunction = (context: AreaContext) => AreaEntries | Promise<AreaEntries>;

/** Every top-level plugin module of `folder` as a bundle into js/plugins/, its header as banner. */
export function pluginEntries(folder: string): Promise<BundleEntry[]>;

/** Throws, naming the area, for an entry that is no record, lacks a required text or has an unknown field. */
export function checkShape(area: string, kind: 'bundle' | 'copy' | 'page', entry: unknown, fields: ReadonlySet<string>, required: readonly string[]): void;

export const BUNDLE_FIELDS: ReadonlySet<string>;
export const COPY_FIELDS: ReadonlySet<string>;

/** The faults of the entries as a whole, one message each: outputs written twice, undeclared packages. */
export function entryFaults(
  bundles: readonly BundleEntry[],
  copies: readonly CopyEntry[],
  declared: ReadonlySet<string>,
): string[];

/** The plugin modules other than its own that a built bundle took in, by its metafile's inputs. */
export function foreignPluginModules(entry: BundleEntry, inputs: readonly string[], plugins: readonly BundleEntry[]): string[];

export function buildAll(): Promise<void>;
