/** Node ids of one window: each new id is above every id the window's graph has held, loaded ones included. */
export class NodeIds {
  private _highest = 0;

  /** The next id. */
  next(): number {
    return ++this._highest;
  }

  /** Notes an id that a loaded file holds. */
  hold(id: number): void {
    if (id > this._highest) this._highest = id;
  }

  get highest(): number {
    return this._highest;
  }
}
