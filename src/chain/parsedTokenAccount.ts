import type { AccountInfo, ParsedAccountData } from '@solana/web3.js';
import type { Buffer } from 'buffer';

export type ParsedTokenAmount = { amount: string; decimals: number };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

// The token amount of an account read in the RPC server's parsed form; null when there is
// no account or the server did not parse it (raw bytes came back instead).
export function parsedTokenAmount(
  account: AccountInfo<Buffer | ParsedAccountData> | null,
): ParsedTokenAmount | null {
  const data: unknown = account?.data;
  if (!isRecord(data) || !isRecord(data.parsed) || !isRecord(data.parsed.info)) return null;
  const tokenAmount = data.parsed.info.tokenAmount;
  if (!isRecord(tokenAmount)) return null;
  const { amount, decimals } = tokenAmount;
  if (typeof amount !== 'string' || typeof decimals !== 'number') return null;
  return { amount, decimals };
}

export function parsedTokenBalance(
  account: AccountInfo<Buffer | ParsedAccountData> | null,
): number | null {
  const amount = parsedTokenAmount(account);
  return amount === null ? null : Number(amount.amount) / 10 ** amount.decimals;
}
