import { decimalText } from './decimalText';

describe('decimalText', () => {
  it.each([
    [2.5, '2.5'],
    [0, '0'],
    [0.00114144, '0.00114144'],
    [0.000001, '0.000001'],
    [5e-9, '0.000000005'],
    [1.5e-7, '0.00000015'],
    [-2.25e-8, '-0.0000000225'],
    [123456789.000001, '123456789.000001'],
    [1e21, '1000000000000000000000'],
    [1.25e22, '12500000000000000000000'],
  ])('writes %p as %p', (value, text) => {
    expect(decimalText(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });

  it.each([null, undefined, Number.NaN, Number.POSITIVE_INFINITY, '2.5'])(
    'gives nothing for %p',
    (value) => {
      expect(decimalText(value)).toBeNull();
    },
  );
});
