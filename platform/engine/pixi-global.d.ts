import type * as PIXIModule from 'pixi.js';

// The renderer is one global script of the page (js/libs/pixi.js); nothing bundles it again.
declare global {
  var PIXI: typeof PIXIModule;
}
