import type { ParsedLocaleLines } from '../editor-channel/localeTable';

/**
 * The reply as lines; it comes from another window, so anything but a list of [ID, record]
 * pairs (or a record of IDs, as a table was once sent) is taken for what it holds of one.
 */
export function linesOfReply(reply: unknown): ParsedLocaleLines {
  if (typeof reply !== 'object' || reply === null) return [];
  const entries: unknown[] = Array.isArray(reply) ? reply : Object.entries(reply);
  const lines: ParsedLocaleLines = [];
  for (const entry of entries) {
    if (!Array.isArray(entry)) continue;
    const [id, record] = entry as unknown[];
    lines.push([typeof id === 'string' ? id : '', typeof record === 'object' && record !== null ? (record as Record<string, string>) : {}]);
  }
  return lines;
}
