import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setWalletRealPlayBlock } from '../../../backend/adminApi';
import { parseDashboardRead } from '../../../backend/dashboardRecord';
import { makeDashboard } from '../../testing/consoleFixtures';
import { renderConsole } from '../../testing/renderConsole';

jest.mock('../../../backend/rpc', () => ({ callProcedure: jest.fn(), procedureParams: jest.fn() }));
jest.mock('../../../backend/adminApi', () => ({
  setWalletRealPlayBlock: jest.fn(async () => undefined),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const A = '9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM';
const B = '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU';
const ADMIN = 'Adm1nWa11et111111111111111111111111111111111';

function blocksDashboard(rows: unknown[]) {
  return makeDashboard(parseDashboardRead({ wallet_blocks: rows }));
}

async function openRealPlay(rows: unknown[]) {
  const view = await renderConsole({ dashboard: blocksDashboard(rows) });
  fireEvent.press(screen.getByRole('tab', { name: /Real Play/ }));
  return view;
}

const rowOf = (wallet: string) =>
  screen.getAllByTestId('blocked-wallet').find((row) => within(row).queryByText(wallet) !== null)!;

beforeEach(() => jest.clearAllMocks());

describe('the blocked wallets list', () => {
  it('shows each blocked wallet with reason, admin, times and its own Unblock', async () => {
    await openRealPlay([
      {
        wallet_address: A,
        blocked: true,
        reason: 'risk_review',
        updated_by: ADMIN,
        updated_at: '2026-12-25T09:00:00Z',
      },
      {
        wallet_address: B,
        blocked: true,
        reason: 'chargeback_pattern',
        blocked_until: '2020-01-01T00:00:00Z',
      },
      { wallet_address: ADMIN, blocked: false },
    ]);
    expect(screen.getByText('Blocked wallets (2)')).toBeTruthy();
    const first = rowOf(A);
    expect(within(first).getByText('Reason: risk_review')).toBeTruthy();
    expect(within(first).getByText('By: Adm1...1111')).toBeTruthy();
    expect(within(first).getByText('Until: no expiry')).toBeTruthy();
    expect(within(first).getByRole('button', { name: `Copy ${A}` })).toBeTruthy();
    expect(within(rowOf(B)).getByText('expired')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Unblock$/ })).toHaveLength(2);
  });

  it('unblocks a row only after the named confirmation, with the form reason; Cancel sends nothing', async () => {
    const { fake } = await openRealPlay([
      { wallet_address: A, blocked: true },
      { wallet_address: B, blocked: true },
    ]);
    fireEvent.changeText(screen.getByPlaceholderText('Block reason'), '  cleared_after_review ');
    fireEvent.press(within(rowOf(B)).getByRole('button', { name: /^Unblock$/ }));
    expect(screen.getByText(`Wallet ${B} · reason cleared_after_review`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Cancel$/ }));
    expect(setWalletRealPlayBlock).not.toHaveBeenCalled();
    expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(1);

    fireEvent.press(within(rowOf(B)).getByRole('button', { name: /^Unblock$/ }));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: /^Unblock wallet$/ })),
    );
    expect(setWalletRealPlayBlock).toHaveBeenCalledTimes(1);
    expect(setWalletRealPlayBlock).toHaveBeenCalledWith({
      blocked: false,
      reason: 'cleared_after_review',
      walletAddress: B,
    });
    expect(screen.getAllByText('Wallet unblocked.').length).toBeGreaterThan(0);
    expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(2);
    // The form's inputs are the operator's own: a row's Unblock leaves them as typed.
    expect(screen.getByPlaceholderText('Wallet address').props.value).toBe('');
  });

  it('says when nothing is blocked', async () => {
    await openRealPlay([{ wallet_address: A, blocked: false }]);
    expect(screen.getByText('No wallet is blocked.')).toBeTruthy();
  });

  it('pages a long list by 12', async () => {
    const rows = Array.from({ length: 13 }, (_, index) => ({
      wallet_address: `${A.slice(0, -2)}${String(index).padStart(2, '0')}`,
      blocked: true,
    }));
    await openRealPlay(rows);
    expect(screen.getAllByTestId('blocked-wallet')).toHaveLength(12);
    const blocked = screen.getByTestId('blocked-wallets');
    fireEvent.press(within(blocked).getByRole('button', { name: /^Next$/ }));
    expect(screen.getAllByTestId('blocked-wallet')).toHaveLength(1);
  });
});
