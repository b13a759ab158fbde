// While a scene file goes into the graph: a layer over the window that keeps the author's keys
// and pointer off the half-built graph, and, once the load has taken a moment, says how far it
// has come.

/** How long a load runs before its progress shows; a quick one shows nothing. */
export const PROGRESS_DELAY_MS = 400;

export interface LoadProgress {
  /** `done` of `total` nodes and links are in the graph; once `drawing`, `done` of `total` nodes are drawn. */
  update(done: number, total: number, drawing?: boolean): void;
  close(): void;
}

const count = new Intl.NumberFormat('en');

/** Swallows every key while a load runs; the browser's own keys (closing the window) still work. */
function holdKeys(event: KeyboardEvent): void {
  event.stopImmediatePropagation();
}

export function showLoadProgress(fileName: string, delayMs = PROGRESS_DELAY_MS): LoadProgress {
  const layer = document.createElement('div');
  layer.className = 'load-progress';
  layer.dataset.testid = 'load-progress';
  const box = document.createElement('div');
  box.className = 'load-progress-box';
  const title = document.createElement('p');
  title.textContent = `Loading ${fileName}`;
  const bar = document.createElement('progress');
  const figures = document.createElement('p');
  figures.className = 'load-progress-figures';
  box.append(title, bar, figures);
  layer.append(box);
  document.body.append(layer);
  window.addEventListener('keydown', holdKeys, true);
  window.addEventListener('keyup', holdKeys, true);
  const reveal = setTimeout(() => layer.classList.add('shown'), delayMs);
  return {
    update(done, total, drawing = false) {
      bar.max = Math.max(total, 1);
      bar.value = done;
      figures.textContent = `${count.format(done)} of ${count.format(total)} ${drawing ? 'nodes drawn' : 'nodes and links'}`;
    },
    close() {
      clearTimeout(reveal);
      window.removeEventListener('keydown', holdKeys, true);
      window.removeEventListener('keyup', holdKeys, true);
      layer.remove();
    },
  };
}
