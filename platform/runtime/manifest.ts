import { readFile } from 'node:fs/promises';
import path from 'node:path';

/** What the launcher takes from the runtime manifest (the game folder's package.json). */
export interface GameWindow {
  /** The page the window opens first, relative to the game root. */
  page: string;
  width: number;
  height: number;
  title: string;
}

/** The window when the manifest is missing or silent. */
export function DEFAULT_WINDOW(): GameWindow {
  return { page: 'index.html', width: 1280, height: 720, title: 'Zerin' };
}

function positive(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The manifest's window, each value it does not give (or gives wrongly) taken from the default. */
export async function readGameWindow(root: string): Promise<GameWindow> {
  const fallback = DEFAULT_WINDOW();
  let manifest: { main?: unknown; window?: Record<string, unknown> };
  try {
    manifest = JSON.parse(await readFile(path.join(root, 'package.json'), 'utf8')) as typeof manifest;
  } catch {
    return fallback;
  }
  const win = manifest.window ?? {};
  return {
    page: text(manifest.main) ?? fallback.page,
    width: positive(win.width) ?? fallback.width,
    height: positive(win.height) ?? fallback.height,
    title: text(win.title) ?? fallback.title,
  };
}
