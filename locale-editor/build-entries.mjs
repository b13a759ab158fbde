// The locale editor's page: its script (the channel and the page bridge come from js/libs/, as
// for every tool page), its page and its style sheet.
export default async () => ({
  bundles: [{ in: 'locale-editor/main.ts', out: 'locale-editor/locale-editor.js' }],
  copies: [
    { from: 'locale-editor/index.html', to: 'locale-editor/index.html' },
    { from: 'locale-editor/localeEditor.css', to: 'locale-editor/localeEditor.css' },
  ],
});
