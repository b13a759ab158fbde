// The code editor widget is bundled once, beside the dialog editor's page; the interaction
// editor's page loads it from there (../dialog-editor/codeEditor.js).
export default async () => ({
  bundles: [{ in: 'editor-common/codeEditorWidget.ts', out: 'dialog-editor/codeEditor.js' }],
  copies: [],
});
