import { render, screen } from '@testing-library/react-native';
import type { ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { splitShadowLayers } from '../../theme/platformSurface';
import { looks, widgetLooks } from './looks';
import { SURFACE } from './surfaces';

// The looks as an Android phone on API level 34 builds them (jest runs as Android, with no API
// level of its own). React Native's own style processors, which the Android view config runs
// before a style reaches the native view, must read every shadow and gradient: a text they
// cannot parse silently draws nothing.
jest.mock('react-native/Libraries/Utilities/Platform', () => {
  const actual = jest.requireActual('react-native/Libraries/Utilities/Platform').default;
  const platform = Object.create(actual, {
    OS: { value: 'android' },
    Version: { value: 34 },
  });
  return { __esModule: true, default: platform };
});

type AndroidSurface = ViewStyle & { backgroundImage?: string };

// React Native's processors are untyped Flow modules; these are the parts the tests read.
type ParsedShadow = {
  offsetX: number;
  offsetY: number;
  blurRadius?: number;
  spreadDistance?: number;
  inset?: boolean;
};
type ParsedImage = { type: string; colorStops?: unknown[] };
const processBoxShadow = jest.requireActual<{ default: (value: unknown) => ParsedShadow[] }>(
  'react-native/Libraries/StyleSheet/processBoxShadow',
).default;
const processBackgroundImage = jest.requireActual<{ default: (value: unknown) => ParsedImage[] }>(
  'react-native/Libraries/StyleSheet/processBackgroundImage',
).default;

function drawnStyle(testID: string): AndroidSurface {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as AndroidSurface;
}

describe('surfaces on Android', () => {
  it('renders a card as a raised plaque with outer and inner shadows over a gradient', () => {
    render(<View testID="card" style={looks.card} />);
    const style = drawnStyle('card');
    expect(style.elevation).toBeUndefined();
    const shadows = processBoxShadow(style.boxShadow);
    expect(shadows.map((layer) => layer.inset === true)).toEqual([false, false, true, true]);
    expect(shadows[1]).toMatchObject({ offsetY: 14, blurRadius: 26, spreadDistance: -12 });
    const [gradient] = processBackgroundImage(style.experimental_backgroundImage);
    expect(gradient).toMatchObject({ type: 'linear-gradient' });
    expect(gradient.colorStops).toHaveLength(3);
    expect(style.backgroundImage).toBe(style.experimental_backgroundImage);
  });

  it('renders an input as a sunken well: inner shadow first, a hairline below', () => {
    render(<View testID="input" style={looks.input} />);
    const shadows = processBoxShadow(drawnStyle('input').boxShadow);
    expect(shadows.map((layer) => layer.inset === true)).toEqual([true, false]);
    expect(shadows[0]).toMatchObject({ offsetY: 2, blurRadius: 8 });
  });

  it.each(Object.entries(SURFACE))('draws every layer of the %s surface', (_name, surface) => {
    const style: AndroidSurface = surface;
    // The processor drops the whole list when one layer does not parse.
    const layers = style.boxShadow ? splitShadowLayers(String(style.boxShadow)) : [];
    expect(processBoxShadow(style.boxShadow)).toHaveLength(layers.length);
    const gradients = style.experimental_backgroundImage === undefined ? 0 : 1;
    expect(processBackgroundImage(style.experimental_backgroundImage)).toHaveLength(gradients);
  });

  it('gives the primary button its ivory gradient', () => {
    const [gradient] = processBackgroundImage(
      StyleSheet.flatten(widgetLooks.buttonPrimary).experimental_backgroundImage,
    );
    expect(gradient.colorStops).toHaveLength(3);
  });
});
