/*
 * Runs the decoder and the terms comparison on account bytes made by the fixture encoder, so a
 * failure can mean that encoder and decoder disagree about an offset. One field set feeds both
 * suites: decoding its bytes must give the same fields back, and comparing them with the matching
 * SPL terms must give an empty list. The cases then change just the bytes or terms they are about.
 */
import { decodeEscrowAccount, escrowMismatches } from './escrowAccount';
import type { EscrowTerms } from './escrowAccount';
import { matchIdBytes } from './escrowAddress';
import type { EscrowAccountFields } from './testing/fixtures';
import { KEYS, MATCH_ID, encodeEscrowAccount } from './testing/fixtures';

const U64_MAX = 18446744073709551615n;

const fields: EscrowAccountFields = {
  authority: KEYS.authority,
  matchId: matchIdBytes(MATCH_ID),
  currency: 1,
  mint: KEYS.usdc,
  stakeAmount: 1_000_000n,
  platformFeeBps: 1000,
  totalDeposited: 2_000_000n,
  playerCount: 2,
  players: [KEYS.payer, KEYS.other],
  winner: KEYS.treasury,
  status: 3,
  bump: 254,
};

const splTerms: EscrowTerms = {
  authority: KEYS.authority,
  currency: 'SPL',
  mint: KEYS.usdc,
  stakeLamports: 1_000_000,
  platformFeeBps: 1000,
  matchId: matchIdBytes(MATCH_ID),
};

describe('decodeEscrowAccount', () => {
  it('reads every field of the layout, ignoring the tag and anything past 206 bytes', () => {
    const data = encodeEscrowAccount(fields, 300);
    // Overwrites the padding after the layout with 0xee, so the test fails if a field is read too
    // far along or if a longer account is refused.
    data.fill(0xee, 206);
    expect(decodeEscrowAccount(data)).toEqual(fields);
  });

  it('keeps 64-bit amounts exact', () => {
    // These amounts lie far above 2^53, where a double loses whole numbers. They differ by one, so
    // swapping the two offsets would also show.
    const account = decodeEscrowAccount(
      encodeEscrowAccount({ ...fields, stakeAmount: U64_MAX, totalDeposited: U64_MAX - 1n }),
    );
    expect(account.stakeAmount).toBe(U64_MAX);
    expect(account.totalDeposited).toBe(U64_MAX - 1n);
  });

  // 205 is one byte short of the layout and marks the exact boundary.
  it.each([0, 205])('refuses %d bytes', (length) => {
    expect(() => decodeEscrowAccount(new Uint8Array(length))).toThrow(
      `Escrow account data is ${length} bytes; expected at least 206.`,
    );
  });

  it('copies the match id rather than viewing the account bytes', () => {
    const data = encodeEscrowAccount(fields);
    const account = decodeEscrowAccount(data);
    // Byte 40 is the first byte of the match id. Had the decoder kept a subarray, this write would
    // turn the decoded 0x12 into 0.
    data[40] = 0;
    expect(account.matchId[0]).toBe(0x12);
  });
});

describe('escrowMismatches', () => {
  const account = decodeEscrowAccount(encodeEscrowAccount(fields));

  it('finds nothing when the escrow carries its terms', () => {
    expect(escrowMismatches(account, splTerms)).toEqual([]);
  });

  // Rows override part of the SPL terms and list the messages in the order the checks run. The SOL
  // row gives one message although its mint is null, because mints are compared for SPL terms
  // alone.
  it.each<[string, Partial<EscrowTerms>, string[]]>([
    ['another mint', { mint: KEYS.skr }, [`mint ${KEYS.usdc} (expected ${KEYS.skr})`]],
    ['SOL terms, mint ignored', { currency: 'SOL', mint: null }, ['currency 1 (expected 0)']],
    [
      'authority, stake and fee',
      { authority: KEYS.other, stakeLamports: 5, platformFeeBps: 500 },
      [
        `authority ${KEYS.authority} (expected ${KEYS.other})`,
        'stake 1000000 (expected 5)',
        'fee 1000 bps (expected 500)',
      ],
    ],
    [
      'another match',
      { matchId: matchIdBytes('00000000-0000-0000-0000-000000000001') },
      ['match id'],
    ],
    ['no match id in the terms', { matchId: undefined, stakeLamports: 1_000_000n }, []],
  ])('reports %s', (_name, change, expected) => {
    expect(escrowMismatches(account, { ...splTerms, ...change })).toEqual(expected);
  });

  it('compares stakes beyond double precision exactly', () => {
    // As doubles both stakes round to 2^64 and would look equal; as bigints they differ by one.
    const big = decodeEscrowAccount(encodeEscrowAccount({ ...fields, stakeAmount: U64_MAX }));
    expect(escrowMismatches(big, { ...splTerms, stakeLamports: U64_MAX - 1n })).toEqual([
      `stake ${U64_MAX} (expected ${U64_MAX - 1n})`,
    ]);
  });
});
