/**
 * The start options are the words of the page's query, joined by "&" (`index.html?test&-debug`),
 * as our launcher hands them over. A word with "=" counts by its name.
 */
export function startOptions(search: string = globalThis.location?.search ?? ''): string[] {
  const query = search.startsWith('?') ? search.slice(1) : search;
  return query
    .split('&')
    .filter((word) => word !== '')
    .map((word) => decodeURIComponent(word.split('=')[0].replace(/\+/g, ' ')));
}
