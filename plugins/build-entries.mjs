// Our four game-side plugins (every top-level plugins/*.ts), and the game folder's page-level
// files: the start page, the runtime manifest, the style sheet, the plugin list, and the
// renderer's browser bundle, which the boot script loads once as js/libs/pixi.js.
export default async function pluginsEntries({ pluginEntries }) {
  return {
    bundles: await pluginEntries('plugins'),
    copies: [
      { from: 'plugins/index.html', to: 'index.html' },
      { from: 'plugins/package.json', to: 'package.json' },
      { from: 'plugins/css', to: 'css' },
      { from: 'plugins/plugins.js', to: 'js/plugins.js' },
      { from: 'node_modules/pixi.js/dist/pixi.min.js', to: 'js/libs/pixi.js' },
      { from: 'node_modules/pixi.js/dist/pixi.min.js.map', to: 'js/libs/pixi.min.js.map' },
    ],
  };
}
