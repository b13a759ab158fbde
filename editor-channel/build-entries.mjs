// The channel is one global script that the tool pages and the library loader load as it is.
export default async () => ({
  bundles: [{ in: 'editor-channel/IPCModule.ts', out: 'js/libs/IPCModule.js' }],
  copies: [],
});
