/** Trees that run when a piece is put on (`interactionsOn`) or taken off (`interactionsOff`). */
export interface InteractionTrees {
  interactionsOn?: string[];
  interactionsOff?: string[];
}

export interface ItemVariant extends InteractionTrees {
  id: string;
  /** Appended to the item's `assetPrefix` to name the variant's image. */
  assetSuffix: string;
  icon: string;
  cost: number;
}

export interface Item extends InteractionTrees {
  id: string;
  icon: string;
  /** Character keys of the heroines who can wear it. */
  characters: string[];
  /** Folder that holds the item's images, when it is not the game's own (a mod's item). */
  pathRoot?: string;
  assetPrefix: string;
  layer: string;
  variants: ItemVariant[];
}

export interface ItemCategory extends InteractionTrees {
  category: string;
  items: Item[];
}
