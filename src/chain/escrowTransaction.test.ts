/** @jest-environment node */
import './testing/nodeFetch';

import { PublicKey } from '@solana/web3.js';
import { Buffer } from 'buffer';

import { PUBLIC_SETTINGS } from '../backend/settings';
import { formatSol } from './escrowPreflight';
import { buildEscrowPaymentTransaction, getEscrowAddress } from './escrowTransaction';
import type { EscrowAccountFields } from './testing/fixtures';
import {
  FULL_DEVNET_SETTINGS,
  KEYS,
  MATCH_ID,
  VECTORS,
  applySettings,
  encodeEscrowAccount,
} from './testing/fixtures';
import type { LoopbackRpc } from './testing/loopbackRpc';
import { rentExemptLamports, startLoopbackRpc } from './testing/loopbackRpc';
import { matchIdBytes } from './escrowAddress';

// Swaps the settings object for an empty one that tests can fill, while the module's other exports
// stay real. Jest hoists this call above the imports, so the code under test receives the same
// object.
jest.mock('../backend/settings', () => ({
  ...jest.requireActual('../backend/settings'),
  PUBLIC_SETTINGS: {},
}));

const payer = new PublicKey(KEYS.payer);
/**
 * 206 and 165 are the escrow and token account sizes whose rent the preflight asks for.
 */
const ESCROW_RENT = rentExemptLamports(206);
const TOKEN_ACCOUNT_RENT = rentExemptLamports(165);
const MARGIN = 25_000;
const SOL_STAKE = 10_000_000;
const USDC_STAKE = 1_000_000;
/**
 * Leading bytes of the instruction data in hex: eight for the escrow program's calls, one for the
 * token account creation.
 */
const TAGS = {
  init: '9c8534b3b01d407c',
  depositSol: '6c514e757d9b38c8',
  depositToken: '0b9c60da27a3b413',
  createIdempotent: '01',
};

/**
 * One local server serves the whole run; its accounts, balances, failures and call log belong to
 * the current test.
 */
let rpc: LoopbackRpc;
beforeAll(async () => {
  rpc = await startLoopbackRpc();
});
afterAll(() => rpc.stop());
// Settings are written again before each test because some tests clear or change them.
beforeEach(() => {
  rpc.reset();
  applySettings(PUBLIC_SETTINGS, { ...FULL_DEVNET_SETTINGS, solanaRpcUrl: rpc.url });
});

/**
 * Defaults describe a SOL escrow that satisfies the configured authority and the 1000 bps fee,
 * with one player already deposited. A token test has to override currency, mint and stake
 * together.
 */
function escrowFields(overrides: Partial<EscrowAccountFields> = {}): EscrowAccountFields {
  return {
    authority: KEYS.authority,
    matchId: matchIdBytes(MATCH_ID),
    currency: 0,
    mint: '11111111111111111111111111111111',
    stakeAmount: BigInt(SOL_STAKE),
    platformFeeBps: 1000,
    totalDeposited: BigInt(SOL_STAKE),
    playerCount: 1,
    players: [KEYS.other, '11111111111111111111111111111111'],
    winner: '11111111111111111111111111111111',
    status: 0,
    bump: VECTORS.escrowBump,
    ...overrides,
  };
}

/**
 * Stores the account under the address derived from MATCH_ID, where the build looks. The owner and
 * size parameters let a test present a foreign or truncated account.
 */
function putEscrow(fields: EscrowAccountFields, owner: string = KEYS.program, size = 206) {
  rpc.accounts.set(VECTORS.escrow, {
    kind: 'raw',
    lamports: ESCROW_RENT,
    owner,
    data: encodeEscrowAccount(fields, size),
  });
}

/**
 * Amounts are in smallest units, so with 6 decimals 1,000,000 is 1 USDC.
 */
function putPayerUsdc(amount: number) {
  rpc.accounts.set(VECTORS.payerUsdcAta, {
    kind: 'token',
    mint: KEYS.usdc,
    owner: KEYS.payer,
    amount: String(amount),
    decimals: 6,
  });
}

