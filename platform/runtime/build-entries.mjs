// The page bridge: one classic script that every page loads before anything else.
export default async function runtimeEntries() {
  return { bundles: [{ in: 'platform/runtime/bridge.ts', out: 'js/libs/runtime.js' }] };
}
