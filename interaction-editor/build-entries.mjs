// The interaction editor's page (written from its parts and the shared forms), its one bundle and the editors' common page style. The code
// editor widget is not bundled here: the page loads the dialog editor's copy from ../dialog-editor/.
export default async () => ({
  bundles: [{ in: 'interaction-editor/main.ts', out: 'interaction-editor/interactionEditor.js' }],
  pages: [{ from: 'interaction-editor/index.html', to: 'interaction-editor/index.html' }],
  copies: [
    { from: 'editor-common/editorPage.css', to: 'interaction-editor/editorPage.css' },
    { from: 'interaction-editor/interactionEditor.css', to: 'interaction-editor/interactionEditor.css' },
  ],
});
