import { Buffer } from 'node:buffer';

import { PublicKey } from '@solana/web3.js';

import { ESCROW_CURRENCY_SOL, ESCROW_CURRENCY_SPL } from '../../src/chain/escrowAccount';
import { getAssociatedTokenAddress, matchIdBytes } from '../../src/chain/escrowAddress';
import { encodeEscrowAccount } from '../../src/chain/testing/escrowAccountEncoder';
import type { LocalChain } from './localChain';
import { TOKEN_PROGRAM } from './localChain';
import type { LocalChainAddresses } from './localChainKeys';
import { noopProgramElf } from './noopProgram';
import { MINT_SIZE, TOKEN_ACCOUNT_SIZE, encodeMint, encodeTokenAccount } from './splTokenLayout';

// Fills a fresh local chain with the accounts real play depends on: the escrow program, the
// settlement authority and treasury with SOL and token balances, the USDC and SKR mints (their
// supply is the sum of every seeded token account) and a funded test player; then one escrow
// account in the program's layout, with its token account, for every escrow given. Two
// accounts are left out on purpose, so monitoring has something to flag: the treasury's SKR
// token account, and the token account of the first token escrow.

export const SYSTEM_PROGRAM = '11111111111111111111111111111111';
export const LOCAL_FEE_BPS = 1000;
const LAMPORTS_PER_SOL = 1_000_000_000n;
const TOKEN_DECIMALS = 6;
const TOKEN_UNIT = 10n ** BigInt(TOKEN_DECIMALS);
const ZERO_KEY = SYSTEM_PROGRAM;
// An escrow the program holds is funded and waiting; the program's status numbers are its own.
const ESCROW_STATUS_OPEN = 0;

export type EscrowSeed = {
  matchId: string;
  escrowAddress: string;
  currency: string;
  stakeLamports: number;
  // The wallets of the seats that have paid, in seat order.
  players: string[];
  depositedLamports: number;
};

export type SeededMismatch = {
  kind: 'missing_token_account';
  owner: string;
  currency: string;
  tokenAccount: string;
};

export type SeedReport = {
  escrows: string[];
  mismatches: SeededMismatch[];
};

type TokenHolding = { owner: string; currency: 'USDC' | 'SKR'; amount: bigint };

function tokenUnits(whole: number): bigint {
  return BigInt(Math.round(whole * Number(TOKEN_UNIT)));
}

function ata(owner: string, mint: string): string {
  return getAssociatedTokenAddress(new PublicKey(owner), new PublicKey(mint)).toBase58();
}

function mintOf(addresses: LocalChainAddresses, currency: string): string | null {
  if (currency === 'USDC') return addresses.usdcMint;
  if (currency === 'SKR') return addresses.skrMint;
  return null;
}

function writeHoldings(
  chain: LocalChain,
  addresses: LocalChainAddresses,
  holdings: readonly TokenHolding[],
): void {
  const tokenRent = chain.rentExemptLamports(TOKEN_ACCOUNT_SIZE);
  const added = { USDC: 0n, SKR: 0n };
  for (const holding of holdings) {
    const mint = mintOf(addresses, holding.currency) as string;
    added[holding.currency] += holding.amount;
    chain.setAccount(ata(holding.owner, mint), {
      lamports: tokenRent,
      owner: TOKEN_PROGRAM,
      data: encodeTokenAccount({ mint, owner: holding.owner, amount: holding.amount }),
    });
  }
  // Each mint's supply grows by what was put into its accounts, so it always equals their sum.
  const mintRent = chain.rentExemptLamports(MINT_SIZE);
  for (const currency of ['USDC', 'SKR'] as const) {
    const mint = mintOf(addresses, currency) as string;
    const current = chain.getAccount(mint);
    const supply = current ? current.data.readBigUInt64LE(36) : 0n;
    chain.setAccount(mint, {
      lamports: mintRent,
      owner: TOKEN_PROGRAM,
      data: encodeMint({
        mintAuthority: addresses.mintAuthority,
        supply: supply + added[currency],
        decimals: TOKEN_DECIMALS,
        freezeAuthority: null,
      }),
    });
  }
}

