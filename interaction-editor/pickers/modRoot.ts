const TOKEN_START = '%MODROOT:';

/** The mod name of a value's mod root token, if it carries one. */
export function modRootName(value: string): string | undefined {
  const start = value.indexOf(TOKEN_START);
  const end = value.lastIndexOf('%');
  if (start < 0 || end < start + TOKEN_START.length) return undefined;
  return value.slice(start + TOKEN_START.length, end);
}

/** The value with its mod root token cut out. */
export function withoutModRoot(value: string): string {
  const start = value.indexOf(TOKEN_START);
  const end = value.lastIndexOf('%');
  if (start < 0 || end < start + TOKEN_START.length) return value;
  return value.slice(0, start) + value.slice(end + 1);
}

/**
 * Where a value's file lies below the game root: "" for the game's own, the mod's folder and "/"
 * for a tokened value, undefined when the lists never named that mod (so there is nothing to load).
 */
export function basePath(value: string, modPaths: ReadonlyMap<string, string>): string | undefined {
  const mod = modRootName(value);
  if (mod === undefined) return '';
  const folder = modPaths.get(mod);
  return folder === undefined ? undefined : `${folder}/`;
}

const NOT_DRAWN = ['inherit', 'auto', 'none', ''];

/** Whether a part's value names a file to draw. */
export function isDrawnPart(value: string | undefined): value is string {
  return value !== undefined && !NOT_DRAWN.includes(value.toLowerCase());
}
