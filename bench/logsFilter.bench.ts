/**
 * Time from a keystroke in "Search logs" to the updated log list, with 5,000 log rows, in
 * Debian's Chromium on the web build of the console, against the local stack on a temporary
 * database. Also times the pure filter alone on the same rows. Prints figures; asserts
 * nothing. Run with `npm run bench:logs` (BENCH_LOG_ROWS and BENCH_ROUNDS change the size),
 * which then gives the same figure on the Android-like jest renderer
 * (logsFilter.native.bench.tsx).
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { chromium, type Page } from 'playwright-core';

import { findChromium } from '../e2e/findChromium';
import { openTab, projectRoot, signIn } from '../e2e/harness';
import { startDevStack, type DevStack } from '../server/devstack/stack';
import type { BackendLogRow } from '../src/backend/types';
import { filterLogRows, indexLogRows } from '../src/console/tabs/logs/logsModel';

const LOG_ROWS = Number(process.env.BENCH_LOG_ROWS ?? 5_000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 25);
// A keystroke that leaves the shown rows as they were is not a sample; this long without a
// change counts as that.
const SETTLE_MS = 400;
const LETTERS = 'abcdefghjk';

// Every row carries a reference "~" + four letters, one per decimal digit of its number, so
// each further letter typed narrows the list and each backspace widens it again.
function reference(n: number): string {
  return String(n)
    .padStart(4, '0')
    .split('')
    .map((digit) => LETTERS[Number(digit)])
    .join('');
}

async function seedLogRows(stack: DevStack): Promise<void> {
  await stack.gateway.query(`delete from public.backend_log_events`);
  await stack.gateway.query(
    `insert into public.backend_log_events (level, source, event_name, message, match_id, metadata, created_at)
     select (array['info', 'warn', 'error', 'debug'])[1 + i % 4],
            (array['client', 'payments', 'settlement', 'matchmaker', 'geo', 'edge'])[1 + i % 6],
            'bench_event_' || (i % 40),
            'Bench event ref ~' || translate(lpad(i::text, 4, '0'), '0123456789', $2),
            case when i % 3 = 0 then gen_random_uuid() end,
            jsonb_build_object('wallet', 'Wallet' || lpad(i::text, 38, '0'), 'attempt', i % 3, 'cluster', 'devnet'),
            now() - (i || ' seconds')::interval
       from generate_series(0, $1::int - 1) i`,
    [LOG_ROWS, LETTERS],
  );
}

// The dashboard read returns the newest 200 rows; the bench hands the page all of them, read in
// the dashboard's own row shape, so that the tab filters the full 5,000.
async function allLogRows(stack: DevStack): Promise<BackendLogRow[]> {
  const { rows } = await stack.gateway.query(
    `select jsonb_strip_nulls(to_jsonb(l)) as row
       from (select id, level, source, event_name, message, profile_id, match_id, request_id, metadata, created_at
               from public.backend_log_events order by created_at desc, id desc) l`,
  );
  return rows.map((row) => (row as { row: BackendLogRow }).row);
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function report(label: string, values: number[]): void {
  if (values.length === 0) {
    console.log(`${label}: no samples`);
    return;
  }
  console.log(
    `${label}: median ${median(values).toFixed(2)} ms, p95 ${percentile(values, 0.95).toFixed(2)} ms, max ${Math.max(...values).toFixed(2)} ms (${values.length} samples)`,
  );
}

type Sample = { commit: number; frame: number } | null;

// Installed in the page: the keydown's own time stamp, the first change of the list after it
// (React's commit), and the next frame after that change.
// Runs in the page: it names the page's own `window.performance`, not this script's import.
function installProbe(): void {
  type Probe = {
    pending: number | null;
    typing: number | null;
    samples: { commit: number; frame: number }[];
    typed: number[];
  };
  const probe: Probe = { pending: null, typing: null, samples: [], typed: [] };
  (window as unknown as { __logProbe: Probe }).__logProbe = probe;
  const list = document.querySelector('[data-testid="log-list"]');
  if (!list) throw new Error('the log list is not on the page');
  document.addEventListener(
    'keydown',
    (event) => {
      probe.pending = event.timeStamp;
      probe.typing = event.timeStamp;
    },
    true,
  );
  // React handles the input event at its root and renders before the event reaches the
  // document, so this is the time until the typed text has been drawn into the console state.
  document.addEventListener('input', () => {
    if (probe.typing !== null) probe.typed.push(window.performance.now() - probe.typing);
    probe.typing = null;
  });
  new MutationObserver(() => {
    const started = probe.pending;
    if (started === null) return;
    probe.pending = null;
    const commit = window.performance.now() - started;
    requestAnimationFrame(() => {
      // A message posted from the frame callback runs once that frame has been drawn.
      const channel = new MessageChannel();
      channel.port1.onmessage = () =>
        probe.samples.push({ commit, frame: window.performance.now() - started });
      channel.port2.postMessage(null);
    });
  }).observe(list, { childList: true, subtree: true, characterData: true });
}

async function keystroke(page: Page, key: string): Promise<Sample> {
  const before = await page.evaluate(
    () => (window as unknown as { __logProbe: { samples: unknown[] } }).__logProbe.samples.length,
  );
  await page.keyboard.press(key);
  const changed = await page
    .waitForFunction(
      (count) =>
        (window as unknown as { __logProbe: { samples: unknown[] } }).__logProbe.samples.length >
        count,
      before,
      { timeout: SETTLE_MS },
    )
    .then(() => true)
    .catch(() => false);
  // A keystroke that changed nothing leaves the probe armed; disarm it for the next one.
  await page.evaluate(() => {
    (window as unknown as { __logProbe: { pending: number | null } }).__logProbe.pending = null;
  });
  if (!changed) return null;
  return page.evaluate(
    () =>
      (
        window as unknown as { __logProbe: { samples: { commit: number; frame: number }[] } }
      ).__logProbe.samples.at(-1) ?? null,
  );
}

async function measureBrowser(stack: DevStack, rows: BackendLogRow[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
  try {
    const page = await browser.newPage({ viewport: { width: 1100, height: 1400 } });
    await page.route('**/rest/v1/rpc/get_admin_dashboard', async (route) => {
      const response = await route.fetch();
      const dashboard = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...dashboard, recent_logs: rows } });
    });
    await signIn(page, stack);
    await openTab(page, 'Logs');
    await page.getByTestId('log-card').first().waitFor();
    await page.evaluate(installProbe);
    await page.getByPlaceholder('Search logs').click();

    const commits: number[] = [];
    const frames: number[] = [];
    let unchanged = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      const code = reference((round * 197 + 41) % LOG_ROWS);
      const keys = ['~', ...code.split(''), ...Array<string>(code.length + 1).fill('Backspace')];
      for (const key of keys) {
        const sample = await keystroke(page, key);
        if (!sample) {
          unchanged += 1;
          continue;
        }
        commits.push(sample.commit);
        frames.push(sample.frame);
      }
    }
    console.log(
      `Chromium, web build, ${rows.length} log rows: ${commits.length} keystrokes changed the list, ${unchanged} left it as it was`,
    );
    const typed = await page.evaluate(
      () => (window as unknown as { __logProbe: { typed: number[] } }).__logProbe.typed,
    );
    report('  keystroke to input handled and rendered (every keystroke)', typed);
    report('  keystroke to updated list (commit)', commits);
    report('  keystroke to next frame after it', frames);
  } finally {
    await browser.close();
  }
}

