// One direct chain-monitoring read against the loopback JSON-RPC server answering with
// 100 ms latency: all five accounts configured and 30 escrows. Prints the JSON-RPC request
// count (batch elements counted one each), the HTTP request count and the wall time.
import { PublicKey } from '@solana/web3.js';

import { readChainMonitoringDirect } from '../src/chain/chainDirectRead';
import { getAssociatedTokenAddress } from '../src/chain/escrowAddress';
import { paymentConfigFromSettings } from '../src/chain/paymentConfigModel';
import { KEYS } from '../src/chain/testing/fixtures';
import { SYSTEM_PROGRAM, TOKEN_PROGRAM, startLoopbackRpc } from '../src/chain/testing/loopbackRpc';

const LATENCY_MS = 100;
const ESCROWS = 30;

/**
 * Gives each index its own 32-byte key: the first byte stays 7 and the last is index + 1, so index
 * 0 ends in 1 and index 29 ends in 30. One byte tells the keys apart, so they stay distinct for at
 * most 256 escrows.
 */
function escrowAddress(index: number): string {
  const bytes = new Uint8Array(32);
  bytes[0] = 7;
  bytes[31] = index + 1;
  return new PublicKey(bytes).toBase58();
}

async function main(): Promise<void> {
  const rpc = await startLoopbackRpc({ latencyMs: LATENCY_MS });
  try {
    const config = paymentConfigFromSettings({
      solanaRpcUrl: rpc.url,
      escrowProgramId: KEYS.program,
      escrowSettlementAuthority: KEYS.authority,
      treasuryAddress: KEYS.treasury,
      devnetUsdcMint: KEYS.usdc,
      devnetSkrMint: KEYS.skr,
    });
    rpc.accounts.set(KEYS.program, {
      kind: 'raw',
      lamports: 1_141_440,
      owner: 'BPFLoaderUpgradeab1e11111111111111111111111',
      executable: true,
    });
    rpc.accounts.set(KEYS.authority, {
      kind: 'raw',
      lamports: 5_000_000_000,
      owner: SYSTEM_PROGRAM,
    });
    rpc.accounts.set(KEYS.treasury, {
      kind: 'raw',
      lamports: 7_000_000_000,
      owner: SYSTEM_PROGRAM,
    });
    for (const mint of [KEYS.usdc, KEYS.skr]) {
      rpc.accounts.set(mint, { kind: 'raw', lamports: 1_461_600, owner: TOKEN_PROGRAM });
      rpc.supplies.set(mint, { amount: '1000000000000', decimals: 6 });
    }
    // Each escrow is seeded as two accounts: the escrow itself, owned by the program, and its
    // associated token account for the USDC mint, holding 2000000 base units, which is 2 tokens at
    // 6 decimals. The row passed to the read carries just the address and the currency.
    const rows = Array.from({ length: ESCROWS }, (_, index) => {
      const address = escrowAddress(index);
      rpc.accounts.set(address, { kind: 'raw', lamports: 2_324_640, owner: KEYS.program });
      const tokenAccount = getAssociatedTokenAddress(
        new PublicKey(address),
        new PublicKey(KEYS.usdc),
      );
      rpc.accounts.set(tokenAccount.toBase58(), {
        kind: 'token',
        mint: KEYS.usdc,
        owner: address,
        amount: '2000000',
        decimals: 6,
      });
      return { escrow_address: address, currency: 'USDC' };
    });

    // The first read in a process also pays for loading the HTTP client and opening
    // connections; the second shows the read itself. Both are printed.
    for (const run of ['cold', 'warm']) {
      // Both counters start again before the clock does, so the warm figures hold nothing left
      // over from the cold run.
      rpc.calls.length = 0;
      rpc.httpRequests = 0;
      const started = performance.now();
      const result = await readChainMonitoringDirect(config, rows);
      const wallMs = performance.now() - started;

      // The program row may be absent; the optional chaining then yields undefined and it is not
      // counted as failed. The accounts figure below adds it separately for the same reason.
      const failedRows = [result.program, ...result.accounts, ...result.escrows].filter(
        (row) => row?.error !== undefined,
      ).length;
      // Tallies the recorded calls by method name, starting each unseen name from 0, so the counts
      // add up to the total printed beside them.
      const byMethod = rpc.calls.reduce<Record<string, number>>((counts, call) => {
        counts[call.method] = (counts[call.method] ?? 0) + 1;
        return counts;
      }, {});
      console.log(`${run} read:`);
      console.log(
        `  accounts: ${result.accounts.length + (result.program ? 1 : 0)}, escrows: ${result.escrows.length}, failed rows: ${failedRows}`,
      );
      console.log(`  JSON-RPC requests: ${rpc.calls.length} ${JSON.stringify(byMethod)}`);
      console.log(`  HTTP requests: ${rpc.httpRequests}`);
      console.log(
        `  wall time: ${wallMs.toFixed(1)} ms (server latency ${LATENCY_MS} ms per answer)`,
      );
    }
  } finally {
    // Runs after a failed read too, so that the listening server does not keep the process alive.
    await rpc.stop();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
