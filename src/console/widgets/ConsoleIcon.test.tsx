import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CONSOLE_GLYPHS, ConsoleIcon } from './ConsoleIcon';

const FULL_MAP: Record<string, number> = jest.requireActual(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
);

let finishIconFontLoad: () => void = () => undefined;
const mockLoadAsync = jest.fn<Promise<void>, [Record<string, number>]>();
jest.mock('expo-font', () => ({ loadAsync: (map: Record<string, number>) => mockLoadAsync(map) }));

describe('the console glyphs', () => {
  it.each(Object.entries(CONSOLE_GLYPHS))('draw %s at its Ionicons code point', (name, code) => {
    expect(FULL_MAP[name]).toBe(code);
  });
});

describe('ConsoleIcon', () => {
  const WALLET = String.fromCodePoint(CONSOLE_GLYPHS.wallet);
  const hidden = { includeHiddenElements: true };

  beforeAll(() => {
    mockLoadAsync.mockImplementation(
      (map) =>
        new Promise<void>((resolve) => {
          if ('console-icons' in map) finishIconFontLoad = resolve;
          else resolve();
        }),
    );
  });

  it('leaves the glyph out until the icon font has loaded, then draws it in that font alone', async () => {
    render(
      <ConsoleIcon
        testID="icon"
        name="wallet"
        size={15}
        color="#1B1F2A"
        aria-hidden
        style={{ marginRight: 4, fontFamily: 'Manrope_700Bold', fontWeight: '700' }}
      />,
    );
    await waitFor(() =>
      expect(mockLoadAsync).toHaveBeenCalledWith({ 'console-icons': expect.anything() }),
    );
    expect(screen.queryByText(WALLET, hidden)).toBeNull();

    await act(async () => finishIconFontLoad());

    const icon = screen.getByText(WALLET, hidden);
    expect(icon).toBe(screen.getByTestId('icon', hidden));
    expect(StyleSheet.flatten(icon.props.style)).toEqual({
      fontSize: 15,
      color: '#1B1F2A',
      marginRight: 4,
      fontFamily: 'console-icons',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
    expect(icon.props).toMatchObject({
      'aria-hidden': true,
      selectable: false,
      allowFontScaling: false,
    });
  });

  it('draws the glyph at once where it mounts after the font has loaded', () => {
    render(<ConsoleIcon name="refresh" />);
    const icon = screen.getByText(String.fromCodePoint(CONSOLE_GLYPHS.refresh), hidden);
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ fontSize: 12 });
    expect(mockLoadAsync).toHaveBeenCalledTimes(1);
  });
});
