import type { AccountInfo, ParsedAccountData } from '@solana/web3.js';
import { Connection, LAMPORTS_PER_SOL, PublicKey } from '@solana/web3.js';
import type { Buffer } from 'buffer';

import { READ_TIME_LIMIT_MS } from '../backend/requestTimeLimit';
import type { ReadOutcome } from './accountBatches';
import { failureMessage, readInBatches, requestFailureCause } from './accountBatches';
import type {
  ChainAccountBalance,
  ChainAccountRole,
  ChainMonitoring,
  EscrowBalance,
  MonitoredEscrowWallet,
  TokenAccountBalance,
} from './chainMonitoringTypes';
import { createChainFetch } from './chainFetch';
import { getAssociatedTokenAddress } from './escrowAddress';
import type { RealPaymentConfig } from './paymentConfigModel';
import { parsedTokenBalance } from './parsedTokenAccount';

export const MAX_DIRECT_ESCROW_ROWS = 30;

type RawAccount = AccountInfo<Buffer> | null;
type ParsedAccount = AccountInfo<Buffer | ParsedAccountData> | null;
type TokenSupply = { amount: string; decimals: number };

export type MonitoringConnection = Pick<
  Connection,
  'getMultipleAccountsInfo' | 'getMultipleParsedAccounts' | 'getTokenSupply'
>;

type AccountRowSpec = {
  address: string | null;
  label: string;
  role: ChainAccountRole;
};

type MintKey = { currency: string; address: string; key: PublicKey | null; error: string | null };

type TokenPlan = {
  currency: string;
  mint: PublicKey;
  tokenAccount: PublicKey;
  parsedIndex: number;
};

type AccountPlan =
  | { wanted: AccountRowSpec & { address: string }; error: string }
  | {
      wanted: AccountRowSpec & { address: string };
      error: null;
      key: PublicKey;
      baseIndex: number;
      tokens: TokenPlan[];
    };

type EscrowPlan =
  | { row: MonitoredEscrowWallet; currency?: string; error: string }
  | {
      row: MonitoredEscrowWallet;
      currency?: string;
      error: null;
      key: PublicKey;
      baseIndex: number;
      token: TokenPlan | null;
    };

// Every account of one direct read is gathered first, so the whole read costs one batched
// account request per encoding (raw and parsed) plus one supply request per mint, all sent
// at once, instead of one request per account.
class ReadPlan {
  readonly baseKeys: PublicKey[] = [];
  readonly parsedKeys: PublicKey[] = [];

  addBase(key: PublicKey): number {
    return this.baseKeys.push(key) - 1;
  }

  addToken(owner: PublicKey, currency: string, mint: PublicKey): TokenPlan {
    const tokenAccount = getAssociatedTokenAddress(owner, mint);
    return { currency, mint, tokenAccount, parsedIndex: this.parsedKeys.push(tokenAccount) - 1 };
  }
}

// A 32-byte key is at most 44 base58 characters. Base58 decoding takes time that grows with
// the square of the text's length, so a longer text is refused before it is decoded: one
// 40,000-character escrow address in a request would hold the reader up for over a second.
export const MAX_ADDRESS_LENGTH = 44;

function toKey(address: string): PublicKey {
  if (address.length > MAX_ADDRESS_LENGTH) throw new Error('Invalid public key input');
  return new PublicKey(address);
}

function mintKeys(config: RealPaymentConfig): MintKey[] {
  const mints = [
    { currency: 'USDC', address: config.usdcMint },
    { currency: 'SKR', address: config.skrMint },
  ];
  return mints.flatMap(({ currency, address }): MintKey[] => {
    if (address === null) return [];
    try {
      return [{ currency, address, key: toKey(address), error: null }];
    } catch (failure) {
      return [{ currency, address, key: null, error: failureMessage(failure) }];
    }
  });
}

function tokenPlansFor(owner: PublicKey, mints: MintKey[], plan: ReadPlan): TokenPlan[] {
  return mints.map((mint) => {
    if (mint.key === null) throw new Error(mint.error ?? 'Invalid mint.');
    return plan.addToken(owner, mint.currency, mint.key);
  });
}

