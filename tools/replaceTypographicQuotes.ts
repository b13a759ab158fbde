const TYPOGRAPHIC = /[\u2018\u2019\u201C\u201D]/;
const SINGLE = /[\u2018\u2019]/g;
const DOUBLE = /[\u201C\u201D]/g;

/**
 * Puts plain quotation marks in place of typographic ones in every text value at any depth,
 * changing lists and records in place; a bare text is given back replaced. Member names keep
 * theirs: they are keys the game looks up.
 */
export function replaceTypographicQuotes(value: unknown): unknown {
  if (typeof value === 'string') return plainQuotes(value);
  if (value !== null && typeof value === 'object') replaceIn(value as Record<string, unknown>);
  return value;
}

// Data files run to megabytes, so this walk stays lean: one loop per kind of container, and a
// text is assigned only when it changes.
function replaceIn(container: Record<string, unknown> | unknown[]): void {
  if (Array.isArray(container)) {
    for (let i = 0; i < container.length; i++) {
      const item = container[i];
      if (typeof item === 'string') {
        if (TYPOGRAPHIC.test(item)) container[i] = plainQuotes(item);
      } else if (item !== null && typeof item === 'object') replaceIn(item as Record<string, unknown>);
    }
    return;
  }
  for (const key in container) {
    const item = container[key];
    if (typeof item === 'string') {
      if (TYPOGRAPHIC.test(item)) container[key] = plainQuotes(item);
    } else if (item !== null && typeof item === 'object') replaceIn(item as Record<string, unknown>);
  }
}

function plainQuotes(text: string): string {
  return TYPOGRAPHIC.test(text) ? text.replace(SINGLE, "'").replace(DOUBLE, '"') : text;
}
