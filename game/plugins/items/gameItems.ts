/*
 * Builds the item catalogue as plain nested data: categories hold items, and items hold their
 * variants. The two helpers derive icon paths from the same asset names that are stored in the
 * records. `ZerinSession` and `ZerinData` are read during the call, so both globals must be set
 * before the first call, not before the import.
 */
import type { Item, ItemCategory, ItemVariant } from './itemTypes';

function variant(id: string, assetSuffix: string, cost: number): ItemVariant {
  return { id, assetSuffix, icon: `${ZerinSession.UIDirectory()}ButtonColor${assetSuffix}`, cost };
}

/**
 * Every character can wear the item unless `extra` says otherwise: it is spread last, so its
 * members replace the defaults. The prefix also names the icon, so 'Shirt' gives a path ending in
 * `ButtonShirt`.
 */
function item(id: string, assetPrefix: string, layer: string, variants: ItemVariant[], extra: Partial<Item> = {}): Item {
  const characters = Object.values(ZerinData.CONSTANTS.CHARACTERS);
  return { id, icon: `${ZerinSession.UIDirectory()}Button${assetPrefix}`, characters, assetPrefix, layer, variants, ...extra };
}

/** The game's own catalogue; built anew on every call so a mod's wrapper can extend its copy. */
export function gameItems(): ItemCategory[] {
  // Layers are taken from the session's constants, so the items name no layer values of their own.
  const { LAYERS } = ZerinSession.CONSTANTS;
  return [
    { category: 'top', items: [item('shirt', 'Shirt', LAYERS.TOP, [variant('white', 'White', 20), variant('black', 'Black', 20)])] },
    { category: 'bottom', items: [item('jeans', 'Jeans', LAYERS.BOTTOM, [variant('blue', 'Blue', 25), variant('black', 'Black', 25)])] },
    { category: 'underwear', items: [item('bra', 'Bra2', LAYERS.UNDERWEAR, [variant('white', 'White', 10)])] },
    {
      category: 'legwear',
      items: [
        item('stockings', 'Stockings1', LAYERS.LEGWEAR, [variant('black', 'Black', 15), variant('white', 'White', 15)], {
          interactionsOn: ['session_stockings_1_on'],
          interactionsOff: ['session_stockings_1_off'],
        }),
        item('thigh_highs', 'ThighHighs', LAYERS.LEGWEAR, [variant('custom', 'CustomColorBase-1', 30)]),
      ],
    },
    {
      category: 'restraints',
      interactionsOn: ['session_restraints_on'],
      items: [
        item('rope_torso', 'RopeTorso', LAYERS.ACCESSORY, [variant('red', 'Red', 40)], {
          interactionsOn: ['session_rope_torso_on'],
          interactionsOff: ['session_rope_torso_off'],
        }),
        item('gag_ball', 'GagBall', LAYERS.ACCESSORY, [variant('red', 'Red', 35), variant('black', 'Black', 35)], {
          interactionsOn: ['session_gag_ball_on'],
        }),
      ],
    },
  ];
}
