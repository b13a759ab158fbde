import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import type { GameWindow } from './manifest';

/** Names Chromium goes by on PATH, in the order we look for them. */
export function CHROMIUM_NAMES(): string[] {
  return ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
}

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** $CHROMIUM_PATH, else the first Chromium on PATH; a reason instead when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): { path: string } | { missing: string } {
  const set = env.CHROMIUM_PATH;
  if (set) return executable(set) ? { path: set } : { missing: `CHROMIUM_PATH is '${set}', which is no executable` };
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of CHROMIUM_NAMES()) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (executable(file)) return { path: file };
    }
  }
  return { missing: `no Chromium on PATH (looked for ${CHROMIUM_NAMES().join(', ')}); set CHROMIUM_PATH` };
}

export interface LaunchPlan {
  address: string;
  window: GameWindow;
  /** Where to put the window's top-left corner; none lets the window manager place it. */
  position: { x: number; y: number } | null;
  userDataDir: string;
  /** Running as root, where Chromium's sandbox will not start. */
  asRoot: boolean;
}

/** The command line that opens the game as an app window. */
export function chromiumArgs(plan: LaunchPlan): string[] {
  const args = [
    `--app=${plan.address}`,
    `--window-size=${plan.window.width},${plan.window.height}`,
    '--force-color-profile=srgb',
    // The DevTools protocol on descriptors 3 and 4, which only the launcher holds (no port that
    // any program of the machine could reach).
    '--remote-debugging-pipe',
    `--user-data-dir=${plan.userDataDir}`,
    '--no-first-run',
    '--no-default-browser-check',
  ];
  if (plan.position) args.push(`--window-position=${plan.position.x},${plan.position.y}`);
  if (plan.asRoot) args.push('--no-sandbox');
  return args;
}
