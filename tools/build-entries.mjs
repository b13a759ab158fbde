// The maintenance script runs under node from the game folder, beside data/. CommonJS because the
// runtime manifest in dist/package.json need not declare the package a module package.
export default async () => ({
  bundles: [
    { in: 'tools/uncompressor.ts', out: 'uncompressor.js', format: 'cjs', platform: 'node', sourcemap: false },
  ],
  copies: [],
});