/**
 * Builds a deposit and reduces its instructions to their tags. Sixteen hex digits are eight bytes,
 * so the long initialize data is cut to its tag while the one-byte creation stays "01". The
 * optional fee is the one an existing escrow is checked against.
 */
async function instructionTags(currency: string, stake: number, fee?: number): Promise<string[]> {
  const build = await buildEscrowPaymentTransaction(currency, stake, MATCH_ID, payer, fee);
  expect(build.escrowAddress).toBe(VECTORS.escrow);
  return build.depositTransaction.instructions.map((instruction) =>
    Buffer.from(instruction.data).toString('hex').slice(0, 16),
  );
}

describe('getEscrowAddress', () => {
  it('derives the escrow of a match id under the configured program', () => {
    expect(getEscrowAddress(MATCH_ID)).toBe(VECTORS.escrow);
    expect(() => getEscrowAddress('not-a-uuid')).toThrow('Invalid match id for escrow.');
    // With the settings emptied, a valid match id still fails, and the message names the variable
    // to set.
    applySettings(PUBLIC_SETTINGS, {});
    expect(() => getEscrowAddress(MATCH_ID)).toThrow(
      'Set EXPO_PUBLIC_ESCROW_PROGRAM_ID before using escrow matches.',
    );
  });
});

describe('SOL deposits', () => {
  // The first deposit pays the escrow's rent on top of the stake and margin; the later one needs
  // 10,000,000 + 25,000 = 10,025,000 lamports.
  it.each([
    [
      'a first deposit creates the escrow',
      false,
      [TAGS.init, TAGS.depositSol],
      SOL_STAKE + ESCROW_RENT + MARGIN,
    ],
    ['a later deposit only deposits', true, [TAGS.depositSol], SOL_STAKE + MARGIN],
  ])('%s and needs exactly stake, rent and margin', async (_name, exists, tags, required) => {
    if (exists) putEscrow(escrowFields());
    rpc.balances.set(KEYS.payer, required);
    expect(await instructionTags('SOL', SOL_STAKE)).toEqual(tags);

    // One lamport less must fail, which proves the bound exact. In the later-deposit row both
    // amounts in the message read 0.010025, since the missing lamport is lost in rounding to six
    // decimals.
    rpc.balances.set(KEYS.payer, required - 1);
    await expect(buildEscrowPaymentTransaction('SOL', SOL_STAKE, MATCH_ID, payer)).rejects.toThrow(
      `Not enough devnet SOL for this escrow transaction. Required about ${formatSol(required)} SOL including rent and fees, wallet has ${formatSol(required - 1)} SOL.`,
    );
  });

  it('writes the configured fee into a new escrow whatever fee the caller checks against', async () => {
    rpc.balances.set(KEYS.payer, 10 ** 9);
    // The caller passes 500, yet the fee bytes at offset 65 must be e8 03, the configured 1000.
    // The argument must not leak into the terms of a new escrow.
    const build = await buildEscrowPaymentTransaction('SOL', SOL_STAKE, MATCH_ID, payer, 500);
    const data = build.depositTransaction.instructions[0].data;
    expect(Buffer.from(data.subarray(65)).toString('hex')).toBe('e803');
    // Byte 24 is the currency and bytes 25 to 56 are the mint, which stays zero for SOL.
    expect(data[24]).toBe(0);
    expect(data.subarray(25, 57).every((byte) => byte === 0)).toBe(true);
  });

  it('reads everything at commitment confirmed', async () => {
    rpc.balances.set(KEYS.payer, 10 ** 9);
    await buildEscrowPaymentTransaction('SOL', SOL_STAKE, MATCH_ID, payer);
    // Rent queries are filtered out because the preflight sends them without a commitment. The
    // account read comes before the balance read, since the preflight needs to know whether the
    // escrow exists.
    const reads = rpc.calls.filter((call) => call.method !== 'getMinimumBalanceForRentExemption');
    expect(reads.map((call) => call.method)).toEqual(['getAccountInfo', 'getBalance']);
    for (const call of reads)
      expect(JSON.stringify(call.params)).toContain('"commitment":"confirmed"');
  });
});

