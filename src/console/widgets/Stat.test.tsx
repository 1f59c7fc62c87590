import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MAX_FONT_SCALE } from '../../theme/textScale';

import { Stat, statText, webStatFontSize } from './Stat';

describe('Stat', () => {
  it.each([
    [1234567, '1234567'],
    [0.5, '0.5'],
    [-3, '-3'],
    [1e21, '1000000000000000000000'],
    [2.5e-7, '0.00000025'],
    ['1,234 USDC', '1,234 USDC'],
    ['', ''],
  ])('shows %p as %p', (value, expected) => {
    expect(statText(value)).toBe(expected);
  });

  it.each([
    ['42', 20],
    ['12345678901', 20],
    ['1,234.56789 USDC', 13],
    ['123,456,789,012.345678 USDC', 12],
  ])('starts %p at %p on the web', (text, size) => {
    expect(webStatFontSize(text)).toBe(size);
  });

  it('fits the value on one line and the label on at most two, in upper case', () => {
    render(<Stat label="Open matches" value={1234567} />);
    const value = screen.getByText('1234567');
    const label = screen.getByText('Open matches');
    expect(value.props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      maxFontSizeMultiplier: MAX_FONT_SCALE,
    });
    expect(label.props.numberOfLines).toBe(2);
    expect(StyleSheet.flatten(label.props.style).textTransform).toBe('uppercase');
    expect(StyleSheet.flatten(screen.root.props.style)).toMatchObject({
      minHeight: 78,
      flexBasis: 145,
      flexGrow: 1,
    });
  });
});
