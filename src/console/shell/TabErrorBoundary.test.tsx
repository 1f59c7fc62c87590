import { act, fireEvent, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { logClientFailure } from '../../backend/eventLog';
import { makeDashboard } from '../testing/consoleFixtures';
import { renderConsole } from '../testing/renderConsole';

jest.mock('../../backend/rpc', () => ({ callProcedure: jest.fn(), procedureParams: jest.fn() }));
jest.mock('../../backend/eventLog', () => ({ logClientFailure: jest.fn() }));

// The Seeds tab throws while `mockSeedsFail` holds; the other tabs are the real ones.
let mockSeedsFail = true;
jest.mock('../tabs/seeds/SeedsTab', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    SeedsTab: () => {
      if (mockSeedsFail) throw new Error('seed table went missing');
      return <Text>Seeds drawn</Text>;
    },
  };
});

const FAILURE_LINE = 'This tab failed to draw: seed table went missing';

beforeEach(() => {
  mockSeedsFail = true;
  jest.mocked(logClientFailure).mockClear();
  // React reports a caught render error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.mocked(console.error).mockRestore());

async function openTab(name: RegExp) {
  fireEvent.press(screen.getByRole('tab', { name }));
  await act(async () => {});
}

describe('a tab that throws while drawing', () => {
  it('shows one line in its place while the header, the tab bar and the other tabs keep working', async () => {
    await renderConsole({ dashboard: makeDashboard({ recent_logs: [] }) });
    await openTab(/Seeds/);

    expect(screen.getByText(FAILURE_LINE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reload tab' })).toBeTruthy();
    expect(screen.getByText('Tarnwell Admin')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();

    await openTab(/Logs/);
    expect(screen.queryByText(FAILURE_LINE)).toBeNull();
    expect(screen.getByText('No logs match your filters.')).toBeTruthy();
  });

  it('sends the failure to the event log once, naming the tab', async () => {
    await renderConsole({ dashboard: makeDashboard() });
    await openTab(/Seeds/);

    expect(logClientFailure).toHaveBeenCalledTimes(1);
    expect(logClientFailure).toHaveBeenCalledWith(
      expect.objectContaining({
        eventName: 'console_tab_failed',
        error: expect.objectContaining({ message: 'seed table went missing' }),
        metadata: expect.objectContaining({ tab: 'seeds' }),
      }),
    );
  });

  it('draws the tab again on "Reload tab"', async () => {
    await renderConsole({ dashboard: makeDashboard() });
    await openTab(/Seeds/);
    expect(screen.getByText(FAILURE_LINE)).toBeTruthy();
    mockSeedsFail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reload tab' }));
    expect(screen.getByText('Seeds drawn')).toBeTruthy();
  });

  it('draws a failed tab afresh when the operator comes back to it', async () => {
    await renderConsole({ dashboard: makeDashboard() });
    await openTab(/Seeds/);
    await openTab(/Logs/);
    await openTab(/Seeds/);
    expect(screen.getByText(FAILURE_LINE)).toBeTruthy();
    // The second failure is a new one: the tab was drawn again on coming back.
    expect(logClientFailure).toHaveBeenCalledTimes(2);

    mockSeedsFail = false;
    await openTab(/Logs/);
    await openTab(/Seeds/);
    expect(screen.getByText('Seeds drawn')).toBeTruthy();
    expect(screen.queryByText(FAILURE_LINE)).toBeNull();
  });
});
