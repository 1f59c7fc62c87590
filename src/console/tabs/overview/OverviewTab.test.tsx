import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  adjustRewardPool,
  setMaintenanceMode,
  setRealPlayControls,
  setRealPlayEnabled,
} from '../../../backend/adminApi';
import type { AdminDashboard } from '../../../backend/types';
import { paymentConfigFromSettings } from '../../../chain/paymentConfigModel';
import { getRealPaymentConfig } from '../../../chain/realPaymentConfig';
import { makeDashboard } from '../../testing/consoleFixtures';
import { deferred } from '../../testing/deferred';
import { renderConsole } from '../../testing/renderConsole';
import { looks } from '../../widgets';

jest.mock('../../../backend/rpc', () => ({ callProcedure: jest.fn(), procedureParams: jest.fn() }));
// The switches answer with the whole configuration, as the backend's do.
jest.mock('../../../backend/adminApi', () => {
  const answer = async () =>
    jest.requireActual('../../../backend/appConfig').normalizeAppConfig({});
  return {
    setMaintenanceMode: jest.fn(answer),
    setRealPlayEnabled: jest.fn(answer),
    setRealPlayControls: jest.fn(answer),
    adjustRewardPool: jest.fn(async () => 0),
    setTournamentGemEntriesEnabled: jest.fn(answer),
    setTournamentFreerollEntriesEnabled: jest.fn(answer),
    createWeeklyTournament: jest.fn(async () => undefined),
  };
});
jest.mock('../../../chain/realPaymentConfig', () => ({
  ...jest.requireActual('../../../chain/realPaymentConfig'),
  getRealPaymentConfig: jest.fn(),
}));

const USABLE_BUILD = paymentConfigFromSettings({
  escrowProgramId: 'Program1111111111111111111111111111111111',
  escrowSettlementAuthority: 'Authority111111111111111111111111111111111',
  devnetUsdcMint: 'Mint11111111111111111111111111111111111111',
});
const NO_ESCROW_BUILD = paymentConfigFromSettings({
  devnetUsdcMint: 'Mint11111111111111111111111111111111111111',
});
const ESCROW_MISSING = 'Escrow program or settlement authority is missing.';

