// The interaction editor's page and its one bundle. The code editor widget is not bundled here:
// the page loads the dialog editor's copy from ../dialog-editor/.
export default async () => ({
  bundles: [{ in: 'interaction-editor/main.ts', out: 'interaction-editor/interactionEditor.js' }],
  copies: [
    { from: 'interaction-editor/index.html', to: 'interaction-editor/index.html' },
    { from: 'interaction-editor/nodeColours.css', to: 'interaction-editor/nodeColours.css' },
  ],
});
