/*
 * Pins the address derivations and the exact wire form of the escrow instructions: data bytes,
 * account order, and signer and writable flags. Expected values are written out as hex or taken
 * from fixture vectors, so a changed tag, offset or account position fails here instead of on
 * chain. The initialize cases share one SOL parameter set and override what they test.
 */
import { PublicKey } from '@solana/web3.js';
import { Buffer } from 'buffer';

import { deriveEscrowAddress, getAssociatedTokenAddress, matchIdBytes } from './escrowAddress';
import {
  createAssociatedTokenAccountIdempotentInstruction,
  createDepositSolInstruction,
  createDepositTokenInstruction,
  createInitializeMatchInstruction,
} from './escrowInstructions';
import type { InitializeMatchParams } from './escrowInstructions';
import { KEYS, MATCH_ID, VECTORS } from './testing/fixtures';

const key = (text: string) => new PublicKey(text);
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
/**
 * Program addresses are spelled out here and not imported from the program id module, so a wrong
 * constant there cannot agree with itself.
 */
const SYSTEM = '11111111111111111111111111111111';
const TOKEN = 'TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA';
const ATA = 'ATokenGPvbdGVxr1b2hvZbsiqW5xWH25efTNsLJA8knL';

/**
 * Address, then signer, then writable.
 */
type KeyFlags = [string, boolean, boolean];
function accountList(instruction: {
  keys: { pubkey: PublicKey; isSigner: boolean; isWritable: boolean }[];
}): KeyFlags[] {
  return instruction.keys.map((meta) => [meta.pubkey.toBase58(), meta.isSigner, meta.isWritable]);
}

describe('match id bytes', () => {
  // Dashed, undashed and upper-case spellings must give the same 16 bytes, since those bytes seed
  // the escrow address.
  it.each([MATCH_ID, MATCH_ID.replace(/-/g, ''), MATCH_ID.toUpperCase()])('reads %s', (id) => {
    expect(hex(matchIdBytes(id))).toBe('123e4567e89b12d3a456426614174000');
  });

  // The first has 31 digits, the second 33, and the third ends in a g, which is not a hex digit.
  it.each([
    '123e4567e89b12d3a45642661417400',
    '123e4567e89b12d3a4564266141740001',
    '123e4567-e89b-12d3-a456-42661417400g',
    '',
  ])('refuses %p', (id) => {
    expect(() => matchIdBytes(id)).toThrow('Invalid match id for escrow.');
  });
});

describe('address derivations', () => {
  it('derive the escrow and token accounts of the pinned vectors', () => {
    const escrow = deriveEscrowAddress(key(KEYS.program), matchIdBytes(MATCH_ID));
    expect(escrow.toBase58()).toBe(VECTORS.escrow);
    expect(getAssociatedTokenAddress(key(KEYS.payer), key(KEYS.usdc)).toBase58()).toBe(
      VECTORS.payerUsdcAta,
    );
    // Here the owner is itself a derived address. The derivation takes it like a wallet key, with
    // no check that it lies on the curve.
    expect(getAssociatedTokenAddress(escrow, key(KEYS.usdc)).toBase58()).toBe(
      VECTORS.escrowUsdcAta,
    );
    expect(getAssociatedTokenAddress(key(KEYS.treasury), key(KEYS.usdc)).toBase58()).toBe(
      VECTORS.treasuryUsdcAta,
    );
  });
});

