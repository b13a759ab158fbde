// How the renderer puts what it draws into a view: straight in. Its own way wraps each node's,
// link's and menu's drawing in a root element of its own, one more element with its own update
// for each of a big tree's thousands of views.
import { nothing, render, type ReactiveElement } from 'lit';
import type { LitPlugin } from '@retejs/lit-plugin';
import type { AreaExtra, Schemes } from './graphEditor';

type Renderer = LitPlugin<Schemes, AreaExtra>['renderer'];
type Drawn = ReactiveElement & Record<string, unknown>;

export function viewRenderer(): Renderer {
  const drawn = new WeakMap<HTMLElement, Drawn>();
  return {
    get: (element) => drawn.get(element),
    mount(element, slot, onRendered) {
      render(slot, element);
      const app = element.firstElementChild as Drawn | null;
      if (!app) throw new Error('the renderer drew nothing into the view');
      drawn.set(element, app);
      onRendered();
    },
    update(app, payload) {
      Object.assign(app, payload);
      app.requestUpdate();
    },
    unmount(element) {
      if (!drawn.has(element)) return;
      render(nothing, element);
      drawn.delete(element);
    },
  };
}
