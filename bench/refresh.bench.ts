// Wall time and sequential request waves of one dashboard Refresh in the web console, and of a
// command (maintenance on, then off) until its new state shows, on the local stack, with a
// fixed latency added to every backend and chain request the browser makes (a delaying proxy in
// front of the gateway and of the chain endpoint). The proxies also count the CORS preflights:
// the browser runs without request interception (Playwright would answer preflights itself),
// and is kept on loopback by its host resolver instead.
//
//   npm run bench:refresh [-- --latency 100 --runs 7 --project <dir>]
//
// --project builds the console from another checkout (to compare with an earlier tree); the
// stack itself always runs from this one.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { findChromium } from '../e2e/findChromium';
import { ENTRYPOINT, projectRoot, signIn } from '../e2e/harness';
import { startDevStack } from '../server/devstack/stack';
import { countWaves, startDelayProxy, type DelayProxy, type ProxiedRequest } from './delayProxy';

function argument(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : NaN;
  return Number.isFinite(value) && value >= 0 ? value : fallback;
}

const LATENCY_MS = argument('latency', 100);
const RUNS = argument('runs', 7);
const projectAt = process.argv.indexOf('--project');
const BUILD_ROOT = projectAt >= 0 ? resolve(process.argv[projectAt + 1] ?? '.') : projectRoot;

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

// In-page scripts are plain text: tsx would wrap named functions in a helper the page lacks.
// The button's text is its icon glyph followed by the label.
const FIND_REFRESH = `[...document.querySelectorAll('[role="button"]')].find((element) =>
  element.textContent.trim().endsWith('Refresh'))`;

// Presses "Refresh" and waits, in the page, until the button has been disabled by the load and
// is enabled again: the load's wall time as the operator sees it.
const TIMED_REFRESH = `new Promise((resolve, reject) => {
  const button = ${FIND_REFRESH};
  if (!button) return reject(new Error('No Refresh button.'));
  const started = performance.now();
  let sawBusy = false;
  button.click();
  const poll = () => {
    if (button.getAttribute('aria-disabled') === 'true') sawBusy = true;
    else if (sawBusy) {
      const ended = performance.now();
      return resolve({ wall: ended - started, pressedAt: performance.timeOrigin + started,
        endedAt: performance.timeOrigin + ended });
    }
    if (performance.now() - started > 30000) return reject(new Error('Refresh hung.'));
    requestAnimationFrame(poll);
  };
  poll();
})`;

type TimedRefresh = { wall: number; pressedAt: number; endedAt: number };

// Presses the enabled button labelled `from` and waits until a button labelled `to` shows: a
// command until its new state is on screen, whether or not the reload behind it still holds the
// buttons disabled.
// A command that asks first is timed from the press of the dialog's confirming button, labelled
// `confirm`.
const timedCommand = (page: Page, from: string, to: string, confirm: string | null) =>
  page.evaluate<TimedRefresh>(`new Promise((resolve, reject) => {
  const labelled = (label) => [...document.querySelectorAll('[role="button"]')].filter((element) =>
    element.textContent.trim().endsWith(label));
  const find = (label) => labelled(label)[0];
  const button = labelled(${JSON.stringify(from)})
    .find((element) => element.getAttribute('aria-disabled') !== 'true');
  if (!button) return reject(new Error('No button ' + ${JSON.stringify(from)} + '.'));
  let started = performance.now();
  button.click();
  let confirmed = ${JSON.stringify(confirm)} === null;
  const poll = () => {
    if (!confirmed) {
      const yes = find(${JSON.stringify(confirm)});
      if (yes) {
        confirmed = true;
        started = performance.now();
        yes.click();
      }
    } else if (find(${JSON.stringify(to)})) {
      const ended = performance.now();
      return resolve({ wall: ended - started, pressedAt: performance.timeOrigin + started,
        endedAt: performance.timeOrigin + ended });
    }
    if (performance.now() - started > 30000) return reject(new Error('Command hung.'));
    requestAnimationFrame(poll);
  };
  poll();
})`);

const timedRefresh = (page: Page) => page.evaluate<TimedRefresh>(TIMED_REFRESH);

async function waitUntilIdle(page: Page) {
  await page.waitForFunction(`(() => {
    const button = ${FIND_REFRESH};
    return button !== undefined && button.getAttribute('aria-disabled') !== 'true';
  })()`);
}

function describeWave(requests: readonly ProxiedRequest[]): string {
  return [...requests]
    .sort((a, b) => a.arrivedAt - b.arrivedAt)
    .map(
      (request) =>
        `    +${request.arrivedAt.toFixed(0).padStart(4)} ms → +${(request.endedAt ?? NaN).toFixed(0).padStart(4)} ms  ${request.proxy} ${request.method} ${request.path.replace(/\?.*$/, '')}`,
    )
    .join('\n');
}

