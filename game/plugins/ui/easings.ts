/** A curve from the share of a pass that has run (0 to 1) to the share of the way covered. */
export type Easing = (t: number) => number;

const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;
const ELASTIC = (2 * Math.PI) / 3;
const ELASTIC_IN_OUT = (2 * Math.PI) / 4.5;

function powerIn(power: number): Easing {
  return (t) => t ** power;
}

function powerOut(power: number): Easing {
  return (t) => 1 - (1 - t) ** power;
}

function powerInOut(power: number): Easing {
  return (t) => (t < 0.5 ? 2 ** (power - 1) * t ** power : 1 - (-2 * t + 2) ** power / 2);
}

function bounceOut(t: number): number {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t - 1.5 / d) ** 2 + 0.75;
  if (t < 2.5 / d) return n * (t - 2.25 / d) ** 2 + 0.9375;
  return n * (t - 2.625 / d) ** 2 + 0.984375;
}

function expoInOut(t: number): number {
  if (t === 0 || t === 1) return t;
  return t < 0.5 ? 2 ** (20 * t - 10) / 2 : (2 - 2 ** (-20 * t + 10)) / 2;
}

function elasticIn(t: number): number {
  if (t === 0 || t === 1) return t;
  return -(2 ** (10 * t - 10)) * Math.sin((t * 10 - 10.75) * ELASTIC);
}

function elasticOut(t: number): number {
  if (t === 0 || t === 1) return t;
  return 2 ** (-10 * t) * Math.sin((t * 10 - 0.75) * ELASTIC) + 1;
}

function elasticInOut(t: number): number {
  if (t === 0 || t === 1) return t;
  const wave = Math.sin((20 * t - 11.125) * ELASTIC_IN_OUT);
  return t < 0.5 ? -(2 ** (20 * t - 10) * wave) / 2 : (2 ** (-20 * t + 10) * wave) / 2 + 1;
}

function backInOut(t: number): number {
  if (t < 0.5) return ((2 * t) ** 2 * ((BACK_IN_OUT + 1) * 2 * t - BACK_IN_OUT)) / 2;
  return ((2 * t - 2) ** 2 * ((BACK_IN_OUT + 1) * (t * 2 - 2) + BACK_IN_OUT) + 2) / 2;
}

/**
 * The easing names that transitions take, in the order the editors list them, each with the
 * usual curve of that name. A new record per call, so a mod can add a curve of its own.
 */
export function EASINGS(): Record<string, Easing> {
  return {
    linear: (t) => t,
    easeInSine: (t) => 1 - Math.cos((t * Math.PI) / 2),
    easeOutSine: (t) => Math.sin((t * Math.PI) / 2),
    easeInOutSine: (t) => -(Math.cos(Math.PI * t) - 1) / 2,
    easeInQuad: powerIn(2),
    easeOutQuad: powerOut(2),
    easeInOutQuad: powerInOut(2),
    easeInCubic: powerIn(3),
    easeOutCubic: powerOut(3),
    easeInOutCubic: powerInOut(3),
    easeInQuart: powerIn(4),
    easeOutQuart: powerOut(4),
    easeInOutQuart: powerInOut(4),
    easeInQuint: powerIn(5),
    easeOutQuint: powerOut(5),
    easeInOutQuint: powerInOut(5),
    easeInExpo: (t) => (t === 0 ? 0 : 2 ** (10 * t - 10)),
    easeOutExpo: (t) => (t === 1 ? 1 : 1 - 2 ** (-10 * t)),
    easeInOutExpo: expoInOut,
    easeInCirc: (t) => 1 - Math.sqrt(1 - t * t),
    easeOutCirc: (t) => Math.sqrt(1 - (t - 1) ** 2),
    easeInOutCirc: (t) =>
      t < 0.5 ? (1 - Math.sqrt(1 - (2 * t) ** 2)) / 2 : (Math.sqrt(1 - (-2 * t + 2) ** 2) + 1) / 2,
    easeInBack: (t) => (BACK + 1) * t ** 3 - BACK * t * t,
    easeOutBack: (t) => 1 + (BACK + 1) * (t - 1) ** 3 + BACK * (t - 1) ** 2,
    easeInOutBack: backInOut,
    easeInElastic: elasticIn,
    easeOutElastic: elasticOut,
    easeInOutElastic: elasticInOut,
    easeInBounce: (t) => 1 - bounceOut(1 - t),
    easeOutBounce: bounceOut,
    easeInOutBounce: (t) => (t < 0.5 ? (1 - bounceOut(1 - 2 * t)) / 2 : (1 + bounceOut(2 * t - 1)) / 2),
  };
}

/** The curve of an easing name; no name (or an empty one) is the linear curve. */
export function easingFor(name: string | undefined, easings: Record<string, Easing> = EASINGS()): Easing {
  if (name === undefined || name === null || name === '') return easings.linear;
  const curve = easings[name];
  if (!curve) throw new Error(`unknown easing "${name}"`);
  return curve;
}
