// Which node editor this window is, where the author looks: the page's title ("Dialog editor",
// "Interaction editor") leads the tool bar too.

export function showEditorName(doc: Document = document): void {
  const toolbar = doc.getElementById('toolbar');
  if (!toolbar || toolbar.querySelector('.editor-name')) return;
  const name = doc.createElement('span');
  name.className = 'editor-name';
  name.dataset.testid = 'editor-name';
  name.textContent = doc.title;
  toolbar.prepend(name);
}
