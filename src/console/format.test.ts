/*
 * Pins the console's text formatting, amount parsing and paging as tables of input and expected
 * output. Locale and time zone are passed explicitly wherever they shape the result, so the
 * expectations do not depend on the machine's settings. The paging tests check `pageCount`,
 * `shownPage` and `pageItems` against each other, since the last relies on the other two.
 */
import {
  PAGE_SIZE,
  amountToUsdcMillionths,
  formatDate,
  formatPlayerName,
  formatToken,
  pageCount,
  pageItems,
  shortenSignature,
  shownPage,
} from './format';

describe('formatToken', () => {
  // Only the exact code "SOL" divides by a billion; "sol" and unknown codes divide by a million,
  // so 1500000 gives 1.5. The rows around 500 mark the rounding edge: -499 / 1e9 is nearer zero
  // than 0.0000005 and shows as 0, while -500 sits on the edge and rounds to -0.000001.
  it.each([
    [25000000, 'USDC', '25 USDC'],
    [1500000000, 'SOL', '1.5 SOL'],
    [1, 'SOL', '0 SOL'],
    [1234567890, 'USDC', '1,234.56789 USDC'],
    [1234567890, 'SKR', '1,234.56789 SKR'],
    [1500000, 'sol', '1.5 sol'],
    [5000000, undefined, '5'],
    [5000000, null, '5'],
    [5000000, '', '5'],
    [0, 'USDC', '0 USDC'],
    [1234567, 'USDC', '1.234567 USDC'],
    [1234567, 'SOL', '0.001235 SOL'],
    [-2500000, 'USDC', '-2.5 USDC'],
    [-1, 'SOL', '0 SOL'],
    [-499, 'SOL', '0 SOL'],
    [-500, 'SOL', '-0.000001 SOL'],
    [500, 'SOL', '0.000001 SOL'],
    [null, 'USDC', '-'],
    [undefined, 'SOL', '-'],
  ])('formatToken(%p, %p) is %p in en-US', (amount, currency, expected) => {
    expect(formatToken(amount, currency, 'en-US')).toBe(expected);
  });

  it('groups and marks decimals as the locale does', () => {
    expect(formatToken(1234567890, 'USDC', 'de-DE')).toBe('1.234,56789 USDC');
  });
});

describe('formatDate', () => {
  it.each([null, undefined, ''])('shows %p as "-"', (value) => {
    expect(formatDate(value, 'en-US', 'UTC')).toBe('-');
  });

  // The zone can move the day as well as the hour: 23:30 UTC on 31 December is 08:30 on 1 January
  // in Tokyo.
  it.each([
    ['2026-03-05T15:07:09Z', 'en-US', 'UTC', 'Mar 5, 03:07 PM'],
    ['2026-03-05T15:07:09Z', 'en-GB', 'UTC', '5 Mar, 15:07'],
    ['2026-03-05T15:07:09Z', 'en-US', 'America/New_York', 'Mar 5, 10:07 AM'],
    ['2026-12-31T23:30:00+00:00', 'en-GB', 'Asia/Tokyo', '1 Jan, 08:30'],
  ])('shows %p in %s (%s) as %p', (value, locale, zone, expected) => {
    expect(formatDate(value, locale, zone)).toBe(expected);
  });

  it('shows a text that is not a time as it came', () => {
    expect(formatDate('not a time', 'en-US', 'UTC')).toBe('not a time');
  });
});

describe('formatPlayerName', () => {
  // An empty name counts as missing, so the wallet is used. A wallet of 10 characters stays whole,
  // and one of 11 is cut to its first and last four.
  it.each([
    ['ace', '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU', 'ace'],
    ['', '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU', '7xKX...gAsU'],
    [null, '7xKXtg2CW8', '7xKXtg2CW8'],
    [undefined, '7xKXtg2CW87', '7xKX...CW87'],
    ['', '', 'Unknown'],
    [null, null, 'Unknown'],
  ])('formatPlayerName(%p, %p) is %p', (username, wallet, expected) => {
    expect(formatPlayerName(username, wallet)).toBe(expected);
  });
});

