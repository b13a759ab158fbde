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
  // Shown as a number only when a double holds its value exactly (1.50 is 1.5): one too large
  // would be written as null, and 12345678901234567890 as 12345678901234567000. Those, and -0
  // (written as 0), show as the texts they are.
  return Number.isFinite(number) && sameDecimal(value, JSON.stringify(number)) ? number : value;
}

/** Whether two JSON number texts write the same decimal value (and sign). */
function sameDecimal(a: string, b: string): boolean {
  const x = decimalOf(a);
  const y = decimalOf(b);
  return x.negative === y.negative && x.digits === y.digits && (x.digits === '' || x.exponent === y.exponent);
}

/** A JSON number text as its sign, its significant digits and the power of ten of the last one. */
function decimalOf(text: string): { negative: boolean; digits: string; exponent: number } {
  const [, sign, whole, fraction = '', power = '0'] = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/.exec(text)!;
  let digits = (whole + fraction).replace(/^0+/, '');
  let exponent = Number(power) - fraction.length;
  const trailing = /0*$/.exec(digits)![0].length;
  digits = digits.slice(0, digits.length - trailing);
  exponent += trailing;
  return { negative: sign === '-', digits, exponent };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
