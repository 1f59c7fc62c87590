/**
 * The audit trail at scale on the embedded database: the time to append rows through
 * app_private.log_admin_command, and the time of one full chain verification
 * (admin_verify_audit_chain) and of one filtered page (get_admin_audit_log) through the gateway
 * at 1,000, 10,000 and 50,000 rows. Prints figures; asserts nothing.
 * Run with `npx tsx bench/auditChain.bench.ts`.
 */
import { performance } from 'node:perf_hooks';

import { signedInClient, startTestGateway } from '../server/test/support/gatewayFixture';
import { createWallet } from '../server/test/support/wallets';

const SIZES = [1_000, 10_000, 50_000];

async function timed<T>(run: () => PromiseLike<T>): Promise<[T, number]> {
  const started = performance.now();
  const result = await run();
  return [result, performance.now() - started];
}

async function main(): Promise<void> {
  const wallet = createWallet();
  const gateway = await startTestGateway([wallet.address]);
  try {
    let rows = 0;
    for (const size of SIZES) {
      const appended = size - rows;
      // In batches of 500 a statement: one transaction per command is the real pattern, and one
      // huge transaction would pile up versions of the chain's head row.
      const [, appendMs] = await timed(async () => {
        for (let done = 0; done < appended; done += 500) {
          await gateway.query(
            `select app_private.log_admin_command($1, 'admin_set_maintenance_mode', 'maintenance',
                    jsonb_build_object('enabled', n % 2 = 0, 'username', 'Player ' || n))
               from generate_series(1, $2::int) n`,
            [wallet.address, Math.min(500, appended - done)],
          );
        }
      });
      rows = size;
      // The appends held the event loop that the gateway shares with this script; let it close
      // the connections whose keep-alive ran out meanwhile before the next request.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const { client } = await signedInClient(gateway, wallet);
      const [verification, verifyMs] = await timed(() => client.rpc('admin_verify_audit_chain'));
      const [page, pageMs] = await timed(() =>
        client.rpc('get_admin_audit_log', { p_limit: 50, p_command: 'admin_set_maintenance_mode' }),
      );
      const verified =
        (verification.data as { verified?: boolean } | null)?.verified ??
        verification.error?.message;
      const pageRows = (page.data as { rows?: unknown[] } | null)?.rows?.length;
      console.log(
        `${size} rows: appended ${appended} in ${appendMs.toFixed(0)} ms ` +
          `(${((appendMs / appended) * 1000).toFixed(0)} µs a row); ` +
          `verification ${verifyMs.toFixed(0)} ms (verified ${String(verified)}); ` +
          `page of ${String(pageRows)} in ${pageMs.toFixed(1)} ms`,
      );
    }
  } finally {
    await gateway.close();
  }
}

void main();
