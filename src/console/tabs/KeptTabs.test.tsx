import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import type { BackendLogRow } from '../../backend/types';
import { makeDashboard } from '../testing/consoleFixtures';
import { renderConsole } from '../testing/renderConsole';

jest.mock('../../backend/rpc', () => ({ callProcedure: jest.fn(), procedureParams: jest.fn() }));
// The Seeds tab counts its draws; the other tabs are the real ones.
let mockSeedsDraws = 0;
jest.mock('./seeds/SeedsTab', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    SeedsTab: () => {
      mockSeedsDraws += 1;
      return <Text>Seeds drawn</Text>;
    },
  };
});

const logRow = (id: number, eventName: string): BackendLogRow => ({
  id,
  level: 'warn',
  source: 'payments',
  event_name: eventName,
  message: `message of ${eventName}`,
  created_at: '2026-12-23T10:00:00Z',
});

async function openTab(name: RegExp) {
  await act(async () => fireEvent.press(screen.getByRole('tab', { name })));
}

const panel = (tab: string) =>
  screen.getByTestId(`tabpanel-${tab}`, { includeHiddenElements: true });

describe('tabs kept drawn behind the shown one', () => {
  it('are hidden from queries and assistive technology until chosen', async () => {
    await renderConsole({ dashboard: makeDashboard({ recent_logs: [logRow(1, 'first_event')] }) });

    expect(panel('logs').props['aria-hidden']).toBe(true);
    expect(screen.queryByText('message of first_event')).toBeNull();
    expect(
      within(panel('logs')).getByText('message of first_event', { includeHiddenElements: true }),
    ).toBeTruthy();

    await openTab(/Logs/);
    expect(panel('logs').props['aria-hidden']).toBe(false);
    expect(panel('overview').props['aria-hidden']).toBe(true);
    expect(screen.getByText('message of first_event')).toBeTruthy();
  });

  it('show what the latest load brought when chosen after it', async () => {
    const { fake } = await renderConsole({
      dashboard: makeDashboard({ recent_logs: [logRow(1, 'first_event')] }),
    });
    await openTab(/Logs/);
    await openTab(/Overview/);

    fake.backend.dashboard = makeDashboard({ recent_logs: [logRow(2, 'second_event')] });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Refresh$/ })));
    await openTab(/Logs/);

    expect(screen.getByText('message of second_event')).toBeTruthy();
    expect(screen.queryByText('message of first_event')).toBeNull();
  });

  it('are not drawn again when the operator switches between them', async () => {
    await renderConsole({ dashboard: makeDashboard() });
    // Drawn in the background before it is ever chosen.
    expect(
      within(panel('seeds')).getByText('Seeds drawn', { includeHiddenElements: true }),
    ).toBeTruthy();
    const draws = mockSeedsDraws;

    await openTab(/Seeds/);
    await openTab(/Logs/);
    await openTab(/Seeds/);
    await openTab(/Overview/);

    expect(mockSeedsDraws).toBe(draws);
  });
});
