/** The page's text with every `<!-- part: PATH name="value" -->` line replaced by that part, filled. */
export function assemblePage(
  text: string,
  readPart: (path: string) => string,
  values?: Record<string, string>,
  within?: string[],
): string;
