/** Game-wide event hub; nothing in this layer emits through it. */
export class EventEmitter {}

type EventEmitterClass = typeof EventEmitter;
declare global { var EventEmitter: EventEmitterClass; }
globalThis.EventEmitter = EventEmitter;
