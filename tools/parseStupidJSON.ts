const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * Parses the plugin list and shows each parameter text that holds a number or a truth value as
 * that value. Every other text stays a text, the empty one included.
 */
export function parseStupidJSON(text: string): unknown {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) return list;
  for (const entry of list) {
    const parameters = isRecord(entry) ? entry.parameters : undefined;
    if (!isRecord(parameters)) continue;
    for (const key of Object.keys(parameters)) parameters[key] = decodeParameter(parameters[key]);
  }
  return list;
}

function decodeParameter(value: unknown): unknown {
  if (value === 'true') return true;
  if (value === 'false') return false;
  if (typeof value !== 'string' || !JSON_NUMBER.test(value)) return value;
  const number = Number(value);
  // A number too large for a double would be written as null: it shows as the text it is.
  return Number.isFinite(number) ? number : value;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
