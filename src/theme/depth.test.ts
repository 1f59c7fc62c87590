/*
 * Pins the depth recipes to exact colours and CSS strings, mostly for the Emerald Dawn theme.
 * Changing a palette value, a mix weight or an opacity in a recipe is therefore expected to break
 * a string here. Other cases compare two results with each other, which checks the branching on
 * pressed, emphasis, edge and tone without repeating the numbers.
 */
import { MIDNIGHT_COURT, EMERALD_DAWN } from './palettes';
import type { DepthPalette } from './depth';
import { createDepth, depth, depthFromPalette, depthFromTheme, plaque, shade } from './depth';

/**
 * Shared by the tests below; those that need a different colour spread it into a new object, so no
 * case affects another.
 */
const emerald = depthFromTheme(EMERALD_DAWN);

describe('palettes for the recipes', () => {
  it('takes the nine colours from a theme', () => {
    expect(depthFromTheme(MIDNIGHT_COURT)).toEqual({
      base: '#0B1020',
      panel: '#141D3A',
      panelRaised: '#1B2648',
      gold: '#D2B36E',
      ivory: '#F4ECD8',
      ivoryPressed: '#E4D9BD',
      glow: '#3FD2B4',
      ink: '#1B1F2A',
      danger: '#E06A6A',
    });
  });

  // Takes base out and hands it back under the name felt, so the round trip must give an equal
  // palette.
  it('reads felt as the base of a flat palette', () => {
    const { base, ...rest } = emerald;
    expect(depthFromPalette({ felt: base, ...rest })).toEqual(emerald);
  });
});

describe('Emerald Dawn recipes', () => {
  it('shades with the base sunk toward black', () => {
    // With a base of #0E2A20, 45% of each channel remains: 14, 42 and 32 become 6.3, 18.9 and
    // 14.4, which round to 6, 19 and 14.
    expect(shade(emerald, 0.5)).toBe('rgba(6, 19, 14, 0.5)');
  });

  it('draws the plain plaque', () => {
    // Letter case matters in these strings: blended stops come out of mix in lower case, while the
    // panel colour is passed on as the palette spells it.
    expect(plaque(emerald)).toEqual({
      backgroundColor: '#1B4A38',
      borderColor: 'rgba(210, 179, 110, 0.28)',
      boxShadow:
        '0 1px 0 rgba(6, 19, 14, 0.5), 0 14px 26px -12px rgba(6, 19, 14, 0.85), inset 0 1px 0 rgba(210, 179, 110, 0.32), inset 0 -14px 22px -10px rgba(6, 19, 14, 0.35)',
      experimental_backgroundImage:
        'linear-gradient(180deg, #2a5f45 0%, #1B4A38 58%, #153a2c 100%)',
    });
  });

  it('raises the emphasised plaque more', () => {
    const style = plaque(emerald, { emphasis: true });
    expect(style.borderColor).toBe('rgba(210, 179, 110, 0.38)');
    expect(style.boxShadow).toContain('inset 0 1px 0 rgba(210, 179, 110, 0.42)');
    expect(style.transform).toBeUndefined();
  });

  it('ignores emphasis when pressed, and sinks by one', () => {
    const pressed = plaque(emerald, { pressed: true });
    // The pressed branch returns before emphasis is read, so the two results have to be equal.
    expect(plaque(emerald, { pressed: true, emphasis: true })).toEqual(pressed);
    expect(pressed.transform).toEqual([{ translateY: 1 }]);
    expect(pressed.borderColor).toBe('rgba(210, 179, 110, 0.3)');
  });

  // Only the exact string "top", or leaving the edge out, gives the top bar; "TOP" and the empty
  // string go the other way.
  it.each(['bottom', 'left', 'TOP', ''])('draws the bottom bar for edge %p', (edge) => {
    const style = depth.bar(emerald, edge);
    expect(style).toEqual(depth.bar(emerald, 'bottom'));
    expect(style.boxShadow?.startsWith('inset 0 -1px 0 ')).toBe(true);
    expect(style).not.toEqual(depth.bar(emerald));
  });

  // Passing undefined triggers the default tone, while "silver" matches no branch and ends up at
  // gold.
  it.each(['gold', 'silver', undefined])('selects with gold for tone %p', (tone) => {
    const style = depth.selectedOption(emerald, tone);
    expect(style.borderColor).toBe('rgba(210, 179, 110, 0.75)');
    expect(style).toEqual(depth.selectedOption(emerald, 'gold'));
  });

  it.each([
    ['glow', 'rgba(127, 224, 180, 0.75)'],
    ['danger', 'rgba(237, 176, 167, 0.75)'],
  ])('selects with the %s colour', (tone, border) => {
    expect(depth.selectedOption(emerald, tone).borderColor).toBe(border);
  });

  it.each([
    ['medallion', depth.medallion],
    ['brass', depth.brass],
    ['ivoryButton', depth.ivoryButton],
    ['ghostButton', depth.ghostButton],
    ['glowButton', depth.glowButton],
    ['dangerButton', depth.dangerButton],
  ] as const)('%s sinks only when pressed', (_name, recipe) => {
    expect(recipe(emerald).transform).toBeUndefined();
    expect(recipe(emerald, true).transform).toEqual([{ translateY: 1 }]);
  });

  it('draws the danger button flat with a faint tint', () => {
    expect(depth.dangerButton(emerald)).toEqual({
      backgroundColor: 'rgba(237, 176, 167, 0.1)',
      borderColor: 'rgba(237, 176, 167, 0.55)',
      boxShadow: 'inset 0 1px 0 rgba(237, 176, 167, 0.25)',
    });
  });

  it('lightens brass toward white for its rim and top stop', () => {
    const style = depth.brass(emerald);
    expect(style.backgroundColor).toBe('#D2B36E');
    // The first stop is gold moved 38% toward white: 210 becomes 227.1, 179 becomes 207.88 and 110
    // becomes 165.1, which gives e3, d0 and a5.
    expect(style.experimental_backgroundImage).toMatch(
      /^linear-gradient\(180deg, #e3d0a5 0%, #D2B36E 52%, /,
    );
  });
});

describe('kits', () => {
  it('hands the gradient under the stable key and blurs the backdrop when asked', () => {
    const stable = createDepth(true);
    expect(stable.gradient('linear-gradient(red, blue)')).toEqual({
      backgroundImage: 'linear-gradient(red, blue)',
    });
    // The flag changes the key only, so the gradient text has to match the shared kit's.
    expect(stable.plaque(emerald).backgroundImage).toBe(
      plaque(emerald).experimental_backgroundImage,
    );
    expect(stable.modalBackdrop(emerald)).toEqual({
      backgroundColor: 'rgba(4, 13, 10, 0.78)',
      backdropFilter: 'blur(3px)',
    });
    expect(depth.modalBackdrop(emerald)).toEqual({ backgroundColor: 'rgba(4, 13, 10, 0.78)' });
  });

  it('fails on a palette colour that is not #rrggbb', () => {
    // A bad colour is noticed only by a recipe that parses it; building the palette itself checks
    // nothing.
    const broken: DepthPalette = { ...emerald, gold: '#fff' };
    expect(() => plaque(broken)).toThrow('Depth colors must be #rrggbb, got #fff');
    expect(() => depth.well({ ...emerald, base: 'rgba(0, 0, 0, 0.18)' })).toThrow(
      'Depth colors must be #rrggbb, got rgba(0, 0, 0, 0.18)',
    );
  });
});
