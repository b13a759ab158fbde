import type { Container } from 'pixi.js';

/** A class to look children up by; derived classes count as theirs. */
export type DisplayType<T> = abstract new (...args: any[]) => T;

type DisplayClass = new (...args: any[]) => Container;

/**
 * What every game container (and every sprite that holds children) has: children looked up and
 * removed by type, several added at once, and an input lock that holds for all inside it.
 */
export function withContainerMembers<Base extends DisplayClass>(base: Base) {
  return class extends base {
    _inputLocked = false;

    getChildrenByType<T>(type: DisplayType<T>): T[] {
      return this.children.filter((child): child is Container & T => child instanceof type);
    }

    removeInstances<T>(type: DisplayType<T>): void {
      for (const child of this.getChildrenByType(type)) this.removeChild(child as Container & T);
    }

    /** Adds in the order given; a list stands for its elements, so both call forms work. */
    addChildren(...children: (Container | Container[])[]): void {
      for (const child of children.flat()) this.addChild(child);
    }

    toggleInputLock(locked: boolean): void {
      this._inputLocked = locked;
    }
  };
}
