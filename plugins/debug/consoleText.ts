// The texts of console lines. Colour markup is the terminal's: "[[;red;]" … "]". Text that comes
// from values (dumps, messages, stacks) has its brackets escaped, so that a "]" in it neither ends
// the colour early nor shows as markup; a logged text keeps its own markup on purpose.

/** The address that the renderer's start-up banner carries. */
export const RENDERER_HOME = 'http://www.pixijs.com/';

/** The depth of the hooks' dumps; the console's own evaluation shows one level less. */
export const HOOK_DUMP_DEPTH = 2;

export function escapeBrackets(text: string): string {
  return text.replace(/\[/g, '&#91;').replace(/\]/g, '&#93;');
}

export function redLine(text: string): string {
  return `[[;red;]${escapeBrackets(text)}]`;
}

export function yellowLine(text: string): string {
  return `[[;yellow;]${escapeBrackets(text)}]`;
}

/** The page bridge's text dump, hidden members shown. */
export function dump(value: unknown, depth: number): string {
  return Runtime.inspect(value, { showHidden: true, depth });
}

/** A log argument as its plain line: a text as it is, markup and all; any other value as its dump. */
export function logLine(value: unknown): string {
  return typeof value === 'string' ? value : escapeBrackets(dump(value, HOOK_DUMP_DEPTH));
}

/** An error or warning argument: objects, lists, errors and null as their dump, the rest as text. */
export function loggedValueText(value: unknown): string {
  return typeof value === 'object' ? dump(value, HOOK_DUMP_DEPTH) : String(value);
}

/** True when a log call is the renderer's banner, which stays out of the console. */
export function isRendererBanner(args: unknown[]): boolean {
  return args.some(
    (arg) => (typeof arg === 'string' && arg.includes(RENDERER_HOME)) || (Array.isArray(arg) && arg.includes(RENDERER_HOME)),
  );
}

interface ErrorEventLike {
  message?: unknown;
  filename?: unknown;
  lineno?: unknown;
  colno?: unknown;
}

/**
 * What the error handler writes: the message with the place it was raised, or, for a promise
 * failure (no file name; its reason stands in the message), the reason's stack, or its dump when
 * the reason is no error object.
 */
export function errorEventText(event: ErrorEventLike): string {
  if (typeof event.filename === 'string' && event.filename !== '') {
    return `${String(event.message)}\n     at ${event.filename}:${String(event.lineno)}:${String(event.colno)}`;
  }
  const reason = event.message;
  const stack = (reason as { stack?: unknown } | null)?.stack;
  if (typeof stack === 'string' && stack !== '') return stack;
  return typeof reason === 'string' ? reason : dump(reason, HOOK_DUMP_DEPTH);
}
