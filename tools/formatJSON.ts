/**
 * The written form of every JSON text of the script: four blanks a level, one member or element a
 * line, "[]" and "{}" for empty ones, no final line break, characters as themselves.
 */
export function formatJSON(value: unknown): string {
  return JSON.stringify(value, null, 4);
}
