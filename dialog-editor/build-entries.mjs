// The dialog editor's page, its bundle and the shared page style.
export default async () => ({
  bundles: [{ in: 'dialog-editor/main.ts', out: 'dialog-editor/dialogEditor.js' }],
  copies: [
    { from: 'dialog-editor/index.html', to: 'dialog-editor/index.html' },
    { from: 'editor-common/editorPage.css', to: 'dialog-editor/editorPage.css' },
  ],
});