const button = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}$`, 'i') });
// The confirming button, by its exact verb (the card's own button differs in case only).
const confirmButton = (name: string) => screen.getByRole('button', { name });

function renderWithDashboard(dashboard: AdminDashboard) {
  return renderConsole({ dashboard });
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(getRealPaymentConfig).mockReturnValue(USABLE_BUILD);
});

describe('the Overview without a dashboard', () => {
  it('shows nothing as known: no "off", no zeros, and no switch or adjustment to press', async () => {
    await renderConsole({
      adjust: (fake) =>
        fake.deps.getAdminDashboard.mockReturnValue(deferred<AdminDashboard>().promise),
    });
    for (const text of [
      'Deposits - | Claims - | Daily deposit cap -',
      'USDC reward pool: -',
      'Tournament fee reserve: -',
      'No snapshot loaded: these figures are unknown.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    for (const invented of ['OFF', 'The app is open for normal use.', 'Unknown', '0 USDC']) {
      expect(screen.queryByText(invented)).toBeNull();
    }
    // Maintenance, Real Play, the reward pool and the counts grid each say "no data".
    expect(screen.getAllByText('no data')).toHaveLength(4);
    // Both state lines, the nine counts and all eight economy tiles.
    expect(screen.getAllByText('-')).toHaveLength(2 + 9 + 8);
    fireEvent.changeText(
      screen.getByPlaceholderText('Adjust reward pool in USDC, e.g. 25 or -5'),
      '5',
    );
    for (const label of [
      'Enable Maintenance',
      'Enable Real Play',
      'Enable Deposits',
      'Enable Claims',
      'Apply Pool Adjustment',
    ]) {
      expect(button(label)).toBeDisabled();
    }
  });
});

describe('the real play card', () => {
  it.each([
    {
      state: 'off',
      build: NO_ESCROW_BUILD,
      enabled: false,
      label: 'Enable Real Play',
      disabled: true,
      blocker: true,
    },
    {
      state: 'on',
      build: NO_ESCROW_BUILD,
      enabled: true,
      label: 'Disable Real Play',
      disabled: false,
      blocker: true,
    },
    {
      state: 'off',
      build: USABLE_BUILD,
      enabled: false,
      label: 'Enable Real Play',
      disabled: false,
      blocker: false,
    },
  ])(
    'with real play $state and a blocker shown: $blocker, $label is disabled: $disabled',
    async ({ build, enabled, label, disabled, blocker }) => {
      jest.mocked(getRealPaymentConfig).mockReturnValue(build);
      await renderWithDashboard(makeDashboard({ config: { real_play: { enabled } } }));
      expect(button(label).props.accessibilityState.disabled).toBe(disabled);
      expect(screen.queryByText(ESCROW_MISSING) !== null).toBe(blocker);
    },
  );

  it('shows the status badge and description of a loaded dashboard', async () => {
    await renderWithDashboard(
      makeDashboard({ config: { real_play: { enabled: true, deposits_enabled: true } } }),
    );
    expect(screen.getByText('Sandbox')).toBeTruthy();
    expect(screen.getByText(/Sandbox tokens have no cash value\./)).toBeTruthy();
  });

  it('switches real play off even in a blocked build', async () => {
    jest.mocked(getRealPaymentConfig).mockReturnValue(NO_ESCROW_BUILD);
    await renderWithDashboard(makeDashboard({ config: { real_play: { enabled: true } } }));
    await act(async () => fireEvent.press(button('Disable Real Play')));
    expect(setRealPlayEnabled).toHaveBeenCalledWith(false);
    expect(screen.getByText('Real play updated.')).toBeTruthy();
  });

  it('pauses deposits only after Continue, sending that one control, and then offers to enable them', async () => {
    const { fake } = await renderWithDashboard(
      makeDashboard({ config: { real_play: { deposits_enabled: true } } }),
    );
    fireEvent.press(button('Pause Deposits'));
    expect(
      screen.getByText(
        'New Pro Match deposits will stop. Existing claims and refunds remain available.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Pro Match deposits of every player')).toBeTruthy();
    fireEvent.press(button('Cancel'));
    expect(screen.queryByText('Pro Match deposits of every player')).toBeNull();
    expect(setRealPlayControls).not.toHaveBeenCalled();
    expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(1);

    fake.backend.dashboard = makeDashboard({ config: { real_play: { deposits_enabled: false } } });
    fireEvent.press(button('Pause Deposits'));
    await act(async () => fireEvent.press(confirmButton('Pause deposits')));
    expect(setRealPlayControls).toHaveBeenCalledTimes(1);
    expect(setRealPlayControls).toHaveBeenCalledWith({ depositsEnabled: false });
    expect(button('Enable Deposits')).toBeTruthy();
    expect(screen.getByText('Deposit controls updated.')).toBeTruthy();
  });

  it.each([
    {
      stored: { deposits_enabled: true },
      label: 'Pause Deposits',
      title: 'Pause deposits',
      message: 'New Pro Match deposits will stop. Existing claims and refunds remain available.',
      sent: { depositsEnabled: false },
      success: 'Deposit controls updated.',
    },
    {
      stored: { deposits_enabled: false },
      label: 'Enable Deposits',
      title: 'Enable deposits',
      message: 'New Pro Match deposits will be available for eligible users in this build.',
      sent: { depositsEnabled: true },
      success: 'Deposit controls updated.',
    },
    {
      stored: { claims_enabled: true },
      label: 'Pause Claims',
      title: 'Pause claims',
      message:
        'Users will not be able to process Pro Match claims or refunds until claims are enabled again.',
      sent: { claimsEnabled: false },
      success: 'Claim controls updated.',
    },
    {
      stored: { claims_enabled: false },
      label: 'Enable Claims',
      title: 'Enable claims',
      message: 'Pending Pro Match claims and refunds can be processed again.',
      sent: { claimsEnabled: true },
      success: 'Claim controls updated.',
    },
  ])(
    '$label asks "$title" first and then sends $sent alone',
    async ({ stored, label, title, message, sent, success }) => {
      await renderWithDashboard(makeDashboard({ config: { real_play: stored } }));
      fireEvent.press(button(label));
      // The title, and the confirming button named with the same verb.
      expect(screen.getAllByText(title)).toHaveLength(2);
      expect(screen.getByText(message)).toBeTruthy();
      expect(setRealPlayControls).not.toHaveBeenCalled();
      await act(async () => fireEvent.press(confirmButton(title)));
      expect(setRealPlayControls).toHaveBeenCalledTimes(1);
      expect(setRealPlayControls).toHaveBeenCalledWith(sent);
      expect(screen.getByText(success)).toBeTruthy();
    },
  );
});

describe('the derived figures', () => {
  it('are worked out once per snapshot, not on every keystroke', async () => {
    const { fake } = await renderWithDashboard(makeDashboard());
    const derivations = jest.mocked(getRealPaymentConfig).mock.calls.length;
    fireEvent.changeText(screen.getByPlaceholderText('Maintenance message'), 'typing');
    fireEvent.changeText(
      screen.getByPlaceholderText('Adjust reward pool in USDC, e.g. 25 or -5'),
      '3',
    );
    expect(getRealPaymentConfig).toHaveBeenCalledTimes(derivations);
    fake.backend.dashboard = makeDashboard({ counts: { profiles: 4 } });
    await act(async () => fireEvent.press(button('Refresh')));
    expect(screen.getByText('4')).toBeTruthy();
    // Once for the Overview, and once for the Real Play tab, drawn again in the background.
    expect(getRealPaymentConfig).toHaveBeenCalledTimes(derivations + 2);
  });
});

describe('the maintenance card', () => {
  it('sends the opposite state and the message exactly as typed', async () => {
    await renderWithDashboard(
      makeDashboard({ config: { maintenance: { enabled: true, message: 'Stored' } } }),
    );
    const input = screen.getByPlaceholderText('Maintenance message');
    expect(input.props.value).toBe('Stored');
    expect(screen.getByText('ON')).toBeTruthy();
    fireEvent.changeText(input, '  Back at five  ');
    await act(async () => fireEvent.press(button('Disable Maintenance')));
    expect(setMaintenanceMode).toHaveBeenCalledWith(false, '  Back at five  ');
  });

  it('asks before locking every player out, naming the message they will see', async () => {
    await renderWithDashboard(makeDashboard());
    fireEvent.changeText(screen.getByPlaceholderText('Maintenance message'), 'Back soon');
    fireEvent.press(button('Enable Maintenance'));
    expect(
      screen.getByText('The app will be locked for non-admin users until maintenance is disabled.'),
    ).toBeTruthy();
    expect(screen.getByText('Every non-admin player · message: "Back soon"')).toBeTruthy();
    fireEvent.press(button('Cancel'));
    expect(setMaintenanceMode).not.toHaveBeenCalled();
    fireEvent.press(button('Enable Maintenance'));
    await act(async () => fireEvent.press(confirmButton('Enable maintenance')));
    expect(setMaintenanceMode).toHaveBeenCalledWith(true, 'Back soon');
    expect(
      screen.getByTestId('command-result-overview:maintenance', { includeHiddenElements: true }),
    ).toHaveTextContent('Done: Maintenance updated.');
  });
});

describe('the reward pool card', () => {
  it.each([
    ['1,5', null],
    ['abc', null],
    ['-5', -5000000],
    ['', 0],
  ])('with %j typed sends %p', async (typed, amount) => {
    await renderWithDashboard(makeDashboard());
    fireEvent.changeText(
      screen.getByPlaceholderText('Adjust reward pool in USDC, e.g. 25 or -5'),
      typed,
    );
    const apply = button('Apply Pool Adjustment');
    expect(apply.props.accessibilityState.disabled).toBe(amount === null);
    fireEvent.press(apply);
    if (amount !== null) await act(async () => fireEvent.press(confirmButton('Adjust pool')));
    if (amount === null) expect(adjustRewardPool).not.toHaveBeenCalled();
    else expect(adjustRewardPool).toHaveBeenCalledWith(amount, 'admin_adjustment');
  });

  it.each([
    ['25', 100_000_000, 'USDC reward pool +25 USDC: 100 USDC → 125 USDC'],
    ['-5', 100_000_000, 'USDC reward pool -5 USDC: 100 USDC → 95 USDC'],
    ['2', undefined, 'USDC reward pool +2 USDC: current balance not reported'],
  ])(
    'an adjustment of %s names the amount and the balance it leads to',
    async (typed, balance, target) => {
      await renderWithDashboard(
        makeDashboard({ tokenomics: { reward_pool_balance_lamports: balance } }),
      );
      fireEvent.changeText(
        screen.getByPlaceholderText('Adjust reward pool in USDC, e.g. 25 or -5'),
        typed,
      );
      fireEvent.press(button('Apply Pool Adjustment'));
      expect(screen.getByText(target)).toBeTruthy();
      fireEvent.press(button('Cancel'));
      expect(adjustRewardPool).not.toHaveBeenCalled();
    },
  );

  it('creates the weekly tournament only after its confirmation', async () => {
    const { createWeeklyTournament } = jest.requireMock('../../../backend/adminApi');
    await renderWithDashboard(makeDashboard());
    fireEvent.press(button('Create Weekly'));
    expect(
      screen.getByText('Weekly tournament · "Weekly Freeroll Championship" (the default name)'),
    ).toBeTruthy();
    fireEvent.press(button('Cancel'));
    expect(createWeeklyTournament).not.toHaveBeenCalled();
    fireEvent.press(button('Create Weekly'));
    await act(async () => fireEvent.press(confirmButton('Create weekly')));
    expect(createWeeklyTournament).toHaveBeenCalledTimes(1);
  });

  it('shows the figures of the snapshot and a count of 0 as 0', async () => {
    await renderWithDashboard(
      makeDashboard({
        tokenomics: {
          tournament_fee_reserve_lamports: 12500000,
          tournament_fee_allocation_bps: 2050,
        },
        counts: { profiles: 0 },
      }),
    );
    expect(
      screen.getByText('Tournament fee reserve: 12.5 USDC (21% of collected Pro Match fees)'),
    ).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getAllByText('-')).toHaveLength(8 + 6);
  });
});

describe('the alerts', () => {
  it.each([
    ['error', looks.cardError],
    ['warn', looks.cardWarn],
    ['notice', looks.card],
  ])(
    'an alert of level %s shows in its look with a badge reading the level',
    async (level, look) => {
      await renderWithDashboard(
        makeDashboard({ alerts: [{ id: 'a1', level, title: 'Pool low', message: 'Top it up.' }] }),
      );
      const card = screen.getByTestId('alert-a1');
      expect(card).toHaveStyle(look);
      // The attention strip above repeats the alert's title and message.
      expect(within(card).getByText(level)).toBeTruthy();
      expect(within(card).getByText('Pool low')).toBeTruthy();
      expect(within(card).getByText('Top it up.')).toBeTruthy();
    },
  );
});
