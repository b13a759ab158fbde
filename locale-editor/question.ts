/**
 * Shows a question in the page's modal dialog and waits for OK (true) or Cancel (false); Escape
 * is Cancel, Enter is OK. The question goes in as text.
 */
export function askQuestion(dialog: HTMLDialogElement, question: string): Promise<boolean> {
  const text = dialog.querySelector('.question-text')!;
  const ok = dialog.querySelector<HTMLButtonElement>('.ok')!;
  const cancel = dialog.querySelector<HTMLButtonElement>('.cancel')!;
  text.textContent = question;
  return new Promise((resolve) => {
    const answer = (value: boolean) => {
      ok.removeEventListener('click', onOk);
      cancel.removeEventListener('click', onCancel);
      dialog.removeEventListener('cancel', onEscape);
      dialog.close();
      resolve(value);
    };
    const onOk = () => answer(true);
    const onCancel = () => answer(false);
    const onEscape = (event: Event) => {
      event.preventDefault();
      answer(false);
    };
    ok.addEventListener('click', onOk);
    cancel.addEventListener('click', onCancel);
    dialog.addEventListener('cancel', onEscape);
    dialog.showModal();
    ok.focus();
  });
}
