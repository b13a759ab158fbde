const CURVES = ['Sine', 'Quad', 'Cubic', 'Quart', 'Quint', 'Expo', 'Circ', 'Back', 'Elastic', 'Bounce'];

/** The 31 easing names that transitions take, in the order the editors offer them. */
export function easingNames(): string[] {
  return ['linear', ...CURVES.flatMap((curve) => [`easeIn${curve}`, `easeOut${curve}`, `easeInOut${curve}`])];
}