export function seedLocalChain(chain: LocalChain, addresses: LocalChainAddresses): SeedReport {
  chain.deployProgram(addresses.escrowProgram, noopProgramElf());
  const wallets: [string, bigint][] = [
    [addresses.settlementAuthority, 12n * LAMPORTS_PER_SOL + LAMPORTS_PER_SOL / 2n],
    [addresses.treasury, 3n * LAMPORTS_PER_SOL + LAMPORTS_PER_SOL / 5n],
    [addresses.mintAuthority, LAMPORTS_PER_SOL],
    [addresses.player, 5n * LAMPORTS_PER_SOL],
  ];
  for (const [wallet, lamports] of wallets) {
    chain.setAccount(wallet, { lamports, owner: SYSTEM_PROGRAM, data: Buffer.alloc(0) });
  }
  writeHoldings(chain, addresses, [
    { owner: addresses.settlementAuthority, currency: 'USDC', amount: tokenUnits(1_250.75) },
    { owner: addresses.settlementAuthority, currency: 'SKR', amount: tokenUnits(40_000) },
    { owner: addresses.treasury, currency: 'USDC', amount: tokenUnits(25_000) },
    { owner: addresses.player, currency: 'USDC', amount: tokenUnits(100) },
    { owner: addresses.player, currency: 'SKR', amount: tokenUnits(500) },
  ]);
  return {
    escrows: [],
    mismatches: [
      {
        kind: 'missing_token_account',
        owner: addresses.treasury,
        currency: 'SKR',
        tokenAccount: ata(addresses.treasury, addresses.skrMint),
      },
    ],
  };
}

// Adds escrows to a seeded chain; the first token escrow of the first call keeps no token
// account. An address that is not a public key is left out and not reported as seeded.
export function seedEscrows(
  chain: LocalChain,
  addresses: LocalChainAddresses,
  escrows: readonly EscrowSeed[],
  report: SeedReport,
): void {
  const escrowRent = chain.rentExemptLamports(206);
  const holdings: TokenHolding[] = [];
  let tokenEscrowSkipped = report.mismatches.some(
    (mismatch) => mismatch.owner !== addresses.treasury,
  );
  for (const escrow of escrows) {
    let escrowKey: PublicKey;
    try {
      escrowKey = new PublicKey(escrow.escrowAddress);
    } catch {
      continue;
    }
    const mint = mintOf(addresses, escrow.currency);
    const sol = escrow.currency === 'SOL';
    const players = [...escrow.players, ZERO_KEY, ZERO_KEY].slice(0, 2) as [string, string];
    const data = encodeEscrowAccount({
      authority: addresses.settlementAuthority,
      matchId: matchIdBytes(escrow.matchId),
      currency: sol ? ESCROW_CURRENCY_SOL : ESCROW_CURRENCY_SPL,
      mint: mint ?? ZERO_KEY,
      stakeAmount: BigInt(escrow.stakeLamports),
      platformFeeBps: LOCAL_FEE_BPS,
      totalDeposited: BigInt(escrow.depositedLamports),
      playerCount: escrow.players.length,
      players,
      winner: ZERO_KEY,
      status: ESCROW_STATUS_OPEN,
      bump: 255,
    });
    chain.setAccount(escrowKey.toBase58(), {
      lamports: escrowRent + (sol ? BigInt(escrow.depositedLamports) : 0n),
      owner: addresses.escrowProgram,
      data,
    });
    report.escrows.push(escrowKey.toBase58());
    if (mint === null) continue;
    if (!tokenEscrowSkipped) {
      tokenEscrowSkipped = true;
      report.mismatches.push({
        kind: 'missing_token_account',
        owner: escrowKey.toBase58(),
        currency: escrow.currency,
        tokenAccount: ata(escrowKey.toBase58(), mint),
      });
      continue;
    }
    holdings.push({
      owner: escrowKey.toBase58(),
      currency: escrow.currency as 'USDC' | 'SKR',
      amount: BigInt(escrow.depositedLamports),
    });
  }
  writeHoldings(chain, addresses, holdings);
}
