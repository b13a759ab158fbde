// A page written from parts: a line `<!-- part: PATH name="value" … -->` stands for the text of
// the part at PATH (relative to the repository root), in which each `{{name}}` is that value. A
// part may hold parts; they see the values of the parts around them, their own first. Used by
// the build for the editors' pages and by the tests that read those pages.

const PART = /^([ \t]*)<!--\s*part:\s*(\S+)((?:\s+[\w-]+="[^"]*")*)\s*-->[ \t]*$/gm;
const VALUE = /([\w-]+)="([^"]*)"/g;
const PLACEHOLDER = /\{\{([\w-]+)\}\}/g;

function valuesOf(text) {
  return Object.fromEntries([...text.matchAll(VALUE)].map(([, name, value]) => [name, value]));
}

/**
 * The page's text with every part put in.
 * @param {string} text
 * @param {(path: string) => string} readPart gives a part's text; throws for a part that is not there
 * @param {Record<string, string>} [values] the values of the parts around this text
 * @param {string[]} [within] the parts this text stands in, to refuse a part that holds itself
 * @returns {string}
 */
export function assemblePage(text, readPart, values = {}, within = []) {
  return text.replace(PART, (_line, indent, path, given) => {
    if (within.includes(path)) throw new Error(`the part ${path} holds itself (through ${within.join(' > ')})`);
    const own = { ...values, ...valuesOf(given) };
    const filled = readPart(path).replace(PLACEHOLDER, (_all, name) => {
      if (!(name in own)) throw new Error(`the part ${path} needs a value for {{${name}}}`);
      return own[name];
    });
    const assembled = assemblePage(filled, readPart, own, [...within, path]);
    return assembled.replace(/\n$/, '').split('\n').map((line) => (line ? indent + line : line)).join('\n');
  });
}
