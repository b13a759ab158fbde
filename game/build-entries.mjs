// The game's sibling plugins, one bundle each, and its own assets. The mods' folder is the mods'
// own business; only the mod list comes from here.
const ASSET_FOLDERS = ['img', 'audio', 'data', 'locales', 'scenes', 'icon'];

export default async function gameEntries({ pluginEntries }) {
  const bundles = (await pluginEntries('game/plugins')).map((entry) => ({ ...entry, external: ['pixi.js'] }));
  const copies = [
    ...ASSET_FOLDERS.map((folder) => ({ from: `game/assets/${folder}`, to: folder })),
    { from: 'game/assets/mods.json', to: 'mods.json' },
    ...TERMINAL_WIDGET_COPIES,
  ];
  return { bundles, copies };
}

// ---- The script console's terminal widget, with its syntax colouring, where the library loader
// ---- (game/plugins/ZerinLibraryLoader.ts) asks for it. Kept apart: the debug tools own this block.
const TERMINAL_WIDGET_COPIES = [
  { from: 'node_modules/jquery/dist/jquery.min.js', to: 'js/libs/jquery.js' },
  { from: 'node_modules/jquery.terminal/js/jquery.terminal.min.js', to: 'js/libs/jquery.terminal.js' },
  { from: 'node_modules/jquery.terminal/css/jquery.terminal.min.css', to: 'js/libs/jquery.terminal.css' },
  { from: 'node_modules/prismjs/prism.js', to: 'js/libs/prism.js' },
  { from: 'node_modules/prismjs/themes/prism-okaidia.min.css', to: 'js/libs/prism.css' },
  { from: 'node_modules/jquery.terminal/js/prism.js', to: 'js/libs/jquery.terminal.prism.js' },
];
