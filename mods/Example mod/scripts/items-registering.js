/* global ExampleModCore, ZerinData, ZerinItems, ZerinModManager, ZerinSession */
// A legwear item whose images and icons lie in the mod's folder, and the tree it plays when put on.

ExampleModCore._overrides.ZerinItems_ItemsData = ZerinItems.ITEMS_DATA;
ZerinItems.ITEMS_DATA = function (...args) {
  // The game builds a new catalogue at every call, so the item is added once to each.
  const catalogue = ExampleModCore._overrides.ZerinItems_ItemsData.apply(this, args);
  const mod = ExampleModCore.mod();
  const icons = ZerinModManager.rebasePath(ZerinSession.UIDirectory(), mod);
  const legwear = catalogue.find((category) => category.category === 'legwear');
  if (!legwear) {
    console.warn('Example mod: the item catalogue has no "legwear" category, so its fishnets are left out');
    return catalogue;
  }
  legwear.items.push({
    id: 'example_fishnets',
    icon: `${icons}ButtonSockThigh`,
    characters: [ZerinData.CONSTANTS.CHARACTERS.MAELLE],
    pathRoot: mod.gameRelativePath,
    assetPrefix: 'Fishnet',
    layer: ZerinSession.CONSTANTS.LAYERS.LEGWEAR,
    interactionsOn: ['session_example_fishnets_on'],
    variants: [{ id: 'black', assetSuffix: 'Black', icon: `${icons}ButtonColorBlack`, cost: 10 }],
  });
  return catalogue;
};
