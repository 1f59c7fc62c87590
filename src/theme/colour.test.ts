/*
 * Pins how colours are parsed, blended and printed, including clamping, rounding and the refusal
 * of anything but six hex digits after a "#".
 */
import { BLACK, WHITE, alpha, mix, parseColour } from './colour';

describe('mix', () => {
  // Half of 255 is 127.5, which rounds up to 128 and prints as 80. Weights of 2 and -1 clamp to
  // the ends, and the last row shows that blending a colour with itself still lower-cases it.
  it.each([
    [BLACK, WHITE, 0.5, '#808080'],
    [BLACK, WHITE, 2, '#ffffff'],
    [BLACK, WHITE, -1, '#000000'],
    [BLACK, WHITE, 0, '#000000'],
    ['#22593F', '#F0E5CE', 0.04, '#2a5f45'],
    ['#1B4A38', '#0E2A20', 0.5, '#153a2c'],
    ['#0e2a20', '#0E2A20', 0.3, '#0e2a20'],
  ])('mix(%s, %s, %s) is %s', (a, b, t, expected) => {
    expect(mix(a, b, t)).toBe(expected);
  });
});

describe('alpha', () => {
  it.each([
    ['#D2B36E', 1.5, 'rgba(210, 179, 110, 1)'],
    ['#D2B36E', 0.28, 'rgba(210, 179, 110, 0.28)'],
    ['#d2b36e', 0.5, 'rgba(210, 179, 110, 0.5)'],
    ['#0E2A20', -0.2, 'rgba(14, 42, 32, 0)'],
    ['#0E2A20', -0, 'rgba(14, 42, 32, 0)'],
  ])('alpha(%s, %s) is %s', (colour, opacity, expected) => {
    expect(alpha(colour, opacity)).toBe(expected);
  });
});

describe('colour parsing', () => {
  // The pattern is anchored at both ends, so shorthand, a missing "#" and a seventh digit all
  // fail.
  it.each(['#fff', 'rgba(0, 0, 0, 0.18)', '#12345g', '123456', '#1234567', ''])(
    'refuses %p',
    (colour) => {
      expect(() => parseColour(colour)).toThrow(`Depth colors must be #rrggbb, got ${colour}`);
      expect(() => mix(colour, BLACK, 0.5)).toThrow('Depth colors must be #rrggbb');
      expect(() => alpha(colour, 0.5)).toThrow('Depth colors must be #rrggbb');
    },
  );

  it('reads both cases', () => {
    expect(parseColour('#aBcDeF')).toEqual({ red: 0xab, green: 0xcd, blue: 0xef });
  });
});
