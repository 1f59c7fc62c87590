/**
 * The Logs filter on the Android-like jest renderer: time of one keystroke in "Search logs"
 * (the change, the console's render and commit) with 5,000 log rows. Run by
 * `npm run bench:logs` after the browser figures; prints figures, asserts nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import type { BackendLogRow } from '../src/backend/types';
import { makeDashboard } from '../src/console/testing/consoleFixtures';
import { renderConsole } from '../src/console/testing/renderConsole';

jest.mock('../src/backend/rpc', () => ({ callProcedure: jest.fn(), procedureParams: jest.fn() }));

const LOG_ROWS = Number(process.env.BENCH_LOG_ROWS ?? 5_000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 25);
const LETTERS = 'abcdefghjk';

function reference(n: number): string {
  return String(n)
    .padStart(4, '0')
    .split('')
    .map((digit) => LETTERS[Number(digit)])
    .join('');
}

function logRows(): BackendLogRow[] {
  return Array.from({ length: LOG_ROWS }, (_, i) => ({
    id: LOG_ROWS - i,
    level: ['info', 'warn', 'error', 'debug'][i % 4],
    source: ['client', 'payments', 'settlement', 'matchmaker', 'geo', 'edge'][i % 6],
    event_name: `bench_event_${i % 40}`,
    message: `Bench event ref ~${reference(i)}`,
    metadata: { wallet: `Wallet${String(i).padStart(38, '0')}`, attempt: i % 3, cluster: 'devnet' },
    created_at: new Date(Date.UTC(2026, 11, 24) - i * 1000).toISOString(),
  }));
}

function summary(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (share: number) =>
    sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
  return `median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms, max ${sorted[sorted.length - 1].toFixed(2)} ms (${values.length} samples)`;
}

it('times a keystroke in Search logs', async () => {
  await renderConsole({ dashboard: makeDashboard({ recent_logs: logRows() }) });
  fireEvent.press(screen.getByRole('tab', { name: /Logs/ }));
  const input = screen.getByLabelText('Search logs');
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const code = reference((round * 197 + 41) % LOG_ROWS);
    const typed = [...Array.from(code, (_, n) => `~${code.slice(0, n + 1)}`)];
    for (const text of [...typed, ...typed.slice(0, -1).reverse(), '~', '']) {
      const started = performance.now();
      act(() => fireEvent.changeText(input, text));
      times.push(performance.now() - started);
    }
  }
  process.stdout.write(
    `Jest renderer (Android preset), ${LOG_ROWS} log rows: keystroke to updated list: ${summary(times)}\n`,
  );
});
