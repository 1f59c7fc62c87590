/*
 * Pins down how typed text is read as an identifier and when that reading names an identifier from
 * the snapshot. The first table checks the parser alone; the second runs the parser and the
 * matcher together, so a wrong reading shows up there too. The fixtures contain letters, so
 * changing their case tests the rule that UUIDs ignore case and base58 does not.
 */
import { identifierMatches, parseLookupQuery } from './lookupQuery';

const WALLET = '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU';
const SIGNATURE =
  '4sGjMW1sUnHzSxGspuhpqLDx6wiyjNtZAMdL4VZHirAn5xWkv7rJb8xaA7Dq3yRP2bRL7wC1nEd8Vd4mGk2cPayo';
const PROFILE_ID = '5f0c1c1e-7a47-4c8e-9a43-0d7d6f0b8a11';

describe('reading a lookup', () => {
  it.each([
    ['', { kind: 'empty' }],
    ['  \n ', { kind: 'empty' }],
    [PROFILE_ID, { kind: 'uuid', value: PROFILE_ID }],
    [` ${PROFILE_ID.toUpperCase()}\n`, { kind: 'uuid', value: PROFILE_ID }],
    [WALLET, { kind: 'base58', value: WALLET }],
    // Copied across a line break, or quoted.
    [`${WALLET.slice(0, 20)}\n  ${WALLET.slice(20)}`, { kind: 'base58', value: WALLET }],
    [`"${WALLET}"`, { kind: 'base58', value: WALLET }],
    [SIGNATURE, { kind: 'base58', value: SIGNATURE }],
    ['7xKX...sgAsU', { kind: 'shortened', head: '7xKX', tail: 'sgAsU' }],
    ['7xKX…gAsU', { kind: 'shortened', head: '7xKX', tail: 'gAsU' }],
    ['5f0c...8a11', { kind: 'shortened', head: '5f0c', tail: '8a11' }],
    // 0, O, I and l are not base58; a short text is no identifier.
    [`${WALLET.slice(0, 40)}0OIl`, { kind: 'unrecognised', value: `${WALLET.slice(0, 40)}0OIl` }],
    ['AceOfAsh', { kind: 'unrecognised', value: 'AceOfAsh' }],
  ])('%j reads as %j', (typed, query) => {
    // The text ending in 0OIl is 44 characters long, a fitting length, so it is the alphabet alone
    // that rejects it.
    expect(parseLookupQuery(typed)).toEqual(query);
  });
});

describe('matching an identifier', () => {
  it.each([
    [PROFILE_ID, PROFILE_ID, true],
    [PROFILE_ID.toUpperCase(), PROFILE_ID, true],
    [PROFILE_ID, PROFILE_ID.toUpperCase(), true],
    [PROFILE_ID, PROFILE_ID.replace('8a11', '8a12'), false],
    [WALLET, WALLET, true],
    // Base58 is case-sensitive: another case is another account.
    [WALLET, WALLET.toLowerCase(), false],
    [WALLET.toLowerCase(), WALLET, false],
    // A whole identifier, not a part of one.
    [WALLET.slice(0, 36), WALLET, false],
    ['7xKX...AsU', WALLET, true],
    ['7xkx...AsU', WALLET, false],
    ['7xKX...AsV', WALLET, false],
    ['5F0C...8A11', PROFILE_ID, true],
    ['5f0c...8a11', 'e1e4b1b2-0000-4000-8000-000000008a11', false],
    ['AceOfAsh', 'AceOfAsh', false],
  ])('%s names %s: %s', (typed, id, matches) => {
    // The 36-character slice still reads as base58, so its false comes from the exact comparison.
    // The last shortened case shares the end 8a11 but not the start, which shows that both ends
    // must agree.
    expect(identifierMatches(parseLookupQuery(typed), id)).toBe(matches);
  });

  // The query is a valid shortened form, so the type and emptiness check is what turns these
  // values away. Without it, the number 5 would reach a string method and throw.
  it('never matches a missing or empty identifier', () => {
    const query = parseLookupQuery('ab...cd');
    expect([null, undefined, '', 5].map((id) => identifierMatches(query, id))).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});
