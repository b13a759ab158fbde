/** One open list or record: its members' names (none for a list) and the next one to write. */
interface Open {
  value: unknown[] | Record<string, unknown>;
  names: string[] | null;
  next: number;
}

/**
 * Writes a value that JSON.parse gave as JSON.stringify(value, null, 4) writes it, text by text
 * to `write`, with `name` giving the text written for each member name. Lists and records nest on
 * a stack of its own, not on the call stack, so that any depth that JSON.parse reads is written.
 */
export function layOutValue(value: unknown, write: (text: string) => void, name = (key: string) => key): void {
  const stack: Open[] = [];
  let pending: unknown = value;
  for (;;) {
    const opened = opening(pending);
    if (opened === null) {
      write(JSON.stringify(pending));
    } else if (length(opened) === 0) {
      write(opened.names ? '{}' : '[]');
    } else {
      write(opened.names ? '{' : '[');
      stack.push(opened);
    }
    // Close what is written through, then go on with the next member or element.
    let top = stack.at(-1);
    while (top && top.next === length(top)) {
      stack.pop();
      write(`\n${indent(stack.length)}${top.names ? '}' : ']'}`);
      top = stack.at(-1);
    }
    if (!top) return;
    const at = top.next++;
    write(`${at > 0 ? ',' : ''}\n${indent(stack.length)}`);
    if (top.names) {
      write(`${JSON.stringify(name(top.names[at]))}: `);
      pending = (top.value as Record<string, unknown>)[top.names[at]];
    } else {
      pending = (top.value as unknown[])[at];
    }
  }
}

function opening(value: unknown): Open | null {
  if (Array.isArray(value)) return { value, names: null, next: 0 };
  if (value !== null && typeof value === 'object') {
    return { value: value as Record<string, unknown>, names: Object.keys(value), next: 0 };
  }
  return null;
}

function length(open: Open): number {
  return open.names ? open.names.length : (open.value as unknown[]).length;
}

function indent(depth: number): string {
  return ' '.repeat(depth * 4);
}
