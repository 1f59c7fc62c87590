import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { parseDashboardRead } from '../../backend/dashboardRecord';
import { mergeGrowthSummary } from '../../backend/realPlayMonitoring';
import { formatDate } from '../format';
import { makeDashboard } from '../testing/consoleFixtures';
import { renderConsole } from '../testing/renderConsole';
import { DensityPreference, ROW_DENSITY_STORAGE_KEY } from './densityPreference';

jest.mock('../../backend/rpc', () => ({ callProcedure: jest.fn(), procedureParams: jest.fn() }));
jest.mock('../../backend/adminApi', () => ({
  retryAdminSettlement: jest.fn(async () => undefined),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const MATCH = '11111111-2222-4333-8444-555555555555';
const CREATED = '2026-12-25T21:36:07Z';

const dashboard = makeDashboard({
  ...parseDashboardRead({
    recent_logs: [
      {
        id: 1,
        level: 'error',
        source: 'payments',
        event_name: 'claim_failed',
        message: 'RPC timed out',
        match_id: MATCH,
        metadata: { wallet: 'W1', attempt: 2 },
        created_at: CREATED,
      },
      { id: 2, level: 'info', source: 'api', event_name: 'ping', created_at: CREATED },
    ],
    settlement_jobs: [
      {
        id: 'j1',
        match_id: MATCH,
        status: 'failed',
        currency: 'USDC',
        stake_lamports: 5e6,
        attempts: 2,
      },
    ],
    recent_matches: [
      {
        id: MATCH,
        status: 'finished',
        mode: 'pro',
        match_category: 'usdc_real',
        winner_profile_id: 'p1',
        real_currency: 'USDC',
        real_stake_lamports: 250000,
        created_at: CREATED,
        players: [{ profile_id: 'p1', username: 'ada', score: 12, submitted_at: CREATED }],
      },
    ],
  }),
  monitoring: mergeGrowthSummary(
    {
      users: Array.from({ length: 28 }, (_, index) => ({
        profile_id: `profile-${index}`,
        username: `player${index}`,
        currency: 'USDC',
        deposited_lamports: 1e6,
        claimed_lamports: 0,
        pending_claims: 0,
        failed_claims: 0,
      })),
    },
    null,
  ),
});

async function openTab(tab: RegExp) {
  await renderConsole({ dashboard });
  fireEvent.press(screen.getByRole('tab', { name: tab }));
}

beforeEach(() => act(() => DensityPreference.set('compact')));
afterAll(() => act(() => DensityPreference.set('cards')));

describe('compact rows', () => {
  it('fold log metadata to one line that unfolds on a press, keeping every text', async () => {
    await openTab(/Logs/);
    const [failed] = screen.getAllByTestId('log-row');
    expect(screen.getAllByTestId('log-row')).toHaveLength(2);
    expect(screen.queryAllByTestId('log-card')).toHaveLength(0);
    for (const text of ['payments.claim_failed', formatDate(CREATED), 'RPC timed out', MATCH]) {
      expect(within(failed).getByText(text)).toBeTruthy();
    }
    expect(within(failed).getByText('{"wallet":"W1","attempt":2}')).toBeTruthy();
    fireEvent.press(within(failed).getByRole('button', { name: 'Unfold metadata' }));
    expect(within(failed).getByText('{\n  "wallet": "W1",\n  "attempt": 2\n}')).toBeTruthy();
    fireEvent.press(within(failed).getByRole('button', { name: 'Fold metadata' }));
    expect(within(failed).getByText('{"wallet":"W1","attempt":2}')).toBeTruthy();
  });

  it('draw settlement jobs without the repeated title, with their retry', async () => {
    await openTab(/Settlements/);
    const [job] = screen.getAllByTestId('job-row');
    expect(screen.queryByText('Settlement Job')).toBeNull();
    expect(within(job).getByText('5 USDC | attempts 2')).toBeTruthy();
    expect(within(job).getByRole('button', { name: /Queue Retry/i })).toBeTruthy();
  });

  it('keep a match row pressable into the repair panel', async () => {
    await openTab(/Matches/);
    fireEvent.press(screen.getByTestId('match-row'));
    expect(screen.getByLabelText('match id').props.value).toBe(MATCH);
    expect(screen.getByText('Stake 0.25 USDC')).toBeTruthy();
    expect(screen.getByText('P1: ada')).toBeTruthy();
  });

  it.each(['compact', 'cards'] as const)('page the Real Play users by 12 (%s)', async (density) => {
    act(() => DensityPreference.set(density));
    await openTab(/Real Play/);
    const testId = density === 'compact' ? 'user-row' : 'user-card';
    expect(screen.getAllByTestId(testId)).toHaveLength(12);
    expect(screen.getByText('1 / 3')).toBeTruthy();
  });
});

describe('the Compact rows switch', () => {
  it('turns the rows on and off and keeps the choice on the device', async () => {
    act(() => DensityPreference.set('cards'));
    await openTab(/Logs/);
    expect(screen.getAllByTestId('log-card')).toHaveLength(2);
    const toggle = screen.getByRole('switch', { name: 'Compact rows' });
    expect(toggle.props.accessibilityState.checked).toBe(false);
    fireEvent.press(toggle);
    expect(screen.getAllByTestId('log-row')).toHaveLength(2);
    expect(await AsyncStorage.getItem(ROW_DENSITY_STORAGE_KEY)).toBe('compact');
    fireEvent.press(screen.getByRole('switch', { name: 'Compact rows' }));
    expect(screen.getAllByTestId('log-card')).toHaveLength(2);
    expect(await AsyncStorage.getItem(ROW_DENSITY_STORAGE_KEY)).toBe('cards');
  });
});
