/**
 * The dashboard load's backend reads at 100,000 matches, 1,000,000 log rows and 40,000 funded
 * seats: p50 and p95 of each read through the local gateway, its answer size, and the bytes on
 * the wire for one Refresh (the gateway compresses as the hosted edge does). It runs on the
 * embedded database and, when Debian's Postgres package is installed, on a scratch Postgres
 * server it starts itself (or on DATABASE_URL when set). Prints figures; asserts nothing.
 * Run with `npm run bench:dashboard`.
 */
import { ed25519 } from '@noble/curves/ed25519';
import bs58 from 'bs58';
import { request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { gunzipSync } from 'node:zlib';

import { startGateway } from '../server/gateway/startGateway';
import type { RunningGateway } from '../server/gateway/startGateway';
import { LOG_ROWS, MATCHES, loadScaleData } from './scaleData';
import { startScratchPostgres } from './scratchPostgres';

/**
 * Timed calls per read, not counting the warm-up. It has to be at least 1, because measure takes
 * the answer sizes from the last timed call.
 */
const CALLS = Number(process.env.BENCH_CALLS ?? 40);

// The reads one Refresh sends to the backend's procedures.
const REFRESH_READS = [
  'get_admin_dashboard',
  'get_admin_real_play_monitoring',
  'get_admin_real_play_growth_monitoring',
  'get_admin_solvable_seed_stats',
  'get_admin_feedback',
  'get_admin_activity_series',
];

/**
 * Nearest-rank percentile: with 40 values, a share of 0.5 picks index 19 and 0.95 picks index 37
 * of the sorted list. It sorts a copy, leaving the caller's samples in call order, and compares
 * numerically because the default sort compares as text.
 */
function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/**
 * Signs in as a wallet and returns the bearer token that the timed calls send. The address must be
 * the public key of secretKey; benchDatabase derives it that way and registers it as an admin
 * wallet when it starts the gateway.
 */
async function adminToken(
  gateway: RunningGateway,
  secretKey: Uint8Array,
  address: string,
): Promise<string> {
  const url = `http://localhost:${gateway.port}`;
  const message = [
    `localhost:${gateway.port} wants you to sign in with your Solana account:`,
    address,
    '',
    'Sign in to Tarnwell.',
    '',
    'Version: 1',
    `URI: ${url}/`,
    `Issued At: ${new Date().toISOString()}`,
  ].join('\n');
  // The signature covers the UTF-8 bytes of the very string posted below, so any change to the
  // message has to come before this step.
  const signature = Buffer.from(
    ed25519.sign(new TextEncoder().encode(message), secretKey),
  ).toString('base64url');
  const response = await fetch(`${gateway.url}/auth/v1/token?grant_type=web3`, {
    method: 'POST',
    headers: { apikey: gateway.anonKey, 'Content-Type': 'application/json' },
    body: JSON.stringify({ chain: 'solana', message, signature }),
  });
  const body = (await response.json()) as { access_token?: string };
  if (!body.access_token) throw new Error(`sign-in failed: ${JSON.stringify(body)}`);
  return body.access_token;
}

type Answer = { ms: number; bodyBytes: number; wireBytes: number };

// One call with the browser's Accept-Encoding, counting the bytes as they arrive on the socket
// (compressed) and once decompressed.
function call(gateway: RunningGateway, token: string, procedure: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    // Uses Node's plain HTTP client because fetch decompresses the body itself and would hide the
    // compressed size. Only body bytes are counted, not headers.
    const req = request(
      {
        host: '127.0.0.1',
        port: gateway.port,
        path: `/rest/v1/rpc/${procedure}`,
        method: 'POST',
        headers: {
          apikey: gateway.anonKey,
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/json',
          'Accept-Encoding': 'gzip, deflate, br, zstd',
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          // The clock stops once the last chunk is in, before joining and decompressing, so
          // neither adds to the latency.
          const ms = performance.now() - started;
          const wire = Buffer.concat(chunks);
          // Without gzip coding the body is taken as it arrived, and both sizes come out equal.
          // Decompressing before the status check keeps the text of an error answer readable.
          const body = response.headers['content-encoding'] === 'gzip' ? gunzipSync(wire) : wire;
          if (response.statusCode !== 200) {
            reject(new Error(`${procedure} answered ${response.statusCode}: ${body.toString()}`));
            return;
          }
          resolve({ ms, bodyBytes: body.length, wireBytes: wire.length });
        });
      },
    );
    req.once('error', reject);
    req.end('{}');
  });
}

/**
 * Calls run one after another, so each sample is the latency of a lone request rather than of a
 * loaded gateway. The returned time is the median, while the sizes are those of the last answer.
 */
async function measure(gateway: RunningGateway, token: string, procedure: string): Promise<Answer> {
  await call(gateway, token, procedure); // warm-up
  const samples: number[] = [];
  let last: Answer | null = null;
  for (let index = 0; index < CALLS; index += 1) {
    last = await call(gateway, token, procedure);
    samples.push(last.ms);
  }
  const answer = last as Answer;
  console.log(
    `  ${procedure.padEnd(40)} p50 ${percentile(samples, 0.5).toFixed(1).padStart(6)} ms  ` +
      `p95 ${percentile(samples, 0.95).toFixed(1).padStart(6)} ms  ` +
      `${(answer.bodyBytes / 1024).toFixed(1).padStart(6)} KiB answer, ` +
      `${(answer.wireBytes / 1024).toFixed(1).padStart(5)} KiB on the wire`,
  );
  return { ms: percentile(samples, 0.5), bodyBytes: answer.bodyBytes, wireBytes: answer.wireBytes };
}

async function benchDatabase(label: string, databaseUrl: string | undefined): Promise<void> {
  const secretKey = ed25519.utils.randomPrivateKey();
  const address = bs58.encode(ed25519.getPublicKey(secretKey));
  // Port 0 lets the system pick a free port, which is why the sign-in message and the requests
  // read the port from the running gateway.
  const gateway = await startGateway({
    port: 0,
    dataDir: null,
    databaseUrl,
    adminWallets: [address],
    log: () => undefined,
  });
  try {
    console.log(`\n${label}: loading ${MATCHES} matches and ${LOG_ROWS} log rows`);
    await loadScaleData(gateway);
    const token = await adminToken(gateway, secretKey, address);
    // These totals add one answer per procedure, however many calls were timed, so they match a
    // single Refresh.
    let body = 0;
    let wire = 0;
    for (const procedure of REFRESH_READS) {
      const answer = await measure(gateway, token, procedure);
      body += answer.bodyBytes;
      wire += answer.wireBytes;
    }
    console.log(
      `  one Refresh: ${(body / 1024).toFixed(0)} KiB of JSON, ${(wire / 1024).toFixed(0)} KiB on the wire`,
    );
  } finally {
    await gateway.close();
  }
}

async function main(): Promise<void> {
  await benchDatabase('embedded database (PGlite)', undefined);
  // A configured DATABASE_URL takes the place of the scratch server, so at most two databases are
  // measured in a run.
  if (process.env.DATABASE_URL) {
    await benchDatabase('Postgres at DATABASE_URL', process.env.DATABASE_URL);
    return;
  }
  const postgres = await startScratchPostgres();
  if (!postgres) {
    console.log('\nPostgres: not installed (apt-get install postgresql), skipped');
    return;
  }
  try {
    // benchDatabase closes its gateway before it returns or throws, so the server is stopped only
    // after its client has gone.
    await benchDatabase('Postgres (scratch server)', postgres.url);
  } finally {
    await postgres.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
