// The browser's DevTools protocol over the pipe that Chromium opens with --remote-debugging-pipe:
// it reads commands on its descriptor 3 and writes answers and events on its descriptor 4, each
// message JSON ended by a NUL. Only the process that started the browser holds the pipe, so no
// other program of the machine can drive the game window (as it could a debugging port).
import type { Readable, Writable } from 'node:stream';

/** A connection to the browser's DevTools protocol: one command at a time, its result. */
export interface BrowserProtocol {
  send(method: string, params?: Record<string, unknown>): Promise<unknown>;
}

interface Answer {
  id?: number;
  result?: unknown;
  error?: { message?: string };
}

/** The protocol over Chromium's debugging pipe. */
export class ChromiumPipe implements BrowserProtocol {
  private next = 1;
  private readonly waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private pending = '';
  private closed: Error | null = null;

  constructor(
    private readonly toBrowser: Writable,
    fromBrowser: Readable,
  ) {
    fromBrowser.setEncoding('utf8');
    fromBrowser.on('data', (chunk: string) => this.take(chunk));
    const gone = () => this.close(new Error('the browser closed its debugging pipe'));
    fromBrowser.on('close', gone);
    fromBrowser.on('error', gone);
    toBrowser.on('error', gone);
  }

  send(method: string, params: Record<string, unknown> = {}): Promise<unknown> {
    if (this.closed) return Promise.reject(this.closed);
    const id = this.next++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.toBrowser.write(`${JSON.stringify({ id, method, params })}\0`);
    });
  }

  private take(chunk: string): void {
    this.pending += chunk;
    for (let end = this.pending.indexOf('\0'); end !== -1; end = this.pending.indexOf('\0')) {
      const text = this.pending.slice(0, end);
      this.pending = this.pending.slice(end + 1);
      let answer: Answer;
      try {
        answer = JSON.parse(text) as Answer;
      } catch {
        continue;
      }
      // Events carry no id; nothing here listens to them.
      const waiter = answer.id === undefined ? undefined : this.waiting.get(answer.id);
      if (!waiter) continue;
      this.waiting.delete(answer.id!);
      if (answer.error) waiter.reject(new Error(answer.error.message ?? 'the browser refused the command'));
      else waiter.resolve(answer.result);
    }
  }

  private close(why: Error): void {
    if (this.closed) return;
    this.closed = why;
    for (const waiter of this.waiting.values()) waiter.reject(why);
    this.waiting.clear();
  }
}
