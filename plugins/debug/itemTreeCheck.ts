/*
 * Finds the interaction trees that the item catalogue names but that do not exist. One walk goes
 * through each category, its items and their variants, and every level hands its own two ID lists
 * to the same helper, which asks the caller's predicate about each ID.
 */
import type { InteractionTrees, ItemCategory } from '../../game/plugins/ZerinItems';

const WHERE = {
  category: 'An item category',
  item: 'An item',
  variant: 'An item variant',
} as const;

function missing(where: keyof typeof WHERE, lists: InteractionTrees, exists: (id: string) => boolean): string[] {
  // Either list may be absent. IDs that are switched on come before those switched off, and a
  // repeated ID gives a repeated message.
  return [...(lists.interactionsOn ?? []), ...(lists.interactionsOff ?? [])]
    .filter((id) => !exists(id))
    .map((id) => `${WHERE[where]} specifies an interaction tree with the "${id}" ID, but there is no such tree`);
}

/** One message per tree ID that the catalogue names and that does not exist, in catalogue order. */
export function missingTreeMessages(catalogue: ItemCategory[], exists: (id: string) => boolean): string[] {
  const messages: string[] = [];
  for (const category of catalogue) {
    messages.push(...missing('category', category, exists));
    for (const item of category.items) {
      messages.push(...missing('item', item, exists));
      for (const variant of item.variants) messages.push(...missing('variant', variant, exists));
    }
  }
  return messages;
}