describe('token deposits', () => {
  // Token account creation appears in both rows because it is idempotent. The stake is in USDC, so
  // SOL covers just rent and margin: 25,000 lamports once the escrow exists.
  it.each([
    [
      'a first deposit creates escrow and token account',
      false,
      [TAGS.init, TAGS.createIdempotent, TAGS.depositToken],
      ESCROW_RENT + TOKEN_ACCOUNT_RENT + MARGIN,
    ],
    [
      'a later deposit needs only the margin in SOL',
      true,
      [TAGS.createIdempotent, TAGS.depositToken],
      MARGIN,
    ],
  ])('%s', async (_name, exists, tags, required) => {
    // The default fields describe a SOL escrow, which the build would refuse for USDC terms.
    if (exists)
      putEscrow(escrowFields({ currency: 1, mint: KEYS.usdc, stakeAmount: BigInt(USDC_STAKE) }));
    // Holding exactly the stake is enough; the preflight refuses smaller amounts only.
    putPayerUsdc(USDC_STAKE);
    rpc.balances.set(KEYS.payer, required);
    expect(await instructionTags('USDC', USDC_STAKE)).toEqual(tags);

    // The tokens still suffice, so this failure comes from the SOL check, which runs first.
    rpc.balances.set(KEYS.payer, required - 1);
    await expect(
      buildEscrowPaymentTransaction('USDC', USDC_STAKE, MATCH_ID, payer),
    ).rejects.toThrow(/^Not enough devnet SOL/);
  });

  it('moves tokens from the payer to the escrow token account', async () => {
    putPayerUsdc(USDC_STAKE);
    rpc.balances.set(KEYS.payer, 10 ** 9);
    const { depositTransaction } = await buildEscrowPaymentTransaction(
      'USDC',
      USDC_STAKE,
      MATCH_ID,
      payer,
    );
    // Skips the initialize instruction, which is present because no escrow was stored.
    const [, create, deposit] = depositTransaction.instructions;
    // In the creation call, key 1 is the new token account and key 2 its owner, the escrow itself.
    expect(create.keys[1].pubkey.toBase58()).toBe(VECTORS.escrowUsdcAta);
    expect(create.keys[2].pubkey.toBase58()).toBe(VECTORS.escrow);
    // Keys 2 and 3 of the deposit are the source and destination token accounts, in that order.
    expect(deposit.keys.slice(2, 4).map((meta) => meta.pubkey.toBase58())).toEqual([
      VECTORS.payerUsdcAta,
      VECTORS.escrowUsdcAta,
    ]);
  });

  it.each([
    [
      'no token account',
      null,
      'This wallet does not have a token account for the configured devnet USDC mint.',
    ],
    ['too few tokens', 500_000, 'Not enough devnet USDC. Required 1 USDC, wallet has 0.5 USDC.'],
  ])('refuses a payer with %s even when the escrow exists', async (_name, held, message) => {
    putEscrow(escrowFields({ currency: 1, mint: KEYS.usdc, stakeAmount: BigInt(USDC_STAKE) }));
    if (held !== null) putPayerUsdc(held);
    // Plenty of SOL lets the build get past the first balance check and reach the token check.
    rpc.balances.set(KEYS.payer, 10 ** 9);
    await expect(
      buildEscrowPaymentTransaction('USDC', USDC_STAKE, MATCH_ID, payer),
    ).rejects.toThrow(message);
  });

  it('names the missing mint setting', async () => {
    rpc.balances.set(KEYS.payer, 10 ** 9);
    // The SKR mint is configured here, so the build gets as far as the preflight and finds no
    // token account for the payer.
    await expect(buildEscrowPaymentTransaction('SKR', 50_000_000, MATCH_ID, payer)).rejects.toThrow(
      'This wallet does not have a token account for the configured devnet SKR mint.',
    );
    // Once the mint is unset, the same call must blame the setting, not the wallet.
    applySettings(PUBLIC_SETTINGS, {
      ...FULL_DEVNET_SETTINGS,
      devnetSkrMint: undefined,
      solanaRpcUrl: rpc.url,
    });
    await expect(buildEscrowPaymentTransaction('SKR', 50_000_000, MATCH_ID, payer)).rejects.toThrow(
      'Set EXPO_PUBLIC_DEVNET_SKR_MINT before using devnet SKR play.',
    );
  });
});