describe('instructions', () => {
  const base: InitializeMatchParams = {
    programId: key(KEYS.program),
    escrow: key(VECTORS.escrow),
    payer: key(KEYS.payer),
    settlementAuthority: key(KEYS.authority),
    matchId: matchIdBytes(MATCH_ID),
    mint: null,
    stakeLamports: 10_000_000,
    platformFeeBps: 1000,
  };

  it('lays out initialize-match for SOL', () => {
    const instruction = createInitializeMatchInstruction(base);
    expect(instruction.programId.toBase58()).toBe(KEYS.program);
    // Pieces in order: tag 8 bytes, match id 16, currency 1, mint 32, stake 8, fee 2. Numbers are
    // little-endian: 10,000,000 is 0x989680 and becomes 80 96 98, and 1000 is 0x03e8 and becomes
    // e8 03.
    expect(hex(instruction.data)).toBe(
      '9c8534b3b01d407c' +
        '123e4567e89b12d3a456426614174000' +
        '00' +
        '00'.repeat(32) +
        '8096980000000000' +
        'e803',
    );
    expect(accountList(instruction)).toEqual([
      [VECTORS.escrow, false, true],
      [KEYS.payer, true, true],
      [KEYS.authority, false, false],
      [SYSTEM, false, false],
    ]);
  });

  it('lays out initialize-match for a token with its mint and currency 1', () => {
    const data = createInitializeMatchInstruction({
      ...base,
      mint: key(KEYS.usdc),
      stakeLamports: 250_000n,
      platformFeeBps: 65535,
    }).data;
    // The length equals that of the SOL form, because a SOL escrow fills the mint's place with
    // zeros.
    expect(data).toHaveLength(67);
    expect(data[24]).toBe(1);
    expect(new PublicKey(data.subarray(25, 57)).toBase58()).toBe(KEYS.usdc);
    // 250,000 is 0x03d090, written low byte first; the bigint input goes through the same path as
    // a number.
    expect(hex(data.subarray(57, 65))).toBe('90d0030000000000');
    // 65535 is the largest fee two bytes can hold and must still be accepted.
    expect(hex(data.subarray(65))).toBe('ffff');
  });

  // Cut to 16 bits, 70000 would become 4464, a believable but wrong fee. The other rows cover a
  // negative value, a fraction and NaN.
  it.each([70000, -1, 12.5, Number.NaN])(
    'refuses a fee of %p bps instead of wrapping it',
    (fee) => {
      expect(() => createInitializeMatchInstruction({ ...base, platformFeeBps: fee })).toThrow(
        /not a whole number from 0 to 65535/,
      );
    },
  );

  it('lays out the deposits and CreateIdempotent with their tags and accounts', () => {
    const sol = createDepositSolInstruction({
      programId: key(KEYS.program),
      escrow: key(VECTORS.escrow),
      payer: key(KEYS.payer),
    });
    // A deposit's data is its tag alone; no amount travels with it.
    expect(hex(sol.data)).toBe('6c514e757d9b38c8');
    expect(accountList(sol)).toEqual([
      [VECTORS.escrow, false, true],
      [KEYS.payer, true, true],
      [SYSTEM, false, false],
    ]);

    const token = createDepositTokenInstruction({
      programId: key(KEYS.program),
      escrow: key(VECTORS.escrow),
      payer: key(KEYS.payer),
      payerTokenAccount: key(VECTORS.payerUsdcAta),
      escrowTokenAccount: key(VECTORS.escrowUsdcAta),
    });
    expect(hex(token.data)).toBe('0b9c60da27a3b413');
    // Accounts are found by position, so the payer's token account must stay ahead of the
    // escrow's: swapping them would exchange source and destination.
    expect(accountList(token)).toEqual([
      [VECTORS.escrow, false, true],
      [KEYS.payer, true, true],
      [VECTORS.payerUsdcAta, false, true],
      [VECTORS.escrowUsdcAta, false, true],
      [TOKEN, false, false],
    ]);

    const create = createAssociatedTokenAccountIdempotentInstruction({
      payer: key(KEYS.payer),
      tokenAccount: key(VECTORS.escrowUsdcAta),
      owner: key(VECTORS.escrow),
      mint: key(KEYS.usdc),
    });
    expect(create.programId.toBase58()).toBe(ATA);
    expect(hex(create.data)).toBe('01');
    // The payer signs and funds the account. The owner does not sign, which matters because the
    // escrow address has no private key.
    expect(accountList(create)).toEqual([
      [KEYS.payer, true, true],
      [VECTORS.escrowUsdcAta, false, true],
      [VECTORS.escrow, false, false],
      [KEYS.usdc, false, false],
      [SYSTEM, false, false],
      [TOKEN, false, false],
    ]);
  });
});
