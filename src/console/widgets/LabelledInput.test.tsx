import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CardTitle } from './CardTitle';
import { LabelledInput } from './LabelledInput';
import { looks, placeholderColor } from './looks';

describe('LabelledInput', () => {
  it('is found by its label, whatever its placeholder says', () => {
    const onChangeText = jest.fn();
    render(
      <LabelledInput
        label="Wallet address to block"
        placeholder="Wallet address"
        onChangeText={onChangeText}
      />,
    );
    const input = screen.getByLabelText('Wallet address to block');
    expect(input).toBe(screen.getByPlaceholderText('Wallet address'));
    fireEvent.changeText(input, 'abc');
    expect(onChangeText).toHaveBeenCalledWith('abc');
    expect(input).toHaveProp('placeholderTextColor', placeholderColor);
  });

  it('repeats the label as its placeholder when it has none', () => {
    render(<LabelledInput label="Seed" />);
    expect(screen.getByPlaceholderText('Seed')).toBe(screen.getByLabelText('Seed'));
  });

  it.each([
    [false, looks.input],
    [true, looks.textArea],
  ])('with multiline=%p takes the matching look', (multiline, look) => {
    render(<LabelledInput label="Message" multiline={multiline} />);
    expect(StyleSheet.flatten(screen.getByLabelText('Message').props.style)).toMatchObject(
      StyleSheet.flatten(look),
    );
  });
});

describe('CardTitle', () => {
  it('is a heading named by its text', () => {
    render(<CardTitle>Maintenance Mode</CardTitle>);
    expect(screen.getByRole('header', { name: 'Maintenance Mode' })).toBeTruthy();
  });
});
