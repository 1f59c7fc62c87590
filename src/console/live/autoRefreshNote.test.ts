/*
 * Checks the header's auto-refresh line for each schedule state at a fixed time, so the remaining
 * wait is exact.
 */
import { autoRefreshNote } from './autoRefreshNote';

const NOW = 1_000_000;

describe('autoRefreshNote', () => {
  // Off wins even with failures counted. The wait is rounded up to whole seconds, so 29,500 ms
  // reads as 30 s. A null `nextDueAt` means a retry is running when `loading` is true, and paused
  // otherwise.
  it.each([
    ['off', { periodMs: null, failures: 3, nextDueAt: null, loading: false }, null],
    ['no failure', { periodMs: 15_000, failures: 0, nextDueAt: NOW + 5_000, loading: false }, null],
    [
      'one failure',
      { periodMs: 15_000, failures: 1, nextDueAt: NOW + 29_500, loading: false },
      'Auto-refresh failed; next try in 30 s',
    ],
    [
      'several failures',
      { periodMs: 60_000, failures: 3, nextDueAt: NOW + 240_000, loading: false },
      'Auto-refresh failed 3 times; next try in 4 min',
    ],
    [
      'a retry running',
      { periodMs: 60_000, failures: 2, nextDueAt: null, loading: true },
      'Auto-refresh failed 2 times; trying again now',
    ],
    [
      'hidden',
      { periodMs: 60_000, failures: 1, nextDueAt: null, loading: false },
      'Auto-refresh failed; paused',
    ],
  ])('%s', (_, state, expected) => {
    expect(autoRefreshNote(state, NOW)).toBe(expected);
  });
});
