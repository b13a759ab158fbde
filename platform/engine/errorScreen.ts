// The error screen: a page element above the canvas with the error's name and message and a retry
// button. Its markup comes from `Engine.errorScreenMarkup`, read at the moment it is shown, so a
// replacement of the builder (the debug mode adds a report hint) takes effect.

const SCREEN_ID = 'errorScreen';

export function showErrorScreen(markup: string): void {
  let screen = document.getElementById(SCREEN_ID);
  if (!screen) {
    screen = document.createElement('div');
    screen.id = SCREEN_ID;
    document.body.appendChild(screen);
  }
  screen.innerHTML = `<div id="errorText">${markup}</div>`;
  const retry = document.createElement('button');
  retry.id = 'retryButton';
  retry.type = 'button';
  retry.textContent = 'Retry';
  retry.addEventListener('click', () => location.reload());
  screen.appendChild(retry);
}

export function removeErrorScreen(): void {
  document.getElementById(SCREEN_ID)?.remove();
}
