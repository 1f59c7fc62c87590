import { supabase } from '../backend/supabase';
import { parseChainMonitoringAnswer, type ChainAnswerDefaults } from './chainMonitoringAnswer';
import type { ChainMonitoring, MonitoredEscrowWallet } from './chainMonitoringTypes';
import { getRealPaymentConfig } from './realPaymentConfig';

export type { ChainMonitoring, MonitoredEscrowWallet } from './chainMonitoringTypes';

export const CHAIN_MONITORING_FUNCTION = 'get-admin-chain-monitoring';

async function askBackend(
  body: Record<string, unknown>,
  defaults: ChainAnswerDefaults,
): Promise<ChainMonitoring | null> {
  try {
    const { data, error } = await supabase.functions.invoke(CHAIN_MONITORING_FUNCTION, { body });
    return error ? null : parseChainMonitoringAnswer(data, defaults);
  } catch {
    return null;
  }
}

// The backend's view first; the chain is read directly only when that gives nothing usable.
// Neither path fails the caller. The direct read, with the Solana library, loads only then.
export async function getAdminChainMonitoring<Row extends MonitoredEscrowWallet>(
  escrowWallets: readonly Row[],
): Promise<ChainMonitoring> {
  const rows = Array.isArray(escrowWallets) ? escrowWallets : [];
  const config = getRealPaymentConfig();
  const answer = await askBackend(
    {
      escrowProgramId: config.escrowProgramId,
      escrowWallets: rows,
      settlementAuthority: config.settlementAuthority,
      skrMint: config.skrMint,
      treasuryAddress: config.treasuryAddress,
      usdcMint: config.usdcMint,
    },
    config,
  );
  if (answer) return answer;
  const { readChainMonitoringDirect } = await import('./chainDirectRead');
  return readChainMonitoringDirect(config, rows);
}
