import { CONSOLE_GLYPHS } from './ConsoleIcon';

const FULL_MAP: Record<string, number> = jest.requireActual(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
);

describe('the console glyphs', () => {
  it.each(Object.entries(CONSOLE_GLYPHS))('draw %s at its Ionicons code point', (name, code) => {
    expect(FULL_MAP[name]).toBe(code);
  });
});
