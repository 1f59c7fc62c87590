import { fireEvent, render, screen } from '@testing-library/react-native';
import type { StyleProp, Text as TextComponent, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { MAX_FONT_SCALE } from '../../theme/textScale';

import { Button, buttonStyle } from './Button';
import { COLOR } from './tokens';
import { widgetLooks } from './looks';

// The icon font loads asynchronously; a stand-in glyph shows which icon and colour were asked for.
jest.mock('./ConsoleIcon', () => {
  const { Text } = jest.requireActual<{ Text: typeof TextComponent }>('react-native');
  return {
    ConsoleIcon: function FakeIcon(props: { name: string; size: number; color: string }) {
      return <Text testID="glyph">{`${props.name} ${props.size} ${props.color}`}</Text>;
    },
  };
});

function flat(style: StyleProp<ViewStyle & TextStyle>): ViewStyle & TextStyle {
  return StyleSheet.flatten(style) ?? {};
}

describe('Button', () => {
  it('shows its label in upper case and calls onPress', () => {
    const onPress = jest.fn();
    render(
      <Button icon="refresh" onPress={onPress}>
        Refresh
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Refresh' });
    const label = screen.getByText('Refresh');
    expect(flat(label.props.style)).toMatchObject({ textTransform: 'uppercase' });
    expect(label.props.maxFontSizeMultiplier).toBe(MAX_FONT_SCALE);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses and fades out while disabled', () => {
    const onPress = jest.fn();
    render(
      <Button disabled onPress={onPress}>
        Sign Out
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Sign Out' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(button.props.style).opacity).toBe(0.45);
  });

  it('is drawn at full opacity while enabled, a whole touch target, without a glyph unless given', () => {
    render(<Button>Connect Wallet</Button>);
    expect(screen.queryByTestId('glyph')).toBeNull();
    const style = flat(screen.getByRole('button', { name: 'Connect Wallet' }).props.style);
    expect(style.opacity).toBeUndefined();
    // Android's 48 dp (the tests run as Android).
    expect(style.minHeight).toBe(48);
    expect(style.minWidth).toBe(48);
  });

  it.each([
    [false, false, undefined],
    [false, true, 0.72],
    [true, false, 0.45],
    [true, true, 0.45],
  ])('with disabled=%p and pressed=%p has opacity %p', (disabled, pressed, opacity) => {
    expect(flat(buttonStyle('primary', { disabled, pressed })).opacity).toBe(opacity);
  });

  it.each([
    ['primary', {}, widgetLooks.buttonPrimary, COLOR.ink],
    ['secondary', { secondary: true }, widgetLooks.buttonSecondary, COLOR.text],
    ['danger', { danger: true }, widgetLooks.buttonDanger, COLOR.dangerLabel],
    [
      'danger over secondary',
      { secondary: true, danger: true },
      widgetLooks.buttonDanger,
      COLOR.dangerLabel,
    ],
  ])('draws the %s look', (_name, flags, surface, labelColor) => {
    render(
      <Button icon="log-out" {...flags}>
        Go
      </Button>,
    );
    const style = flat(screen.getByRole('button', { name: 'Go' }).props.style);
    expect(style).toMatchObject(flat(surface));
    expect(flat(screen.getByText('Go').props.style).color).toBe(labelColor);
    // The glyph is drawn but kept out of the accessibility tree, so it never names the button.
    expect(screen.queryByTestId('glyph')).toBeNull();
    expect(screen.getByTestId('glyph', { includeHiddenElements: true })).toHaveTextContent(
      `log-out 15 ${labelColor}`,
    );
  });
});
