import { gameItems } from './items/gameItems';
import type { ItemCategory } from './items/itemTypes';

export type { InteractionTrees, Item, ItemCategory, ItemVariant } from './items/itemTypes';

/** The session's wardrobe and restraints, by category. */
export class ZerinItems {
  /** A new catalogue on every call: a mod extends the copy it is given, never the game's. */
  static ITEMS_DATA(): ItemCategory[] {
    return gameItems();
  }
}

type ZerinItemsClass = typeof ZerinItems;
declare global { var ZerinItems: ZerinItemsClass; }
globalThis.ZerinItems = ZerinItems;
