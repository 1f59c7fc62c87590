import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { FontGate } from '../../theme';
import { createFontGate } from '../../theme';
import { ConsoleRoot } from '../ConsoleRoot';
import { makeSession } from '../testing/consoleFixtures';
import { deferred } from '../testing/deferred';
import { createFakeConsoleDeps } from '../testing/fakeConsoleDeps';
import { renderConsole } from '../testing/renderConsole';
import { CONSOLE_ENTRYPOINT_ID } from './ConsoleFrame';

jest.mock('../../backend/rpc', () => ({ callProcedure: jest.fn(), procedureParams: jest.fn() }));
jest.mock('../../backend/adminApi', () => ({}));

afterEach(() => {
  jest.useRealTimers();
});

describe('the tab bar for assistive technology', () => {
  it('is a tab list whose selected tab follows the choice', async () => {
    await renderConsole();
    // The list itself is no accessibility element on native (that would merge its tabs into
    // one), so it is found by its id; on web it is the tablist the browser test reads.
    const list = screen.getByTestId('console-tabs');
    expect(list).toHaveProp('role', 'tablist');
    const tabs = within(list).getAllByRole('tab');
    expect(tabs).toHaveLength(9);
    expect(within(screen.getByRole('tab', { selected: true })).getByText('Overview')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Seeds' }));
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
    expect(within(screen.getByRole('tab', { selected: true })).getByText('Seeds')).toBeTruthy();
  });
});

describe('the freshness line', () => {
  it('shows when the snapshot was loaded, and its age once it is stale', async () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 24, 14, 2, 31) });
    await renderConsole();
    expect(screen.getByText('Updated 14:02:31')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(6 * 60_000));
    expect(screen.getByText('Updated 14:02:31 (6 min ago)')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Refresh$/i })));
    expect(screen.getByText('Updated 14:08:31')).toBeTruthy();
  });

  it('shows nothing before the first snapshot has loaded', async () => {
    await renderConsole({ adjust: (fake) => (fake.backend.failDashboard = new Error('down')) });
    expect(screen.getByText('down')).toBeTruthy();
    expect(screen.queryByText(/^Updated /)).toBeNull();
  });
});

describe('pull to refresh', () => {
  it('starts the same load as Refresh', async () => {
    const { fake } = await renderConsole();
    expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));
    expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(2);
    expect(fake.deps.getAdminChainMonitoring).toHaveBeenCalledTimes(2);
  });

  it('starts nothing while a load is already running', async () => {
    const slow = deferred<never>();
    const { fake } = await renderConsole({
      adjust: (f) => f.deps.getAdminDashboard.mockReturnValueOnce(slow.promise),
    });
    await act(async () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));
    expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(1);
  });
});

describe('late fonts', () => {
  async function renderWithFonts(fonts: FontGate, fontWaitMs: number) {
    const fake = createFakeConsoleDeps();
    fake.backend.persistedSession = makeSession();
    render(<ConsoleRoot deps={fake.deps} fonts={fonts} fontWaitMs={fontWaitMs} />);
    await act(async () => {});
  }

  const maintenanceInput = () => screen.getByPlaceholderText('Maintenance message');

  it('keep the screen, and the input being typed in, where the platform restyles text', async () => {
    const fontLoad = deferred<void>();
    await renderWithFonts(
      createFontGate(() => fontLoad.promise),
      0,
    );
    const input = maintenanceInput();
    fireEvent.changeText(input, 'Back at six');
    await act(async () => fontLoad.resolve());
    expect(maintenanceInput()).toBe(input);
    expect(input).toHaveDisplayValue('Back at six');
  });

  it('hold the screen back until they load where text is not restyled', async () => {
    const fontLoad = deferred<void>();
    await renderWithFonts(
      createFontGate(() => fontLoad.promise),
      1500,
    );
    expect(screen.queryByTestId(CONSOLE_ENTRYPOINT_ID)).toBeNull();
    await act(async () => fontLoad.resolve());
    expect(screen.getByTestId(CONSOLE_ENTRYPOINT_ID)).toBeTruthy();
  });

  it('draw the screen in the platform fonts when loading hangs, and never again after', async () => {
    jest.useFakeTimers();
    const fontLoad = deferred<void>();
    await renderWithFonts(
      createFontGate(() => fontLoad.promise),
      1500,
    );
    await act(async () => jest.advanceTimersByTime(1500));
    const input = maintenanceInput();
    await act(async () => fontLoad.resolve());
    expect(maintenanceInput()).toBe(input);
  });
});
