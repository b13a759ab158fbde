import { spawnSync } from 'node:child_process';

/** A screen's size and where it sits on the desktop. */
export interface Screen {
  width: number;
  height: number;
  x: number;
  y: number;
}

/** The primary (else the first) monitor that xrandr lists; null when it lists none. */
export function parseXrandr(output: string): Screen | null {
  const monitors = [...output.matchAll(/^\S+ connected (primary )?(\d+)x(\d+)\+(\d+)\+(\d+)/gm)];
  const chosen = monitors.find((m) => m[1]) ?? monitors[0];
  if (chosen) {
    const [, , w, h, x, y] = chosen.map(Number);
    return { width: w, height: h, x, y };
  }
  const whole = /current (\d+) x (\d+)/.exec(output);
  return whole ? { width: Number(whole[1]), height: Number(whole[2]), x: 0, y: 0 } : null;
}

/** The whole X screen that xdpyinfo reports; null when it reports none. */
export function parseXdpyinfo(output: string): Screen | null {
  const m = /dimensions:\s+(\d+)x(\d+) pixels/.exec(output);
  return m ? { width: Number(m[1]), height: Number(m[2]), x: 0, y: 0 } : null;
}

function run(command: string, args: string[]): string | null {
  const r = spawnSync(command, args, { encoding: 'utf8', timeout: 2000, stdio: ['ignore', 'pipe', 'ignore'] });
  return r.status === 0 ? r.stdout : null;
}

/** The screen of an X display, asked of xrandr, then xdpyinfo; null where neither answers. */
export function findScreen(): Screen | null {
  if (!process.env.DISPLAY) return null;
  const xrandr = run('xrandr', ['--current']);
  const fromXrandr = xrandr === null ? null : parseXrandr(xrandr);
  if (fromXrandr) return fromXrandr;
  const xdpyinfo = run('xdpyinfo', []);
  return xdpyinfo === null ? null : parseXdpyinfo(xdpyinfo);
}

/** The top-left corner that centres a window of `width` by `height` on `screen`. */
export function centredOn(screen: Screen, width: number, height: number): { x: number; y: number } {
  return {
    x: screen.x + Math.max(0, Math.round((screen.width - width) / 2)),
    y: screen.y + Math.max(0, Math.round((screen.height - height) / 2)),
  };
}
