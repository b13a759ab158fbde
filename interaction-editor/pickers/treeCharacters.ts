/** Which of the start record's characters a picker draws. */
export type TreeCharacterMember = 'captorID' | 'damselID';

/**
 * The tree's interacting or session character, from the start record: the record's member when
 * it names one, else the first character the game listed (undefined when it listed none).
 */
export function treeCharacter(
  startRecord: unknown,
  member: TreeCharacterMember,
  characters: readonly string[],
): string | undefined {
  const named = startRecord && typeof startRecord === 'object' ? (startRecord as Record<string, unknown>)[member] : undefined;
  if (typeof named === 'string' && named !== '') return named;
  return characters[0];
}
