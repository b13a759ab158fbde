// The maintenance script runs under node from the game folder, beside data/. A .js file is a
// CommonJS script or an ES module depending on the nearest package.json, and the script is put in
// folders of either kind: so it is one plain script, with no module syntax, that takes node's own
// modules from `require` where there is one and from process.getBuiltinModule where there is not.
const BANNER =
  '// Runs as a CommonJS script and as an ES module alike.\n' +
  'var require = typeof require === "function" ? require : (id) => process.getBuiltinModule(id);';

export default async () => ({
  bundles: [
    { in: 'tools/uncompressor.ts', out: 'uncompressor.js', format: 'iife', platform: 'node', sourcemap: false, banner: BANNER },
  ],
  copies: [],
});
