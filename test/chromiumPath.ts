import { existsSync } from 'node:fs';

const CANDIDATES = ['/usr/lib/chromium/chromium', '/usr/bin/chromium', '/usr/bin/chromium-browser'];

/** The Chromium that tests drive: $CHROMIUM_PATH, else Debian's. A missing browser is a loud failure. */
export function chromiumPath(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set) {
    if (!existsSync(set)) throw new Error(`CHROMIUM_PATH points at '${set}', which does not exist`);
    return set;
  }
  const found = CANDIDATES.find((p) => existsSync(p));
  if (!found) {
    throw new Error(
      `no Chromium found (looked in ${CANDIDATES.join(', ')}); install Debian's chromium or set CHROMIUM_PATH`,
    );
  }
  return found;
}
