// A short notice to the author at the top of the page: why a file was not loaded, say. Its
// words go in as text, never as markup, whatever file or message they name.

/** Shows `message` until its cross is clicked or another notice takes its place. */
export function showPageNotice(message: string): HTMLElement {
  document.querySelector('.page-notice')?.remove();
  const notice = document.createElement('div');
  notice.className = 'page-notice';
  notice.setAttribute('role', 'alert');
  notice.dataset.testid = 'page-notice';
  const text = document.createElement('span');
  text.textContent = message;
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'page-notice-close';
  close.title = 'Close';
  close.textContent = '×';
  close.addEventListener('click', () => notice.remove());
  notice.append(text, close);
  document.body.append(notice);
  return notice;
}
