// The game's sibling plugins, one bundle each, and its own assets. The mods' folder is the mods'
// own business; only the mod list comes from here.
const ASSET_FOLDERS = ['img', 'audio', 'data', 'locales', 'scenes', 'icon'];

export default async function gameEntries({ pluginEntries }) {
  const bundles = (await pluginEntries('game/plugins')).map((entry) => ({ ...entry, external: ['pixi.js'] }));
  const copies = [
    ...ASSET_FOLDERS.map((folder) => ({ from: `game/assets/${folder}`, to: folder })),
    { from: 'game/assets/mods.json', to: 'mods.json' },
  ];
  return { bundles, copies };
}
