/** Red, green and blue from 0 to 255, then the opacity from 0 to 1. */
export type RGBA = [number, number, number, number];

const HEX_CODE = /^#?([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** "#2a252b" (also "#rgb" and "#rrggbbaa") as its four numbers; anything else is refused, not guessed. */
export function hexToRGBA(code: string): RGBA {
  const match = typeof code === 'string' ? HEX_CODE.exec(code.trim()) : null;
  if (!match) throw new Error(`not a colour code: "${String(code)}"`);
  let digits = match[1];
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  const byte = (at: number) => parseInt(digits.slice(at, at + 2), 16);
  const alpha = digits.length === 8 ? byte(6) / 255 : 1;
  return [byte(0), byte(2), byte(4), alpha];
}

/** The colour text that a bitmap fill and a text style take: "rgba(42, 37, 43, 0.7)". */
export function RGBAToString(rgba: readonly number[]): string {
  const [r, g, b, a = 1] = rgba;
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}
