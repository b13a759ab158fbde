// The server opens a window's developer tools through the browser's DevTools protocol, over the
// pipe that the launcher holds (browserProtocol.ts): it finds the window by its address and asks
// the browser for its DevTools, which brings an open one forward rather than opening another.
import type { BrowserProtocol } from './browserProtocol';
import { DEVTOOLS_HINT } from './runtimeFlags';

/** What the page bridge is told, and logs. */
export interface DevToolsAnswer {
  opened: boolean;
  message: string;
}

interface TargetInfo {
  targetId: string;
  type: string;
  url: string;
}

/** Opens (or brings forward, when they are open already) the developer tools of the window showing `pageUrl`. */
export async function openDevTools(browser: BrowserProtocol | undefined, pageUrl: string): Promise<DevToolsAnswer> {
  if (browser === undefined) return { opened: false, message: DEVTOOLS_HINT() };
  try {
    const { targetInfos } = (await browser.send('Target.getTargets')) as { targetInfos: TargetInfo[] };
    // Windows opened with an id are reused, so one page shows in one window; should a page be open
    // twice, the first is taken.
    const page = targetInfos.find((t) => t.type === 'page' && t.url === pageUrl);
    if (!page) return { opened: false, message: `no window of this browser shows ${pageUrl}` };
    const { targetId } = (await browser.send('Target.openDevTools', { targetId: page.targetId })) as { targetId: string };
    const known = targetInfos.some((t) => t.targetId === targetId);
    return { opened: true, message: `developer tools of ${pageUrl} ${known ? 'brought forward' : 'opened'}` };
  } catch (err) {
    return { opened: false, message: `the browser did not open developer tools: ${(err as Error).message}` };
  }
}
