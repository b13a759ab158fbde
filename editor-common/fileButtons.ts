// The tool bar's Save and Load: "Save" saves, "Load" opens the hidden file chooser, and a
// chosen file is loaded (the chooser is emptied after, so the same file can be chosen again).

/**
 * @listens click (on "save" and "loadBtn")
 * @listens change (on the file chooser "load")
 */
export function wireFileButtons(save: () => void, load: (file: File | undefined) => Promise<unknown>, doc: Document = document): void {
  const input = doc.getElementById('load') as HTMLInputElement | null;
  doc.getElementById('save')?.addEventListener('click', () => save());
  doc.getElementById('loadBtn')?.addEventListener('click', () => input?.click());
  input?.addEventListener('change', () => {
    void load(input.files?.[0]).finally(() => (input.value = ''));
  });
}
