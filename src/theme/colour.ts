export type Rgb = { readonly red: number; readonly green: number; readonly blue: number };

export const BLACK = '#000000';
export const WHITE = '#ffffff';

const HEX_COLOUR = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

/** Reads "#rrggbb" (either case); anything else is a programming error in a palette. */
export function parseColour(colour: string): Rgb {
  const match = HEX_COLOUR.exec(colour);
  if (!match) throw new Error(`Depth colors must be #rrggbb, got ${colour}`);
  return {
    red: parseInt(match[1], 16),
    green: parseInt(match[2], 16),
    blue: parseInt(match[3], 16),
  };
}

function clampUnit(value: number): number {
  return Math.min(1, Math.max(0, value));
}

function hexChannel(value: number): string {
  return Math.round(value).toString(16).padStart(2, '0');
}

/** Blends `a` toward `b` by `t` (clamped to 0..1); always lower-case "#rrggbb". */
export function mix(a: string, b: string, t: number): string {
  const from = parseColour(a);
  const to = parseColour(b);
  const weight = clampUnit(t);
  const channel = (start: number, end: number) => hexChannel(start + (end - start) * weight);
  return `#${channel(from.red, to.red)}${channel(from.green, to.green)}${channel(from.blue, to.blue)}`;
}

/** "rgba(r, g, b, o)" with the opacity clamped to 0..1 and printed in its shortest form. */
export function alpha(colour: string, opacity: number): string {
  const { red, green, blue } = parseColour(colour);
  // Adding 0 turns -0 into 0 so it never prints as "-0".
  return `rgba(${red}, ${green}, ${blue}, ${String(clampUnit(opacity) + 0)})`;
}
