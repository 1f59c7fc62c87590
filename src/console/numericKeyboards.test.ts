import { SIGNED_DECIMAL_KEYBOARD, WHOLE_NUMBER_KEYBOARD } from './numericKeyboards';

// What Android's text input turns into a numeric keyboard; any other type falls back to text.
const ANDROID_NUMERIC_TYPES = ['number-pad', 'decimal-pad', 'numeric', 'phone-pad'];

describe('the numeric keyboards on Android', () => {
  it.each([
    ['whole numbers', WHOLE_NUMBER_KEYBOARD, 'number-pad'],
    ['signed amounts', SIGNED_DECIMAL_KEYBOARD, 'numeric'],
  ])('for %s are %p, one Android honours', (_use, keyboard, expected) => {
    expect(keyboard).toBe(expected);
    expect(ANDROID_NUMERIC_TYPES).toContain(keyboard);
  });
});
