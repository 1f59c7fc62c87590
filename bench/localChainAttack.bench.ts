// The gateway's read latency while a page feeds the local chain over-long parameters, with
// the two servers side by side as the local stack runs them (in a child process, so this
// client is never held up with them). Prints the median of quiet reads, then per attack the
// slowest and the median gateway read sent together with each attack request; then the
// stack's resident memory over many large batches.
//
// BENCH_CHAIN=worker (default) runs the chain on its own thread as the stack does;
// BENCH_CHAIN=in-process runs it on the gateway's thread. BENCH_PARAM_CHARS lists the
// parameter lengths to send (default 40000,1048576).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

const ROUNDS = 5;
const QUIET_READS = 20;

type Urls = { gateway: string; anonKey: string; chain: string };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const mode = process.env.BENCH_CHAIN ?? 'worker';
  const lengths = (process.env.BENCH_PARAM_CHARS ?? '40000,1048576').split(',').map(Number);
  const servers = spawn(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', join(__dirname, 'localChainAttackStack.ts'), mode],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const lines = createInterface({ input: servers.stdout })[Symbol.asyncIterator]();
  const nextLine = async () => (await lines.next()).value as string;
  const urls = JSON.parse(await nextLine()) as Urls;
  const memory = async () => {
    servers.stdin.write('memory\n');
    const { rssMiB, heapMiB } = JSON.parse(await nextLine()) as Record<string, number>;
    return `${rssMiB.toFixed(0)} MiB resident, main heap ${heapMiB.toFixed(0)} MiB`;
  };

  let failedReads = 0;
  // A read that fails (a connection the held-up server dropped) counts with its time.
  const read = async () => {
    const started = performance.now();
    try {
      const response = await fetch(`${urls.gateway}/rest/v1/rpc/get_public_app_config`, {
        method: 'POST',
        headers: {
          apikey: urls.anonKey,
          authorization: `Bearer ${urls.anonKey}`,
          'content-type': 'application/json',
        },
        body: '{}',
      });
      await response.arrayBuffer();
      if (!response.ok) failedReads += 1;
    } catch {
      failedReads += 1;
    }
    return performance.now() - started;
  };
  const attack = async (chars: number) => {
    const started = performance.now();
    const response = await fetch(urls.chain, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        jsonrpc: '2.0',
        id: 1,
        method: 'getBalance',
        params: ['2'.repeat(chars)],
      }),
    }).catch(() => null);
    await response?.arrayBuffer().catch(() => null);
    return { ms: performance.now() - started, status: response?.status ?? 0 };
  };
  try {
    for (let warm = 0; warm < 5; warm += 1) await read();
    const quiet: number[] = [];
    for (let index = 0; index < QUIET_READS; index += 1) quiet.push(await read());
    console.log(`Chain ${mode}; gateway read, quiet: median ${median(quiet).toFixed(1)} ms`);
    for (const chars of lengths) {
      failedReads = 0;
      const during: number[] = [];
      const answered: number[] = [];
      let status = 0;
      for (let round = 0; round < ROUNDS; round += 1) {
        const pending = attack(chars);
        // Sent just after the attack, so it reaches the servers while the chain has it.
        await new Promise((resolve) => setTimeout(resolve, 20));
        during.push(await read());
        const outcome = await pending;
        answered.push(outcome.ms);
        status = outcome.status;
      }
      console.log(
        `  with a ${chars.toLocaleString('en')}-character parameter: gateway read max ${Math.max(...during).toFixed(1)} ms, median ${median(during).toFixed(1)} ms, ${failedReads} of ${ROUNDS} failed; the chain answered HTTP ${status} in median ${median(answered).toFixed(1)} ms`,
      );
    }
    // Batches of 500 small requests, each just under the body limit, then 1 MB batches.
    const element = { jsonrpc: '2.0', id: 0, method: 'getBalance', params: ['2'.repeat(40)] };
    const batch = JSON.stringify(Array.from({ length: 500 }, () => element));
    const megabyte = JSON.stringify(Array.from({ length: 10_000 }, () => element));
    console.log(`  before the batches: ${await memory()}`);
    for (const [count, body] of [
      [300, batch],
      [30, megabyte],
    ] as const) {
      let status = 0;
      for (let index = 0; index < count; index += 1) {
        const response = await fetch(urls.chain, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body,
        }).catch(() => null);
        await response?.arrayBuffer().catch(() => null);
        status = response?.status ?? 0;
      }
      console.log(
        `  after ${count} batches of ${(body.length / 1024).toFixed(0)} KiB (HTTP ${status}): ${await memory()}`,
      );
    }
  } finally {
    servers.stdin.end();
    await new Promise((resolve) => servers.once('exit', resolve));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
