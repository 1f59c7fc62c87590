/**
 * Components rendered by one keystroke in each tab's main text input, on the Android-like jest
 * renderer with a filled snapshot: those of the commit that shows the typed character, then
 * those of the renders that follow it after the next frame (a list filtered by the text, the lookup). Run by
 * `npm run bench:renders`; prints figures, asserts nothing. The goal is the input alone in the
 * keystroke's commit, and the list it filters after it. Then the same for a press on each tab's
 * pill: the goal there is the two pills and the boundaries of the view left and the one chosen,
 * and nothing inside either.
 */
import { rendersDuring, rendersDuringAsync } from './renderCounter';

import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AdminMatch, AdminProfile, BackendLogRow } from '../src/backend/types';
import { makeDashboard } from '../src/console/testing/consoleFixtures';
import { pastNextPaint } from '../src/console/testing/pastNextPaint';
import { renderConsole } from '../src/console/testing/renderConsole';
import { makeMatch } from '../src/console/tabs/matches/matchFixtures';

jest.mock('../src/backend/rpc', () => ({ callProcedure: jest.fn(), procedureParams: jest.fn() }));

const ROWS = 200;

const MAIN_INPUTS: { tab: string; input: string; name?: string }[] = [
  { tab: 'Overview', input: 'Maintenance message' },
  { tab: 'Real Play', input: 'Wallet address to block or unblock' },
  { tab: 'Geo', input: 'Jurisdiction code' },
  { tab: 'Matches', input: 'Search matches, wallets, usernames' },
  { tab: 'Profiles', input: 'Search profiles' },
  { tab: 'Seeds', input: 'seed' },
  { tab: 'Settlements', input: 'Search jobs, matches, wallets, signatures' },
  { tab: 'Logs', input: 'Search logs' },
  { tab: 'Feedback', input: 'Search feedback' },
  // Last: the first character opens the lookup in place of the tab.
  {
    tab: 'Overview',
    input: 'Look up a wallet, profile, match, escrow or signature',
    name: 'Lookup',
  },
];

function dashboard() {
  const matches: AdminMatch[] = Array.from({ length: ROWS }, (_, i) =>
    makeMatch({ id: `match-${i}` }),
  );
  const profiles = Array.from({ length: ROWS }, (_, i) => ({
    id: `profile-${i}`,
    username: `Player${i}`,
    wallet_address: `Wallet${String(i).padStart(38, '0')}`,
  })) as AdminProfile[];
  const logs: BackendLogRow[] = Array.from({ length: ROWS }, (_, i) => ({
    id: ROWS - i,
    level: 'info',
    source: 'client',
    event_name: `bench_event_${i}`,
    message: `Bench event ${i}`,
    metadata: {},
    created_at: new Date(Date.UTC(2026, 11, 24) - i * 1000).toISOString(),
  }));
  return makeDashboard({ recent_matches: matches, recent_profiles: profiles, recent_logs: logs });
}

// Components of React Native and the icon set: they render because one of ours did.
const LIBRARY_COMPONENTS = new Set([
  ...Object.keys(jest.requireActual<Record<string, unknown>>('react-native')),
  'Icon',
  'PressabilityDebugView',
  'RefreshControlMock',
]);

function isOurs(name: string): boolean {
  return !LIBRARY_COMPONENTS.has(name) && !name.startsWith('RCT');
}

function tally(names: string[]): string {
  const counts = new Map<string, number>();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  return [...counts].map(([name, count]) => (count > 1 ? `${name}×${count}` : name)).join(', ');
}

it('counts the renders of one keystroke per tab', async () => {
  await renderConsole({ dashboard: dashboard() });
  const lines: string[] = [];
  for (const { tab, input, name = tab } of MAIN_INPUTS) {
    fireEvent.press(screen.getByRole('tab', { name: new RegExp(tab) }));
    // Past what the switch leaves for after its frame.
    await pastNextPaint();
    const field = screen.getByLabelText(input);
    // "e" is in every row, so a list keeps its rows; "eq" is in none, so it empties.
    for (const text of ['e', 'eq']) {
      // Lists and the lookup follow a typed text after the next frame.
      const [first = [], ...later] = await rendersDuringAsync(async () => {
        act(() => fireEvent.changeText(field, text));
        await pastNextPaint();
      });
      const ours = first.filter(isOurs);
      const deferred = later.flat().filter(isOurs);
      lines.push(
        `${name.padEnd(11)} ${JSON.stringify(text).padEnd(5)} ${String(ours.length).padStart(3)} of ours (${first.length} in all): ${tally(ours)}`,
      );
      if (deferred.length > 0) {
        lines.push(`${''.padEnd(17)}then deferred, ${deferred.length} of ours: ${tally(deferred)}`);
      }
    }
    act(() => fireEvent.changeText(field, ''));
    await pastNextPaint();
  }
  process.stdout.write(
    `Components rendered by one keystroke in the main input (${ROWS} rows per list):\n${lines.join('\n')}\n`,
  );
});

it('counts the renders of one press on each tab', async () => {
  await renderConsole({ dashboard: dashboard() });
  // Past the frame after the switch, so that the view left is hidden and the rows below the
  // first screen are shown before the next press is counted.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  await settle();
  const lines: string[] = [];
  const order = [...MAIN_INPUTS.slice(1, -1), MAIN_INPUTS[0]!].map(({ tab }) => tab);
  for (const tab of order) {
    const [first = [], ...later] = rendersDuring(() =>
      act(() => fireEvent.press(screen.getByRole('tab', { name: new RegExp(tab) }))),
    );
    const ours = first.filter(isOurs);
    const deferred = later.flat().filter(isOurs);
    lines.push(
      `${tab.padEnd(11)} ${String(ours.length).padStart(3)} of ours (${first.length} in all): ${tally(ours)}`,
    );
    if (deferred.length > 0) {
      lines.push(`${''.padEnd(11)} then deferred, ${deferred.length} of ours: ${tally(deferred)}`);
    }
    await settle();
  }
  process.stdout.write(
    `Components rendered by one press on a tab (${ROWS} rows per list):\n${lines.join('\n')}\n`,
  );
});
