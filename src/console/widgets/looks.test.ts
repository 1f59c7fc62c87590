import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { parseColour } from '../../theme/colour';
import { FONT } from '../../theme/fonts';

import { looks, placeholderColor, widgetLooks } from './looks';
import { CONSOLE_PALETTE } from './surfaces';
import { COLOR } from './tokens';

type Rgba = [number, number, number, number];

function readColour(text: string): Rgba {
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(text);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
  const { red, green, blue } = parseColour(text);
  return [red, green, blue, 1];
}

function over(top: Rgba, below: Rgba): Rgba {
  const [r, g, b, a] = top;
  return [r * a + below[0] * (1 - a), g * a + below[1] * (1 - a), b * a + below[2] * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(text: string, surface: string, behind: string): number {
  const fill = over(readColour(surface), readColour(behind));
  const [light, dark] = [luminance(readColour(text)), luminance(fill)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

const backgroundOf = (look: StyleProp<ViewStyle>) =>
  String(StyleSheet.flatten(look).backgroundColor);

describe('looks', () => {
  it('lays out rows that wrap 8 apart and a section 12 apart', () => {
    for (const look of [looks.statsGrid, looks.actions, looks.chips, looks.filterGrid]) {
      expect(StyleSheet.flatten(look)).toMatchObject({
        flexDirection: 'row',
        flexWrap: 'wrap',
        gap: 8,
      });
    }
    expect(StyleSheet.flatten(looks.section).gap).toBe(12);
  });

  it.each([
    ['cardError', COLOR.red],
    ['cardWarn', COLOR.gold],
    ['cardDanger', COLOR.red],
  ] as const)('outlines %s in %s', (name, color) => {
    expect(StyleSheet.flatten(looks[name]).borderColor).toBe(color);
  });

  it('tints the danger card apart from a plain card', () => {
    expect(backgroundOf(looks.cardDanger)).not.toBe(backgroundOf(looks.card));
  });

  it('gives inputs their heights and the title its display face', () => {
    expect(StyleSheet.flatten(looks.input).minHeight).toBeGreaterThanOrEqual(42);
    expect(StyleSheet.flatten(looks.textArea)).toMatchObject({ textAlignVertical: 'top' });
    expect(StyleSheet.flatten(looks.textArea).minHeight).toBeGreaterThanOrEqual(74);
    expect(StyleSheet.flatten(looks.title)).toMatchObject({
      fontFamily: FONT.display,
      fontSize: 24,
    });
    expect(placeholderColor).toBe(COLOR.muted);
  });

  // Both labels sit on surfaces that are only faintly tinted over the dark felt,
  // so they must be drawn light to be read at all.
  it.each([
    ['danger button label', COLOR.dangerLabel, widgetLooks.buttonDanger],
    [
      'selected chip label',
      String(StyleSheet.flatten(looks.chipTextActive).color),
      looks.chipActive,
    ],
    ['primary button label', COLOR.ink, widgetLooks.buttonPrimary],
  ])('keeps the %s readable', (_name, text, surface) => {
    expect(contrast(text, backgroundOf(surface), CONSOLE_PALETTE.panel)).toBeGreaterThanOrEqual(
      4.5,
    );
  });
});
