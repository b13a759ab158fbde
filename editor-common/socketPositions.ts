// Where each link ends: the drawn centre of its socket, for the renderer's links. The kit's own
// watcher reads each socket's place as it is drawn, one forced layout per socket, and finds a
// socket's listeners by going through all of them, which made loading a big tree slow in the
// square of its size. This one measures every newly drawn socket once a frame, all together
// after one layout, keeps each socket's place relative to its node, and finds listeners by node.
import type { NodeId, Scope } from 'rete';
import { BaseAreaPlugin } from 'rete-area-plugin';
import type { SocketPositionWatcher } from 'rete-render-utils';

type Side = 'input' | 'output';
type Position = { x: number; y: number };
type OnChange = (position: Position) => void;

interface Listener {
  side: Side;
  key: string;
  change: OnChange;
}

interface Socket {
  nodeId: string;
  side: Side;
  key: string;
  element: HTMLElement;
}

/** What the watcher hears of the area: the kit's signals that move or draw a socket. */
type AreaSignal =
  | { type: 'render'; data: { type: string; element: HTMLElement; nodeId?: string; side?: Side; key?: string } }
  | { type: 'unmount'; data: { element: HTMLElement } }
  | { type: 'nodetranslated'; data: { id: string } }
  | { type: 'noderesized'; data: { id: string } }
  | { type: string; data: unknown };

interface NodeViewLike {
  element: HTMLElement;
  position: Position;
}

interface AreaLike {
  nodeViews: Map<string, NodeViewLike>;
  area: { transform: { k: number } };
  addPipe(pipe: (context: AreaSignal) => AreaSignal): void;
}

const socketKey = (nodeId: string, side: Side, key: string) => `${nodeId}\u0000${side}\u0000${key}`;

/** Runs `work` before the next frame is drawn, and a page whose frames are paused still gets it. */
function beforeNextFrame(work: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    work();
  };
  requestAnimationFrame(once);
  setTimeout(once, 200);
}

/**
 * The socket position watcher of our renderer.
 * @listens render (a socket drawn, by its node: measured with the others before the next frame)
 * @listens unmount (a socket gone)
 * @listens nodetranslated (a node moved: its links follow at once, from the kept offsets)
 * @listens noderesized (a node's sockets measured again)
 * A node whose drawn size changes has its sockets measured again too (resized).
 */
export class SocketPositions implements SocketPositionWatcher<Scope<never, [never]>> {
  private _area: AreaLike | null = null;
  /** Each socket's centre relative to its node's top-left corner, in canvas units. */
  private readonly _offsets = new Map<string, Position>();
  private readonly _sockets = new Map<HTMLElement, Socket>();
  private readonly _byNode = new Map<string, Set<Socket>>();
  private readonly _listeners = new Map<string, Set<Listener>>();
  private readonly _pending = new Set<Socket>();
  private _scheduled = false;
  private _held = 0;
  /** Each node's drawn size as last told (resized). */
  private readonly _sizes = new Map<string, { width: number; height: number }>();

  attach(scope: Scope<never, [never]>): void {
    if (this._area || !scope.hasParent()) return;
    const area = scope.parentScope(BaseAreaPlugin) as unknown as AreaLike;
    this._area = area;
    area.addPipe((context) => {
      if (context.type === 'render') this._onDrawn(context.data as Extract<AreaSignal, { type: 'render' }>['data']);
      else if (context.type === 'unmount') this._onUnmount((context.data as { element: HTMLElement }).element);
      else if (context.type === 'nodetranslated') this._notify((context.data as { id: string }).id);
      else if (context.type === 'noderesized') this._remeasure((context.data as { id: string }).id);
      return context;
    });
  }