describe('existing escrows that must not take the deposit', () => {
  // A full SOL in the wallet keeps the balance from being the reason for a refusal.
  beforeEach(() => rpc.balances.set(KEYS.payer, 10 ** 9));

  it('refuses an escrow owned by another program', async () => {
    // The account's fields match the terms, so ownership alone causes this refusal.
    putEscrow(escrowFields(), KEYS.other);
    await expect(buildEscrowPaymentTransaction('SOL', SOL_STAKE, MATCH_ID, payer)).rejects.toThrow(
      "This match's escrow account is not owned by the escrow program. Your deposit was not sent.",
    );
  });

  it('refuses an escrow created with another fee, stake or authority, naming each', async () => {
    // The escrow holds the configured fee, but the caller expects 500; an existing escrow is held
    // to the caller's fee.
    putEscrow(escrowFields({ platformFeeBps: 1000 }));
    await expect(
      buildEscrowPaymentTransaction('SOL', SOL_STAKE, MATCH_ID, payer, 500),
    ).rejects.toThrow(
      "This match's escrow does not match its terms (fee 1000 bps (expected 500)). Your deposit was not sent.",
    );
    // Replaces the stored escrow. No fee is passed now and the escrow's 1000 bps raises no
    // complaint, so two differences remain, joined in the order they are checked.
    putEscrow(escrowFields({ authority: KEYS.other, stakeAmount: 1n }));
    await expect(buildEscrowPaymentTransaction('SOL', SOL_STAKE, MATCH_ID, payer)).rejects.toThrow(
      `(authority ${KEYS.other} (expected ${KEYS.authority}); stake 1 (expected ${SOL_STAKE}))`,
    );
  });

  it('refuses short escrow data', async () => {
    // One byte under the layout size; the decoder's own error reaches the caller.
    putEscrow(escrowFields(), KEYS.program, 205);
    await expect(buildEscrowPaymentTransaction('SOL', SOL_STAKE, MATCH_ID, payer)).rejects.toThrow(
      'Escrow account data is 205 bytes; expected at least 206.',
    );
  });

  it('passes on the client failure of the escrow read', async () => {
    // A failed read must reject. Taking it for an absent escrow would lead the build to add an
    // initialize instruction for an account that may already exist.
    rpc.failures.set('getAccountInfo', { code: -32005, message: 'Node is behind' });
    await expect(buildEscrowPaymentTransaction('SOL', SOL_STAKE, MATCH_ID, payer)).rejects.toThrow(
      /Node is behind/,
    );
  });
});

describe('build order', () => {
  it.each([
    [{ solanaCluster: 'mainnet-beta' }, /^Mainnet real-money play is disabled/],
    [
      { escrowSettlementAuthority: undefined },
      'Set EXPO_PUBLIC_ESCROW_SETTLEMENT_AUTHORITY before using escrow matches.',
    ],
    [
      { escrowProgramId: undefined },
      'Set EXPO_PUBLIC_ESCROW_PROGRAM_ID before using escrow matches.',
    ],
  ])('fails on %p before reading the chain', async (change, message) => {
    // The row's change is spread last so that it overrides the otherwise complete settings.
    applySettings(PUBLIC_SETTINGS, { ...FULL_DEVNET_SETTINGS, solanaRpcUrl: rpc.url, ...change });
    await expect(buildEscrowPaymentTransaction('SOL', SOL_STAKE, MATCH_ID, payer)).rejects.toThrow(
      message,
    );
    // An empty call log proves the settings were checked before the first request.
    expect(rpc.calls).toEqual([]);
  });
});

describe('formatSol', () => {
  // 1,234.567890123 SOL is cut to six decimals and loses its trailing zero; 0.01234964 rounds up
  // to 0.012350 and prints as 0.01235; a single lamport vanishes. The comma assumes an
  // English-style locale in the test run.
  it.each([
    [1_234_567_890_123, '1,234.56789'],
    [12_349_640, '0.01235'],
    [1, '0'],
  ])('%d lamports read %s', (lamports, text) => {
    expect(formatSol(lamports)).toBe(text);
  });
});
