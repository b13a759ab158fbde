// The engine's bundles: the boot script, the engine script, and the renderer's line-breaking
// add-on for Chinese, Japanese and Korean text, which the plugin list loads as its last entry
// (its source file carries its entry's name). None of them bundles pixi.js: the page loads it
// once, as js/libs/pixi.js.
const CJK_ADDON = 'zerin-cjk-linebreak';

export default function engineEntries() {
  const external = ['pixi.js'];
  return {
    bundles: [
      { in: 'platform/engine/main.ts', out: 'js/main.js', external },
      { in: 'platform/engine/index.ts', out: 'js/engine.js', external },
      { in: `platform/engine/cjk/${CJK_ADDON}.ts`, out: `js/plugins/${CJK_ADDON}.js`, external },
    ],
  };
}
