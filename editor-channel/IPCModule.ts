import type { Arrived, ChannelCallback, ChannelMessage } from './ChannelMessage';
import type { DataOf, ReplyOf } from './ChannelMessageMap';
import { currentWindowId } from './currentWindowId';
import { replyData } from './replyData';
import { TakenCounts } from './TakenCounts';

type Fulfil = (data: unknown) => void;

/** How many ids a window forms before its count starts again at 0. */
const COUNT_LIMIT = 10000;

/**
 * The one message channel between the game window and the tool windows: requests that another
 * window answers, their replies, and events that expect none. Every window loads it once; it
 * opens the channel "main" as it loads and closes it when the window goes.
 */
export class IPCModule {
  static channel: BroadcastChannel;
  static _callbacks: Record<string, ChannelCallback<any, any>[]>;
  static _requests: Record<string, Fulfil>;
  static _requestIndex: number;

  /**
   * Milliseconds a request waits for its answer before it fails. Replace this operation to wait
   * longer or shorter (tests do); each request reads it when it is posted.
   */
  static REQUEST_TIMEOUT(): number {
    return 10000;
  }

  static _setup(): void {
    this.channel = new BroadcastChannel('main');
    this.channel.onmessage = (message) => this._handleMessage(message);
    // Null-prototype records, so that a type or id such as "constructor" from another window
    // names nothing here.
    this._callbacks = Object.create(null);
    this._requests = Object.create(null);
    this._requestIndex = 0;
    this._pendingCounts = new TakenCounts(COUNT_LIMIT);
    this._pendingBeyond = new TakenCounts();
  }

  /** The counts of the round that pending requests hold, kept beside `_requests` for the next free one. */
  static _pendingCounts: TakenCounts;
  /** The counts past 9999 that pending requests hold, from 0 for 10000. */
  static _pendingBeyond: TakenCounts;

  /**
   * The next id: "<window id>-<count>", the count running 0 to 9999 and round again, passing over
   * any count whose id a pending request still holds (its answer would reach the newer message).
   * Only when every count of the round is pending does an id take a count past 9999, the lowest
   * one free. Finding it takes a few steps however many requests are pending.
   */
  static _generateMessageID(): string {
    const window = currentWindowId();
    if (this._requestIndex >= COUNT_LIMIT) this._requestIndex = 0;
    let count = this._pendingCounts.firstFree(this._requestIndex);
    if (count < 0) count = this._pendingCounts.firstFree(0);
    if (count < 0) return `${window}-${COUNT_LIMIT + this._pendingBeyond.firstFree(0)}`;
    this._requestIndex = count + 1;
    return `${window}-${count}`;
  }

  /** Marks the count of a pending request's id taken (`taken`) or free again. */
  static _holdCount(id: string, taken: boolean): void {
    const count = Number(id.slice(id.lastIndexOf('-') + 1));
    const counts = count < COUNT_LIMIT ? this._pendingCounts : this._pendingBeyond;
    const n = count < COUNT_LIMIT ? count : count - COUNT_LIMIT;
    if (taken) counts.take(n);
    else counts.free(n);
  }

  static registerCallback<T extends string>(
    event: T,
    callback: ChannelCallback<DataOf<T>, ReplyOf<T>>,
  ): void {
    (this._callbacks[event] ??= []).push(callback);
  }

  static emitEvent<T extends string>(event: T, data?: DataOf<T>): void {
    const message: ChannelMessage = {
      type: event,
      data: data === undefined ? {} : data,
      id: this._generateMessageID(),
    };
    this.channel.postMessage(message);
  }

  static request<T extends string>(requestType: T, data?: DataOf<T>): Promise<Arrived<ReplyOf<T>>> {
    // Formed inside, so that a window without an id gets a failed request rather than a throw.
    return new Promise((resolve, reject) => {
      const id = this._generateMessageID();
      const fulfil: Fulfil = (value) => {
        clearTimeout(timer);
        resolve(value as Arrived<ReplyOf<T>>);
      };
      this._requests[id] = fulfil;
      this._holdCount(id, true);
      try {
        this.channel.postMessage({ type: requestType, data: data === undefined ? {} : data, id });
      } catch (error) {
        this._forget(id, fulfil);
        reject(error);
        return;
      }
      const timer = setTimeout(() => {
        this._forget(id, fulfil);
        reject();
      }, this.REQUEST_TIMEOUT());
    });
  }

  /**
   * Drops the entry of `id` only while it is still this request's own: once the count has come
   * round, a newer request may hold the same id, and it keeps waiting for its own answer.
   */
  static _forget(id: string, fulfil: Fulfil): void {
    if (this._requests[id] === fulfil) this._settle(id);
  }

  /** Drops a pending request's entry: its id is free again. */
  static _settle(id: string): void {
    delete this._requests[id];
    this._holdCount(id, false);
  }

  static _handleMessage(message: MessageEvent): void {
    const received: unknown = message.data;
    if (typeof received !== 'object' || received === null) return;
    const { type, data, id } = received as Partial<ChannelMessage>;
    const fulfil = typeof id === 'string' ? this._requests[id] : undefined;
    if (fulfil) {
      this._settle(id as string);
      fulfil(data);
    }
    const callbacks = typeof type === 'string' ? this._callbacks[type] : undefined;
    if (!callbacks) return;
    const reply = (value?: unknown): void => {
      this.channel.postMessage({ type: `${type}Results`, data: replyData(value), id });
    };
    // A callback registered while this message is handled waits for the next message.
    for (const callback of callbacks.slice()) callback(data, reply);
  }
}

type IPCModuleClass = typeof IPCModule;
declare global {
  var IPCModule: IPCModuleClass;
}
globalThis.IPCModule = IPCModule;
IPCModule._setup();
// `pagehide` without `persisted` is the window's unload; a page kept for going back keeps its channel.
globalThis.addEventListener?.('pagehide', (event) => {
  if (!(event as PageTransitionEvent).persisted) IPCModule.channel.close();
});
