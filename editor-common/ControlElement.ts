// The control-render hook: the renderer hands each node control an element to draw into, and
// this element calls the control's own drawing once per control it is given.
import { LitElement } from 'lit';
import type { GenericInputControl } from './GenericInputControl';

export class ControlElement extends LitElement {
  // Declared through `static properties` with `declare` fields: our ES2022 target defines class
  // fields on the instance, which would hide lit's reactive accessors.
  static override properties = {
    control: { attribute: false },
    editor: { attribute: false },
  };

  declare control: GenericInputControl | undefined;
  declare editor: unknown;
  private _drawn?: GenericInputControl;

  /** The button lives in the node's own styles, so no shadow root of its own. */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override updated(): void {
    if (!this.control || this._drawn === this.control) return;
    this._drawn = this.control;
    this.replaceChildren();
    this.control.handler(this, this.editor);
  }
}

if (!customElements.get('zerin-control')) customElements.define('zerin-control', ControlElement);
