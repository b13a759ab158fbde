// serve-handler ships no types; the benchmark calls it with a request, a response and its root.
declare module 'serve-handler' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  export default function handler(req: IncomingMessage, res: ServerResponse, config?: { public?: string }): Promise<void>;
}
