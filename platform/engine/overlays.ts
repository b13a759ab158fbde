// The small page elements over the canvas besides the error screen: the loading spinner and the
// frame-rate counter. The style sheet gives them their look; here they only come and go.

function element(id: string, inner = ''): HTMLElement {
  let el = document.getElementById(id);
  if (!el) {
    el = document.createElement('div');
    el.id = id;
    el.innerHTML = inner;
    document.body.appendChild(el);
  }
  return el;
}

export function showSpinner(): void {
  element('loadingSpinner', '<div id="loadingSpinnerImage"></div>').style.display = 'block';
}

export function hideSpinner(): void {
  const el = document.getElementById('loadingSpinner');
  if (el) el.style.display = 'none';
}

/** Counts frames and shows their rate, refreshed twice a second so the text stays readable. */
export class FpsCounter {
  private _frames = 0;
  private _since = 0;
  private _shown = false;

  show(on: boolean): void {
    this._shown = on;
    const box = element('fpsCounterBox', '<div id="fpsCounterLabel">FPS</div><div id="fpsCounterNumber"></div>');
    box.style.display = on ? 'block' : 'none';
    this._frames = 0;
    this._since = performance.now();
  }

  tick(now = performance.now()): void {
    if (!this._shown) return;
    this._frames++;
    const elapsed = now - this._since;
    if (elapsed < 500) return;
    const number = document.getElementById('fpsCounterNumber');
    if (number) number.textContent = String(Math.round((this._frames * 1000) / elapsed));
    this._frames = 0;
    this._since = now;
  }
}

export function removeOverlays(): void {
  document.getElementById('loadingSpinner')?.remove();
  document.getElementById('fpsCounterBox')?.remove();
}
