// The server opens a window's developer tools through Chromium's remote-debugging HTTP endpoints,
// which the launcher keeps on loopback: /json/list names the targets, /json/new opens the DevTools
// front end that Chromium itself serves at /devtools/inspector.html, attached to the target.

import { DEVTOOLS_HINT } from './runtimeFlags';

/** What the page bridge is told, and logs. */
export interface DevToolsAnswer {
  opened: boolean;
  message: string;
}

interface Target {
  id: string;
  type: string;
  url: string;
}

function frontEndOf(port: number, target: Target): string {
  return `http://127.0.0.1:${port}/devtools/inspector.html?ws=127.0.0.1:${port}/devtools/page/${target.id}`;
}

async function targets(port: number): Promise<Target[]> {
  const res = await fetch(`http://127.0.0.1:${port}/json/list`);
  if (!res.ok) throw new Error(`/json/list answered ${res.status}`);
  return (await res.json()) as Target[];
}

/** Opens (or brings forward, when one is open already) the DevTools front end of the window showing `pageUrl`. */
export async function openDevTools(port: number | undefined, pageUrl: string): Promise<DevToolsAnswer> {
  if (port === undefined) return { opened: false, message: DEVTOOLS_HINT() };
  try {
    const all = await targets(port);
    const pages = all.filter((t) => t.type === 'page' && t.url === pageUrl);
    if (pages.length === 0) return { opened: false, message: `no window of this browser shows ${pageUrl}` };
    // Windows opened with an id are reused, so one page shows in one window; if a page is open
    // twice we cannot tell them apart over HTTP and take the first.
    const page = pages[0];
    const frontEnd = frontEndOf(port, page);
    const open = all.find((t) => t.url === frontEnd);
    if (open) {
      const res = await fetch(`http://127.0.0.1:${port}/json/activate/${open.id}`);
      return { opened: res.ok, message: res.ok ? `developer tools of ${pageUrl} brought forward` : await res.text() };
    }
    const res = await fetch(`http://127.0.0.1:${port}/json/new?${frontEnd}`, { method: 'PUT' });
    return { opened: res.ok, message: res.ok ? `developer tools of ${pageUrl} opened` : await res.text() };
  } catch (err) {
    return { opened: false, message: `remote debugging on port ${port} did not answer: ${(err as Error).message}` };
  }
}