function planAccount(wanted: AccountRowSpec, mints: MintKey[], plan: ReadPlan): AccountPlan | null {
  if (wanted.address === null) return null;
  const configured = { ...wanted, address: wanted.address };
  try {
    const key = toKey(wanted.address);
    const withTokens = wanted.role !== 'program' && wanted.role !== 'mint';
    const tokens = withTokens ? tokenPlansFor(key, mints, plan) : [];
    return { wanted: configured, error: null, key, baseIndex: plan.addBase(key), tokens };
  } catch (failure) {
    return { wanted: configured, error: failureMessage(failure) };
  }
}

function planEscrow(
  row: MonitoredEscrowWallet,
  mints: MintKey[],
  plan: ReadPlan,
): EscrowPlan | null {
  // Rows come from the backend as received; a malformed one fails alone.
  const address: unknown = row?.escrow_address;
  if (address === 'pending') return null;
  const currency = typeof row?.currency === 'string' ? row.currency : undefined;
  try {
    if (typeof address !== 'string') throw new Error('Escrow address is missing.');
    const key = toKey(address);
    const mint =
      currency !== undefined && currency !== 'SOL'
        ? mints.find((candidate) => candidate.currency === currency)
        : undefined;
    const token = mint ? tokenPlansFor(key, [mint], plan)[0] : null;
    return { row, currency, error: null, key, baseIndex: plan.addBase(key), token };
  } catch (failure) {
    return { row, currency, error: failureMessage(failure) };
  }
}

function solBalance(account: RawAccount): number | null {
  return account ? account.lamports / LAMPORTS_PER_SOL : null;
}

function accountFailure(
  wanted: AccountRowSpec & { address: string },
  error: string,
): ChainAccountBalance {
  return {
    address: wanted.address,
    error,
    exists: false,
    label: wanted.label,
    role: wanted.role,
    solBalance: null,
  };
}

function tokenBalance(token: TokenPlan, parsed: ReadOutcome<ParsedAccount>[]): TokenAccountBalance {
  const outcome = parsed[token.parsedIndex];
  if (!outcome.ok) {
    throw new Error(
      `Could not read the ${token.currency} token account ${token.tokenAccount.toBase58()}: ${outcome.cause}`,
    );
  }
  return {
    balance: parsedTokenBalance(outcome.value),
    currency: token.currency,
    exists: outcome.value !== null,
    mint: token.mint.toBase58(),
    tokenAccount: token.tokenAccount.toBase58(),
  };
}

function accountRow(
  planned: AccountPlan,
  base: ReadOutcome<RawAccount>[],
  parsed: ReadOutcome<ParsedAccount>[],
  supplies: Map<string, PromiseSettledResult<TokenSupply>>,
): ChainAccountBalance {
  if (planned.error !== null) return accountFailure(planned.wanted, planned.error);
  const { wanted, key } = planned;
  try {
    const outcome = base[planned.baseIndex];
    if (!outcome.ok) throw new Error(`Could not read account ${key.toBase58()}: ${outcome.cause}`);
    const account = outcome.value;
    const row: ChainAccountBalance = {
      address: key.toBase58(),
      exists: account !== null,
      ...(account ? { executable: account.executable } : {}),
      label: wanted.label,
      owner: account ? account.owner.toBase58() : null,
      role: wanted.role,
      solBalance: solBalance(account),
      tokenSupply: null,
    };
    if (wanted.role === 'mint' && account) {
      const supply = supplies.get(wanted.address);
      if (!supply) throw new Error('Token supply was not read.');
      if (supply.status === 'rejected') {
        throw new Error(
          `Could not read the token supply of ${key.toBase58()}: ${requestFailureCause(supply.reason)}`,
        );
      }
      row.tokenSupply = Number(supply.value.amount) / 10 ** supply.value.decimals;
    }
    if (wanted.role !== 'mint' && wanted.role !== 'program') {
      row.tokenAccounts = planned.tokens.map((token) => tokenBalance(token, parsed));
    }
    return row;
  } catch (failure) {
    return accountFailure(wanted, failureMessage(failure));
  }
}

function escrowFailure(planned: EscrowPlan, error: string): EscrowBalance {
  return {
    ...(planned.currency !== undefined ? { currency: planned.currency } : {}),
    error,
    escrowAddress:
      typeof planned.row?.escrow_address === 'string' ? planned.row.escrow_address : '',
    exists: false,
    solBalance: null,
    tokenAccount: null,
    tokenAccountExists: false,
    tokenBalance: null,
  };
}

