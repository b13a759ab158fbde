/** One tag of a line: `name` without its braces, `value` a script field whose returned value replaces it. */
export interface LineArgument {
  name: string;
  value: string;
}

/** Fills "{NAME}" tags with what each argument's script field returns; nothing returned fills nothing. */
export function fillLine(text: string, args: LineArgument[]): string {
  let filled = text;
  for (const { name, value } of args) {
    const result: unknown = runScriptField(value);
    filled = filled.split(`{${name}}`).join(result === undefined || result === null ? '' : String(result));
  }
  return filled;
}

/** A script field is the body of a function in the game's global scope; only `return` gives a value. */
function runScriptField(body: string): unknown {
  return new Function(body)();
}
