// What the debug mode uses of the terminal widget, which the library loader puts on the page as
// the global jQuery. Nothing of it is bundled here.

export interface Terminal {
  echo(text: string): unknown;
}

export interface TerminalOptions {
  greetings: string;
  height: number;
}

export type Interpreter = (command: string, terminal: Terminal) => void;

interface TerminalJQuery {
  (element: Element): { terminal(interpreter: Interpreter, options: TerminalOptions): Terminal };
  terminal: { active(): Terminal | undefined; syntax(language: string): void };
}

/** The widget, or undefined while it has not been loaded. */
export function terminalWidget(): TerminalJQuery | undefined {
  const jq = (globalThis as { jQuery?: TerminalJQuery }).jQuery;
  return jq?.terminal ? jq : undefined;
}

/** The terminal that lines go to; throws while there is none, so a caller can keep the line for later. */
export function activeTerminal(): Terminal {
  const terminal = terminalWidget()?.terminal.active();
  if (!terminal) throw new Error('no script console yet');
  return terminal;
}
