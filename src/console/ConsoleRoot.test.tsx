import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AdminDashboard } from '../backend/types';
import { StyleSheet } from 'react-native';

import { ACCESS_WARNING, CONSOLE_ENTRYPOINT_ID } from './shell/ConsoleFrame';
import { tabPillStyle } from './shell/TabBar';
import { ADMIN_WALLET, makeDashboard, makeSession } from './testing/consoleFixtures';
import { deferred } from './testing/deferred';
import { renderConsole } from './testing/renderConsole';
import { looks } from './widgets';

jest.mock('../backend/rpc', () => ({ callProcedure: jest.fn(), procedureParams: jest.fn() }));
jest.mock('../backend/adminApi', () => ({}));

const mockWindowWidth = { current: 400 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWindowWidth.current, height: 800, scale: 2, fontScale: 1 }),
}));

const pending = deferred<{ data: { session: ReturnType<typeof makeSession> | null } }>();

const button = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}$`, 'i') });

beforeEach(() => {
  mockWindowWidth.current = 400;
});

describe('the session gate', () => {
  it('shows the sign-in panel until the persisted session is read, then the console with one load', async () => {
    const { fake } = await renderConsole({
      adjust: (f) => f.deps.auth.getSession.mockReturnValueOnce(pending.promise),
    });
    expect(button('Connect Wallet')).toBeTruthy();
    expect(screen.queryByTestId(CONSOLE_ENTRYPOINT_ID)).toBeNull();
    await act(async () => pending.resolve({ data: { session: makeSession() } }));
    expect(screen.getByTestId(CONSOLE_ENTRYPOINT_ID)).toBeTruthy();
    expect(screen.getByText(ACCESS_WARNING)).toBeTruthy();
    expect(screen.queryByText('Connect Wallet')).toBeNull();
    expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(1);
  });

  it('stays on the panel without a persisted session and loads nothing', async () => {
    const { fake } = await renderConsole({ session: null });
    expect(button('Connect Wallet')).toBeTruthy();
    expect(fake.deps.getAdminDashboard).not.toHaveBeenCalled();
  });

  it('shows a failed sign-in as a toast under the panel', async () => {
    await renderConsole({
      session: null,
      adjust: (f) =>
        f.deps.signInWithWallet.mockRejectedValueOnce(new Error('User rejected the request.')),
    });
    await act(async () => fireEvent.press(button('Connect Wallet')));
    expect(screen.getByText('Wallet connection cancelled.')).toBeTruthy();
  });

  it('returns to the panel after Sign Out', async () => {
    const { fake } = await renderConsole();
    await act(async () => fireEvent.press(button('Sign Out')));
    expect(fake.deps.signOutWallet).toHaveBeenCalledTimes(1);
    expect(button('Connect Wallet')).toBeTruthy();
  });
});

describe('the header', () => {
  it.each([
    [{ sub: `web3:solana:${ADMIN_WALLET}` }, '7xKX...gAsU'],
    [{ sub: '5f0c1c1e-7a47-4c8e-9a43-0d7d6f0b8a11' }, 'wallet unknown'],
  ])('for user metadata %j reads %s', async (userMetadata, shown) => {
    await renderConsole({ session: makeSession({ userMetadata }) });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([
    [619, 'column' as const, undefined],
    [620, 'row' as const, 980],
  ])('at %d wide lays the header out as a %s', async (width, direction, maxWidth) => {
    mockWindowWidth.current = width;
    await renderConsole();
    expect(screen.getByTestId('console-header')).toHaveStyle({ flexDirection: direction });
    const column = screen.getByTestId(CONSOLE_ENTRYPOINT_ID);
    const content = [column.props.contentContainerStyle].flat(Infinity).filter(Boolean);
    expect(Object.assign({}, ...content).maxWidth).toBe(maxWidth);
  });

  it('clears the banner when Refresh starts and shows none after it succeeds', async () => {
    const { fake } = await renderConsole({
      adjust: (f) => (f.backend.failDashboard = new Error('Dashboard unavailable.')),
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Dashboard unavailable.');
    const reload = deferred<AdminDashboard>();
    fake.deps.getAdminDashboard.mockReturnValueOnce(reload.promise);
    await act(async () => fireEvent.press(button('Refresh')));
    expect(screen.queryByText('Dashboard unavailable.')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(button('Refresh')).toBeDisabled();
    await act(async () => reload.resolve(makeDashboard()));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the tab bar', () => {
  it.each([
    [false, false, 'pill', undefined],
    [false, true, 'pill', 0.72],
    [true, false, 'pillActive', undefined],
    [true, true, 'pillActive', 0.72],
  ] as const)(
    'draws a pill with active=%p, pressed=%p as %s at opacity %p',
    (active, pressed, look, opacity) => {
      const style = StyleSheet.flatten(tabPillStyle(active, pressed));
      expect(style).toMatchObject(StyleSheet.flatten(looks[look]));
      expect(style.opacity).toBe(opacity);
    },
  );

  it('lists the nine tabs in order and switches the body without loading', async () => {
    const { fake } = await renderConsole();
    const tabs = screen.getAllByRole('tab');
    const labels = [
      'Overview',
      'Real Play',
      'Geo',
      'Matches',
      'Settlements',
      'Profiles',
      'Seeds',
      'Logs',
      'Feedback',
    ];
    expect(tabs).toHaveLength(labels.length);
    labels.forEach((label, index) => expect(within(tabs[index]).getByText(label)).toBeTruthy());
    expect(tabs[0]).toBeSelected();
    expect(screen.getByText('Maintenance Mode')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: /Logs/ }));
    expect(screen.getByRole('tab', { name: /Logs/ })).toBeSelected();
    expect(screen.queryByText('Maintenance Mode')).toBeNull();
    expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(1);
  });
});

describe('confirmations', () => {
  it('leaves them to the platform dialog where there is one', async () => {
    const presentConfirmation = jest.fn();
    await renderConsole({ dashboard: makeDashboard(), presentConfirmation });
    fireEvent.press(button('Pause Claims'));
    expect(presentConfirmation).toHaveBeenCalledWith(
      {
        title: 'Pause claims',
        message: expect.stringMatching(/^Users will not be able/),
        target: 'Pro Match claims and refunds of every player',
        confirmLabel: 'Pause claims',
      },
      expect.any(Function),
    );
    expect(screen.queryByText('Pause claims')).toBeNull();
  });

  it('draws its own dialog where there is none and runs nothing on Cancel', async () => {
    const { fake } = await renderConsole({ dashboard: makeDashboard() });
    fireEvent.press(button('Pause Claims'));
    // The title, the target line, and the confirming button named with the verb.
    expect(screen.getAllByText('Pause claims')).toHaveLength(2);
    expect(screen.getByText('Pro Match claims and refunds of every player')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pause claims' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    fireEvent.press(button('Cancel'));
    expect(screen.queryByText('Pro Match claims and refunds of every player')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(1);
  });
});
