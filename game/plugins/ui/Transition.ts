import { easingFor, type Easing } from './easings';

/** What a transition can move: a display object's place, uniform scale and opacity. */
export interface TransitionTarget {
  x: number;
  y: number;
  alpha: number;
  scale: { x: number; y: number };
  destroyed?: boolean;
}

export interface TransitionValues {
  x?: number;
  y?: number;
  /** One number for both axes. */
  scale?: number;
  alpha?: number;
}

export interface TransitionOptions {
  /** Milliseconds; absent or not above 0 ends the transition at its first frame. */
  duration?: number;
  /** An easing name; linear when absent. */
  ease?: string;
  /** Start again at every end, without end. */
  repeat?: boolean;
  /** With `repeat`, run every second pass backwards, so the target swings between the two values. */
  reverse?: boolean;
}

type Channel = 'x' | 'y' | 'alpha' | 'scaleX' | 'scaleY';

/** The frame loop runs at 60 frames a second; durations are turned into frames with it. */
export const FRAMES_PER_SECOND = 60;

function read(target: TransitionTarget, channel: Channel): number {
  if (channel === 'scaleX') return target.scale.x;
  if (channel === 'scaleY') return target.scale.y;
  return target[channel];
}

function write(target: TransitionTarget, channel: Channel, value: number): void {
  if (channel === 'scaleX') target.scale.x = value;
  else if (channel === 'scaleY') target.scale.y = value;
  else target[channel] = value;
}

/**
 * One tween, advanced a frame at a time by whoever runs the frame loop (counting frames rather
 * than reading a clock keeps tests that step frames exact).
 */
export class Transition {
  readonly done: Promise<void>;
  _target: TransitionTarget;
  _from = new Map<Channel, number>();
  _to = new Map<Channel, number>();
  _ease: Easing;
  _frames: number;
  _elapsed = 0;
  _repeat: boolean;
  _reverse: boolean;
  _finished = false;
  _resolve!: () => void;

  constructor(target: TransitionTarget, values: TransitionValues, options: TransitionOptions = {}) {
    this._target = target;
    this._ease = easingFor(options.ease);
    const duration = Number(options.duration);
    // Multiplied first, so whole passes of round durations land on whole frames.
    this._frames = duration > 0 ? (duration * FRAMES_PER_SECOND) / 1000 : 0;
    this._repeat = Boolean(options.repeat) && this._frames > 0;
    this._reverse = Boolean(options.reverse);
    this.done = new Promise((resolve) => (this._resolve = resolve));
    const ends: [Channel, number | undefined][] = [
      ['x', values.x], ['y', values.y], ['alpha', values.alpha],
      ['scaleX', values.scale], ['scaleY', values.scale],
    ];
    for (const [channel, to] of ends) {
      if (typeof to !== 'number' || Number.isNaN(to)) continue;
      this._from.set(channel, read(target, channel));
      this._to.set(channel, to);
    }
  }

  get finished(): boolean {
    return this._finished;
  }

  get repeating(): boolean {
    return this._repeat;
  }

  get target(): TransitionTarget {
    return this._target;
  }

  /** Ends it where it stands, fulfilling its promise. */
  stop(): void {
    if (!this._finished) this._finish();
  }

  /** Advances one frame; gives true once the transition has ended (or its target is gone). */
  step(): boolean {
    if (this._finished) return true;
    if (this._target.destroyed) return this._finish();
    this._elapsed += 1;
    const progress = this._frames > 0 ? this._elapsed / this._frames : 1;
    if (progress >= 1 && !this._repeat) {
      this._apply(1);
      return this._finish();
    }
    const pass = Math.floor(progress);
    const within = progress - pass;
    this._apply(this._reverse && pass % 2 === 1 ? 1 - within : within);
    return false;
  }

  _apply(t: number): void {
    const share = this._ease(t);
    for (const [channel, to] of this._to) {
      const from = this._from.get(channel) as number;
      write(this._target, channel, t === 1 ? to : from + (to - from) * share);
    }
  }

  _finish(): true {
    this._finished = true;
    this._resolve();
    return true;
  }
}
