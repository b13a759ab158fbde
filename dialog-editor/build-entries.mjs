// The dialog editor's page (written from its parts and the shared forms), its bundle and the
// shared page style.
export default async () => ({
  bundles: [{ in: 'dialog-editor/main.ts', out: 'dialog-editor/dialogEditor.js' }],
  pages: [{ from: 'dialog-editor/index.html', to: 'dialog-editor/index.html' }],
  copies: [
    { from: 'editor-common/editorPage.css', to: 'dialog-editor/editorPage.css' },
  ],
});