describe('shortenSignature', () => {
  // The limit is 18 characters: the first row has exactly 18 and stays, the second has 19 and
  // keeps eight at each end.
  it.each([
    ['abcdefghijklmnopqr', 'abcdefghijklmnopqr'],
    ['abcdefghijklmnopqrs', 'abcdefgh...lmnopqrs'],
    ['', ''],
    [
      '5VERv8NMvzbJMEkV8xnrLkEaWRtSz9CosKDYjCJjBRnbJLgp8uirBgmQpjKhoR4tjF3ZpRzrFmBV6UjKdiSZkQUW',
      '5VERv8NM...diSZkQUW',
    ],
  ])('shortenSignature(%p) is %p', (signature, expected) => {
    expect(shortenSignature(signature)).toBe(expected);
  });
});

describe('amountToUsdcMillionths', () => {
  // `Math.round` takes halves upwards, so 0.5 millionths becomes 1 but -0.5 becomes -0 and -1.5
  // becomes -1. `toBe` tells -0 from 0, so the rows expecting 0 from "-0" and "-0.0000005" also
  // hold the function to dropping the sign.
  it.each([
    ['25', 25000000],
    ['-5', -5000000],
    ['  2.5  ', 2500000],
    ['\t2.5\n', 2500000],
    ['0.1234567', 123457],
    ['0.0000005', 1],
    ['-0.0000005', 0],
    ['-0.0000015', -1],
    ['', 0],
    ['   ', 0],
    ['1e2', 100000000],
    ['+3', 3000000],
    ['.5', 500000],
    ['5.', 5000000],
    ['0x10', 16000000],
    ['0o10', 8000000],
    ['0b10', 2000000],
    ['-0', 0],
  ])('reads %p as %p', (text, expected) => {
    expect(amountToUsdcMillionths(text)).toBe(expected);
  });

  // "1e303" is finite when read and overflows only when multiplied by a million, so it needs the
  // second finiteness check.
  it.each([
    ['1,5'],
    ['abc'],
    ['12abc'],
    ['1 000'],
    ['1_000'],
    ['-0x10'],
    ['0x'],
    ['Infinity'],
    ['-Infinity'],
    ['NaN'],
    ['1e303'],
  ])('refuses %p', (text) => {
    expect(amountToUsdcMillionths(text)).toBeNull();
  });
});

describe('paging', () => {
  // Each row is its own index, so an expected page shows directly which positions were cut out.
  const rows = (count: number) => Array.from({ length: count }, (_, index) => index);

  it.each([
    [13, 1, rows(13).slice(0, 12)],
    [13, 2, [12]],
    [40, 4, [36, 37, 38, 39]],
    [0, 1, []],
  ])('a list of %p rows on page %p shows that page', (count, page, expected) => {
    expect(pageItems(rows(count), page)).toEqual(expected);
  });

  // A stored page past the end of a shrunken list shows the last page that has rows.
  it.each([
    [13, 3, [12]],
    [13, 99, [12]],
    [24, 5, rows(24).slice(12)],
    [5, 4, rows(5)],
    [0, 7, []],
  ])('a list of %p rows on stored page %p shows its last page', (count, page, expected) => {
    expect(pageItems(rows(count), page)).toEqual(expected);
  });

  // A fraction is floored, so 2.7 shows rows 12 to 23. NaN needs its own fallback to page 1,
  // because `Math.max(1, NaN)` is NaN.
  it.each([
    [0, 1],
    [-1, 1],
    [Number.NaN, 1],
    [2.7, 2],
  ])('a stored page of %p shows page %p', (page, shown) => {
    expect(shownPage(page, 40)).toBe(shown);
    expect(pageItems(rows(40), page)).toEqual(
      rows(40).slice((shown - 1) * PAGE_SIZE, shown * PAGE_SIZE),
    );
  });

  it.each([
    [0, 1],
    [12, 1],
    [13, 2],
    [24, 2],
    [25, 3],
  ])('%p rows fill %p pages', (count, pages) => {
    expect(pageCount(count)).toBe(pages);
    // A page far past the end must land on the last one, which ties the clamp to `pageCount`, with
    // page 1 for an empty list.
    expect(shownPage(Number.MAX_SAFE_INTEGER, count)).toBe(pages);
  });
});
