import { EMERALD_DAWN } from './palettes';
import { depth, depthFromTheme, createDepth } from './depth';
import {
  elevationFor,
  parseShadowLayer,
  splitShadowLayers,
  toPlatformSurface,
} from './platformSurface';

const emerald = depthFromTheme(EMERALD_DAWN);

describe('shadow layers', () => {
  it('splits only at commas outside rgba()', () => {
    expect(
      splitShadowLayers('0 1px 0 rgba(1, 2, 3, 0.5), inset 0 2px 8px rgba(4, 5, 6, 1)'),
    ).toEqual(['0 1px 0 rgba(1, 2, 3, 0.5)', 'inset 0 2px 8px rgba(4, 5, 6, 1)']);
  });

  it.each([
    [
      '0 14px 26px -12px rgba(6, 19, 14, 0.85)',
      { inset: false, offsetX: 0, offsetY: 14, blur: 26, spread: -12 },
    ],
    [
      'inset 0 -3px 6px -2px #000000',
      { inset: true, offsetX: 0, offsetY: -3, blur: 6, spread: -2 },
    ],
    ['0 1px 0 rgba(6, 19, 14, 0.5)', { inset: false, offsetX: 0, offsetY: 1, blur: 0, spread: 0 }],
  ])('reads %p', (layer, expected) => {
    expect(parseShadowLayer(layer)).toEqual(expected);
  });

  it.each([
    ['plaque', depth.plaque(emerald), 7],
    ['ivory button', depth.ivoryButton(emerald), 5],
    ['modal panel', depth.modalPanel(emerald), 23],
    ['well (inner shadow only, hairline outside)', depth.well(emerald), 0],
    ['translucent ghost button', depth.ghostButton(emerald), 0],
    ['danger button (inner only)', depth.dangerButton(emerald), 0],
  ])('gives the %s an elevation of %p', (_name, style, expected) => {
    expect(elevationFor(style.boxShadow, style.backgroundColor)).toBe(expected);
  });
});

describe('toPlatformSurface', () => {
  it('hands the browser the CSS as the recipe wrote it', () => {
    const recipe = depth.plaque(emerald);
    expect(toPlatformSurface(recipe, 'web')).toEqual({
      backgroundColor: recipe.backgroundColor,
      borderColor: recipe.borderColor,
      boxShadow: recipe.boxShadow,
      backgroundImage: recipe.experimental_backgroundImage,
    });
    expect(toPlatformSurface(createDepth(true).modalBackdrop(emerald), 'web')).toMatchObject({
      backdropFilter: 'blur(3px)',
    });
  });

  it('hands Android the same shadows and gradient, under both gradient keys', () => {
    const recipe = depth.plaque(emerald);
    const gradientText = recipe.experimental_backgroundImage;
    expect(toPlatformSurface(recipe, 'android', 34)).toEqual({
      backgroundColor: '#1B4A38',
      borderColor: 'rgba(210, 179, 110, 0.28)',
      boxShadow: recipe.boxShadow,
      experimental_backgroundImage: gradientText,
      backgroundImage: gradientText,
    });
  });

  it.each([
    [28, 'elevation', 7],
    [29, 'boxShadow', depth.plaque(emerald).boxShadow],
    [undefined, 'boxShadow', depth.plaque(emerald).boxShadow],
  ])('on Android API %p draws the shadow as %s', (version, key, value) => {
    const drawn = toPlatformSurface(depth.plaque(emerald), 'android', version);
    expect(drawn).toHaveProperty(key, value);
    expect(drawn).not.toHaveProperty(key === 'elevation' ? 'boxShadow' : 'elevation');
    expect(drawn.experimental_backgroundImage).toBe(
      depth.plaque(emerald).experimental_backgroundImage,
    );
  });

  it('keeps colour, outline and elevation on other native platforms', () => {
    const recipe = depth.plaque(emerald, { pressed: true });
    expect(toPlatformSurface(depth.plaque(emerald), 'ios')).toEqual({
      backgroundColor: '#1B4A38',
      borderColor: 'rgba(210, 179, 110, 0.28)',
      elevation: 7,
    });
    expect(toPlatformSurface(recipe, 'ios')).toEqual({
      backgroundColor: recipe.backgroundColor,
      borderColor: recipe.borderColor,
      transform: [{ translateY: 1 }],
    });
  });
});