function escrowRow(
  planned: EscrowPlan,
  base: ReadOutcome<RawAccount>[],
  parsed: ReadOutcome<ParsedAccount>[],
): EscrowBalance {
  if (planned.error !== null) return escrowFailure(planned, planned.error);
  try {
    const outcome = base[planned.baseIndex];
    if (!outcome.ok) {
      throw new Error(`Could not read escrow ${planned.key.toBase58()}: ${outcome.cause}`);
    }
    const token = planned.token ? tokenBalance(planned.token, parsed) : null;
    return {
      ...(planned.currency !== undefined ? { currency: planned.currency } : {}),
      escrowAddress: planned.key.toBase58(),
      exists: outcome.value !== null,
      solBalance: solBalance(outcome.value),
      tokenAccount: token ? token.tokenAccount : null,
      tokenAccountExists: token ? token.exists : false,
      tokenBalance: token ? token.balance : null,
    };
  } catch (failure) {
    return escrowFailure(planned, failureMessage(failure));
  }
}

function accountSpecs(config: RealPaymentConfig): AccountRowSpec[] {
  return [
    { address: config.escrowProgramId, label: 'Escrow Program', role: 'program' },
    {
      address: config.settlementAuthority,
      label: 'Settlement Authority / Default Fee Wallet',
      role: 'settlement_authority',
    },
    { address: config.treasuryAddress, label: 'Configured Treasury', role: 'treasury' },
    { address: config.usdcMint, label: 'USDC Mint', role: 'mint' },
    { address: config.skrMint, label: 'SKR Mint', role: 'mint' },
  ];
}

async function readSupplies(
  connection: MonitoringConnection,
  mints: MintKey[],
): Promise<Map<string, PromiseSettledResult<TokenSupply>>> {
  const readable = mints.filter((mint): mint is MintKey & { key: PublicKey } => mint.key !== null);
  const answers = await Promise.allSettled(
    readable.map((mint) => connection.getTokenSupply(mint.key, 'confirmed').then((r) => r.value)),
  );
  return new Map(readable.map((mint, index) => [mint.address, answers[index]]));
}

// The Solana client refuses an endpoint that is not http(s) as it is made; every read then
// fails with that reason, so the rows say why instead of the whole record failing.
function monitoringConnection(rpcUrl: string): MonitoringConnection {
  try {
    return new Connection(rpcUrl, {
      commitment: 'confirmed',
      fetch: createChainFetch(READ_TIME_LIMIT_MS),
    });
  } catch (failure) {
    const refuse = () => Promise.reject(failure);
    return {
      getMultipleAccountsInfo: refuse,
      getMultipleParsedAccounts: refuse,
      getTokenSupply: refuse,
    };
  }
}

// Reads the chain itself, at commitment "confirmed"; it works on any cluster because it only
// reads. Failures never escape: each lands in the row it concerns.
export async function readChainMonitoringDirect(
  config: RealPaymentConfig,
  escrowWallets: readonly MonitoredEscrowWallet[],
  connection: MonitoringConnection = monitoringConnection(config.rpcUrl),
): Promise<ChainMonitoring> {
  const mints = mintKeys(config);
  const plan = new ReadPlan();
  const accountPlans = accountSpecs(config).map((wanted) => planAccount(wanted, mints, plan));
  const escrowPlans = escrowWallets
    .slice(0, MAX_DIRECT_ESCROW_ROWS)
    .map((row) => planEscrow(row, mints, plan));

  const [base, parsed, supplies] = await Promise.all([
    readInBatches(plan.baseKeys, (keys) =>
      connection.getMultipleAccountsInfo(keys, { commitment: 'confirmed' }),
    ),
    readInBatches(plan.parsedKeys, (keys) =>
      connection
        .getMultipleParsedAccounts(keys, { commitment: 'confirmed' })
        .then((answer) => answer.value),
    ),
    readSupplies(connection, mints),
  ]);

  const [program, ...accounts] = accountPlans.map((planned) =>
    planned ? accountRow(planned, base, parsed, supplies) : null,
  );
  return {
    program,
    accounts: accounts.filter((row): row is ChainAccountBalance => row !== null),
    escrows: escrowPlans
      .filter((planned): planned is EscrowPlan => planned !== null)
      .map((planned) => escrowRow(planned, base, parsed)),
    checkedAt: new Date().toISOString(),
    cluster: config.cluster,
    rpcUrl: config.rpcUrl,
  };
}
