import { replaceTypographicQuotes } from './replaceTypographicQuotes';

// A typographic quote in a text value is in the file as itself or as an escape; a file with
// neither, the common case, needs no walk over its values.
const MAY_HOLD_TYPOGRAPHIC = /[\u2018\u2019\u201C\u201D]|\\u201[89cdCD]/;

/** Parses a data file's text, with plain quotation marks in place of typographic ones in its texts. */
export function parseDataJSON(text: string, name: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (err) {
    throw new Error(`${name} is not valid JSON: ${(err as Error).message}`, { cause: err });
  }
  return MAY_HOLD_TYPOGRAPHIC.test(text) ? replaceTypographicQuotes(value) : value;
}
