// The backend function's chain record, parsed into a ChainMonitoring. It is used only when it
// has the lists the console renders (a program record or null, account and escrow lists);
// anything else (an empty body, a text, a half record) counts as no answer. Inside, an account
// row that is not a record is passed over and a member of the wrong kind reads as absent.
import * as v from 'valibot';

import type { Cluster } from '../backend/settings';
import {
  finiteOrNull,
  isWireRecord,
  rowsOf,
  textOrEmpty,
  textOrNull,
  trueOnly,
  wireRecord,
} from '../backend/wireSchemas';
import type {
  ChainAccountBalance,
  ChainMonitoring,
  EscrowBalance,
  TokenAccountBalance,
} from './chainMonitoringTypes';

// A failure text is kept only when it says something; otherwise the member is left out.
const failureText = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value) => (typeof value === 'string' && value !== '' ? value : undefined)),
  ),
);

const tokenAccount: v.GenericSchema<unknown, TokenAccountBalance> = wireRecord({
  balance: finiteOrNull,
  currency: textOrEmpty,
  exists: trueOnly,
  mint: textOrEmpty,
  tokenAccount: textOrEmpty,
});

const accountBalance: v.GenericSchema<unknown, ChainAccountBalance> = wireRecord({
  address: textOrEmpty,
  exists: trueOnly,
  label: textOrEmpty,
  // Shown as sent; the direct read only ever writes the four known roles.
  role: textOrEmpty,
  solBalance: finiteOrNull,
  error: failureText,
  executable: trueOnly,
  owner: textOrNull,
  tokenAccounts: rowsOf(tokenAccount),
  tokenSupply: finiteOrNull,
});

const escrowBalance: v.GenericSchema<unknown, EscrowBalance> = wireRecord({
  currency: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => (typeof value === 'string' ? value : undefined)),
    ),
  ),
  escrowAddress: textOrEmpty,
  exists: trueOnly,
  solBalance: finiteOrNull,
  tokenAccount: textOrNull,
  tokenAccountExists: trueOnly,
  tokenBalance: finiteOrNull,
  error: failureText,
});

// The build's own cluster and endpoint stand in when the answer names none it could have.
export type ChainAnswerDefaults = { cluster: Cluster; rpcUrl: string };

export function parseChainMonitoringAnswer(
  value: unknown,
  defaults: ChainAnswerDefaults,
): ChainMonitoring | null {
  if (!isWireRecord(value)) return null;
  const { program, accounts, escrows } = value;
  if (!(program === null || isWireRecord(program))) return null;
  if (!Array.isArray(accounts) || !Array.isArray(escrows)) return null;
  return {
    program: program === null ? null : v.parse(accountBalance, program),
    accounts: v.parse(rowsOf(accountBalance), accounts),
    escrows: v.parse(rowsOf(escrowBalance), escrows),
    checkedAt: v.parse(textOrEmpty, value.checkedAt),
    cluster: v.parse(
      v.fallback(v.picklist(['devnet', 'mainnet-beta']), defaults.cluster),
      value.cluster,
    ),
    rpcUrl: v.parse(v.fallback(v.string(), defaults.rpcUrl), value.rpcUrl),
  };
}
