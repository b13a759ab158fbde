// The node menus as the page draws them: opaque (links would show through the renderer's
// translucent items), in the page's font (its search box is set in a serif), the search box
// ready to type into as the menu opens, and the whole menu inside the window. While the search
// holds text the menu stays open when it shrinks from under the pointer; a click elsewhere
// still closes it.
import type { AreaPlugin } from 'rete-area-plugin';
import { addElementStyles } from './elementStyles';
import type { AreaExtra, Schemes } from './graphEditor';

const SEARCH_LOOK = `
  .search { font: 15px system-ui, "Noto Sans", sans-serif; }
  .search::placeholder { color: rgba(255, 255, 255, 0.7); }
`;

/** The search box's font; the menu's colours are the page's (editorPage.css). */
export function installContextMenuLook(): void {
  addElementStyles('rete-context-menu-search', SEARCH_LOOK);
}

/** Moves an opened menu, drawn at the pointer, so all of it stands inside the window. */
function keepInView(element: HTMLElement, menu: Element): void {
  const rect = menu.getBoundingClientRect();
  const margin = 8;
  const dx = Math.min(0, window.innerWidth - margin - rect.right) + Math.max(0, margin - rect.left);
  const dy = Math.min(0, window.innerHeight - margin - rect.bottom) + Math.max(0, margin - rect.top);
  element.style.left = `${parseFloat(element.style.left) + dx}px`;
  element.style.top = `${parseFloat(element.style.top) + dy}px`;
}

/** Once an opened menu is drawn: moved into the window, its search box focused. */
function settleOpenedMenu(element: HTMLElement): void {
  requestAnimationFrame(() => {
    const root = element.querySelector('rete-context-menu')?.shadowRoot;
    const menu = root?.querySelector('.menu');
    if (!menu) return;
    keepInView(element, menu);
    const search = root!.querySelector('rete-context-menu-search')?.shadowRoot?.querySelector('input');
    if (!search) return;
    search.focus({ preventScroll: true });
    // Before the renderer's own listener, which hides the menu when the pointer leaves it.
    const host = root!.host;
    host.addEventListener('mouseleave', (e) => {
      if (search.value !== '') e.stopImmediatePropagation();
    }, { capture: true });
  });
}

/**
 * Each opened menu moved into the window and its search box focused.
 * @listens render (of a context menu)
 */
export function contextMenuPlacement(area: AreaPlugin<Schemes, AreaExtra>): void {
  area.addPipe((context) => {
    if (context.type === 'render' && context.data.type === 'contextmenu') settleOpenedMenu(context.data.element);
    return context;
  });
}