async function main() {
  const dataDir = await mkdtemp(join(tmpdir(), 'tarnwell-refresh-bench-'));
  const log: ProxiedRequest[] = [];
  const proxies: DelayProxy[] = [];
  let chainProxied = false;
  const stack = await startDevStack({
    projectRoot: BUILD_ROOT,
    dataDir,
    inMemoryDatabase: true,
    webOutDir: join(dataDir, 'web'),
    host: '127.0.0.1',
    gatewayPort: 0,
    consolePort: 0,
    log: (line) => console.log(line),
    buildSettings: async (local) => {
      const gatewayUrl = local.EXPO_PUBLIC_SUPABASE_URL;
      const settings: Record<string, string> = { ...local };
      // Without a local chain the endpoint is a loopback path that answers nothing useful, so
      // the browser never reaches the public cluster.
      const chainUrl = settings.EXPO_PUBLIC_SOLANA_RPC_URL ?? `${gatewayUrl}/no-local-chain`;
      chainProxied = settings.EXPO_PUBLIC_SOLANA_RPC_URL !== undefined;
      const backend = await startDelayProxy({
        name: 'backend',
        target: gatewayUrl,
        delayMs: LATENCY_MS,
        log,
      });
      const chain = await startDelayProxy({
        name: 'chain',
        target: chainUrl,
        delayMs: LATENCY_MS,
        log,
      });
      proxies.push(backend, chain);
      return {
        ...settings,
        EXPO_PUBLIC_SUPABASE_URL: backend.url,
        EXPO_PUBLIC_SOLANA_RPC_URL: chain.url,
      };
    },
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    // Nothing but loopback may be reached: every other host name resolves to nothing.
    args: [
      '--no-sandbox',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
    ],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 1100, height: 1400 } });
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    await signIn(page, stack);
    await page.getByTestId(ENTRYPOINT).waitFor();
    await waitUntilIdle(page);

    const walls: number[] = [];
    const waves: number[] = [];
    const untilFirstRequest: number[] = [];
    const afterLastAnswer: number[] = [];
    let sample: ProxiedRequest[] = [];
    // One unmeasured Refresh first: it warms the browser's and the gateway's caches.
    for (let run = 0; run <= RUNS; run += 1) {
      const from = log.length;
      const timed = await timedRefresh(page);
      await waitUntilIdle(page);
      const requests = log.slice(from).filter((request) => request.method !== 'OPTIONS');
      if (run === 0) continue;
      walls.push(timed.wall);
      waves.push(countWaves(requests));
      const firstArrival = Math.min(...requests.map((request) => request.arrivedAt));
      const lastEnd = Math.max(...requests.map((request) => request.endedAt ?? NaN));
      untilFirstRequest.push(firstArrival - timed.pressedAt);
      afterLastAnswer.push(timed.endedAt - lastEnd);
      if (run === RUNS) {
        sample = requests.map((request) => ({
          ...request,
          arrivedAt: request.arrivedAt - timed.pressedAt,
          endedAt: request.endedAt === null ? null : request.endedAt - timed.pressedAt,
        }));
      }
    }

    // The command: maintenance on, then off again, each timed until the button shows the state.
    const commandWalls: number[] = [];
    // Until the reload behind the command has ended too (busy cleared); approximate, read from
    // the test side.
    const commandIdle: number[] = [];
    const commandWaves: number[] = [];
    const commandPreflights: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      for (const [from, to, confirm] of [
        ['Enable Maintenance', 'Disable Maintenance', 'Enable maintenance'],
        ['Disable Maintenance', 'Enable Maintenance', null],
      ] as const) {
        const start = log.length;
        const timed = await timedCommand(page, from, to, confirm);
        const idleStart = Date.now();
        await waitUntilIdle(page);
        commandIdle.push(timed.wall + (Date.now() - idleStart));
        const requests = log.slice(start);
        commandWalls.push(timed.wall);
        commandWaves.push(
          countWaves(
            requests.filter(
              (request) =>
                request.endedAt !== null &&
                request.arrivedAt <= timed.endedAt &&
                request.method !== 'OPTIONS',
            ),
          ),
        );
        commandPreflights.push(requests.filter((request) => request.method === 'OPTIONS').length);
      }
    }

    const preflights = log.filter((request) => request.method === 'OPTIONS').length;
    console.log('');
    console.log(`Refresh at ${LATENCY_MS} ms added latency, ${RUNS} runs`);
    console.log(`  chain endpoint: ${chainProxied ? 'local chain' : 'none (no local chain)'}`);
    console.log(`  wall time (press → busy cleared): median ${median(walls).toFixed(0)} ms`);
    console.log(`    runs: ${walls.map((wall) => wall.toFixed(0)).join(', ')} ms`);
    if (LATENCY_MS > 0) {
      console.log(`    = ${(median(walls) / LATENCY_MS).toFixed(2)} × the added latency`);
    }
    console.log(`  sequential request waves: median ${median(waves)} (runs: ${waves.join(', ')})`);
    console.log(
      `  press → first request at the proxy: median ${median(untilFirstRequest).toFixed(0)} ms; last answer → busy cleared: median ${median(afterLastAnswer).toFixed(0)} ms`,
    );
    console.log(`  CORS preflights over the whole run: ${preflights} of ${log.length} requests`);
    console.log(
      `Command (maintenance on / off) until its new state shows, ${commandWalls.length} runs`,
    );
    console.log(
      `  wall time (press → new label shown): median ${median(commandWalls).toFixed(0)} ms`,
    );
    console.log(`    runs: ${commandWalls.map((wall) => wall.toFixed(0)).join(', ')} ms`);
    console.log(
      `  until the reload behind it has ended too (busy cleared): median ${median(commandIdle).toFixed(0)} ms`,
    );
    console.log(
      `  sequential request waves until then: median ${median(commandWaves)} (runs: ${commandWaves.join(', ')}); preflights per command: ${commandPreflights.join(', ')}`,
    );
    console.log('  requests of the last Refresh, from the press (arrival → answer end):');
    console.log(describeWave(sample));
  } finally {
    await browser.close();
    await stack.close();
    await Promise.all(proxies.map((proxy) => proxy.close()));
    await rm(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
