import type { Cluster } from '../backend/settings';

export type ChainAccountRole = 'program' | 'settlement_authority' | 'treasury' | 'mint';

export type TokenAccountBalance = {
  balance: number | null;
  currency: string;
  exists: boolean;
  mint: string;
  tokenAccount: string;
};

export type ChainAccountBalance = {
  address: string;
  exists: boolean;
  label: string;
  // One of ChainAccountRole from the direct read; the backend function's text as it sent it.
  role: ChainAccountRole | (string & {});
  solBalance: number | null;
  // Present when the read failed; the fields below are then absent.
  error?: string;
  executable?: boolean;
  owner?: string | null;
  tokenAccounts?: TokenAccountBalance[];
  tokenSupply?: number | null;
};

export type EscrowBalance = {
  currency?: string;
  escrowAddress: string;
  exists: boolean;
  solBalance: number | null;
  tokenAccount: string | null;
  tokenAccountExists: boolean;
  tokenBalance: number | null;
  error?: string;
};

export type ChainMonitoring = {
  program: ChainAccountBalance | null;
  accounts: ChainAccountBalance[];
  escrows: EscrowBalance[];
  checkedAt: string;
  cluster: Cluster;
  rpcUrl: string;
};

// The two fields of a dashboard escrow wallet row that monitoring reads; the rest of the
// row is passed on to the backend untouched.
export type MonitoredEscrowWallet = {
  escrow_address?: string | null;
  currency?: string | null;
};