function measurePureFilter(rows: BackendLogRow[]): void {
  const started = performance.now();
  const indexed = indexLogRows(rows);
  console.log(
    `Pure model, ${rows.length} rows: search texts built once in ${(performance.now() - started).toFixed(2)} ms`,
  );
  const times: number[] = [];
  for (let round = 0; round < ROUNDS * 8; round += 1) {
    const code = reference((round * 197 + 41) % LOG_ROWS);
    for (let length = 1; length <= code.length; length += 1) {
      const filterStarted = performance.now();
      filterLogRows(indexed, {
        search: `~${code.slice(0, length)}`,
        level: '',
        source: '',
        matchId: '',
        wallet: '',
      });
      times.push(performance.now() - filterStarted);
    }
  }
  report('  one filter pass per keystroke', times);
}

async function main(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'tarnwell-bench-logs-'));
  let stack: DevStack | undefined;
  try {
    stack = await startDevStack({
      projectRoot,
      dataDir,
      inMemoryDatabase: true,
      webOutDir: join(dataDir, 'web'),
      host: '127.0.0.1',
      gatewayPort: 0,
      consolePort: 0,
      buildSettings: async (local) => ({
        ...local,
        EXPO_PUBLIC_SOLANA_RPC_URL: `${local.EXPO_PUBLIC_SUPABASE_URL}/no-local-chain`,
      }),
      log: (line) => console.log(line),
    });
    await seedLogRows(stack);
    const rows = await allLogRows(stack);
    measurePureFilter(rows);
    await measureBrowser(stack, rows);
  } finally {
    await stack?.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