  listen(nodeId: NodeId, side: Side, key: string, change: OnChange): () => void {
    const listener: Listener = { side, key, change };
    let set = this._listeners.get(nodeId);
    if (!set) this._listeners.set(nodeId, (set = new Set()));
    set.add(listener);
    const known = this._at(nodeId, side, key);
    if (known) change(known);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this._listeners.get(nodeId) === set) this._listeners.delete(nodeId);
    };
  }

  /**
   * Measures nothing until the returned release is called: while a load builds the graph out
   * of sight, its sockets are measured all at once when it is shown.
   */
  hold(): () => void {
    this._held++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this._held--;
      if (this._held === 0 && this._pending.size > 0) this._schedule();
    };
  }

  /**
   * A node's drawn size, as the page reports it after layout (nodeSizes.ts): when it changes, the
   * node's sockets are measured again, there and then, since the reads cost no layout of their
   * own. The first report of a node only notes the size; its sockets were measured when drawn.
   */
  resized(nodeId: string, width: number, height: number): void {
    const before = this._sizes.get(nodeId);
    this._sizes.set(nodeId, { width, height });
    if (!before || (before.width === width && before.height === height)) return;
    for (const socket of this._socketsOf(nodeId)) this._pending.add(socket);
    if (this._pending.size > 0 && !this._held) this._flush();
  }

  /** A socket's centre on the canvas, or null while it has not been measured. */
  positionOf(nodeId: string, side: Side, key: string): Position | null {
    return this._at(nodeId, side, key);
  }

  private _at(nodeId: string, side: Side, key: string): Position | null {
    const offset = this._offsets.get(socketKey(nodeId, side, key));
    const view = this._area?.nodeViews.get(nodeId);
    if (!offset || !view) return null;
    return { x: view.position.x + offset.x, y: view.position.y + offset.y };
  }

  private _onDrawn(data: { type: string; element: HTMLElement; nodeId?: string; side?: Side; key?: string }): void {
    if (data.type !== 'socket' || data.nodeId === undefined || !data.side || data.key === undefined) return;
    const socket: Socket = { nodeId: data.nodeId, side: data.side, key: data.key, element: data.element };
    this._sockets.set(data.element, socket);
    let ofNode = this._byNode.get(socket.nodeId);
    if (!ofNode) this._byNode.set(socket.nodeId, (ofNode = new Set()));
    ofNode.add(socket);
    this._queue(socket);
  }

  private _onUnmount(element: HTMLElement): void {
    const socket = this._sockets.get(element);
    if (socket) {
      this._sockets.delete(element);
      this._pending.delete(socket);
      const ofNode = this._byNode.get(socket.nodeId);
      ofNode?.delete(socket);
      if (ofNode?.size === 0) this._byNode.delete(socket.nodeId);
      // A node drawn again has its new socket in place already; keep that one's offset.
      const again = [...(ofNode ?? [])].some((s) => s.side === socket.side && s.key === socket.key);
      if (!again) this._offsets.delete(socketKey(socket.nodeId, socket.side, socket.key));
    }
  }

  private _socketsOf(nodeId: string): Iterable<Socket> {
    return this._byNode.get(nodeId) ?? [];
  }

  private _remeasure(nodeId: string): void {
    for (const socket of this._socketsOf(nodeId)) this._queue(socket);
  }

  private _queue(socket: Socket): void {
    this._pending.add(socket);
    if (!this._held) this._schedule();
  }

  private _schedule(): void {
    if (this._scheduled) return;
    this._scheduled = true;
    beforeNextFrame(() => this._flush());
  }

  private _flush(): void {
    this._scheduled = false;
    if (this._pending.size === 0 || this._held) return;
    this._measure(this._pending);
    if (this._pending.size > 0) this._schedule();
  }

  /**
   * Measures the sockets of these nodes that are waiting, held or not, and tells their links:
   * a load shows its nodes a group at a time (sceneGraph.ts).
   */
  measure(nodeIds: Iterable<string>): void {
    const sockets: Socket[] = [];
    for (const id of nodeIds) for (const socket of this._socketsOf(id)) if (this._pending.has(socket)) sockets.push(socket);
    this._measure(sockets);
  }

  private _measure(sockets: Iterable<Socket>): void {
    const area = this._area;
    if (!area) return;
    const k = area.area.transform.k;
    /** Each measured node's drawn corner, read once for all its sockets. */
    const origins = new Map<string, DOMRect>();
    // Every read first, after the one layout; then the listeners, whose links write.
    for (const socket of sockets) {
      const view = area.nodeViews.get(socket.nodeId);
      if (!view || !socket.element.isConnected) {
        this._pending.delete(socket);
        continue;
      }
      const box = socket.element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue; // not laid out yet (a hidden page): next time
      let origin = origins.get(socket.nodeId);
      if (!origin) origins.set(socket.nodeId, (origin = view.element.getBoundingClientRect()));
      this._offsets.set(socketKey(socket.nodeId, socket.side, socket.key), {
        x: (box.left + box.width / 2 - origin.left) / k,
        y: (box.top + box.height / 2 - origin.top) / k,
      });
      this._pending.delete(socket);
    }
    for (const id of origins.keys()) this._notify(id);
  }

  private _notify(nodeId: string): void {
    const set = this._listeners.get(nodeId);
    if (!set) return;
    for (const { side, key, change } of set) {
      const position = this._at(nodeId, side, key);
      if (position) change(position);
    }
  }
}
