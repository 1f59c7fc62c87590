import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type * as React from 'react';
import type * as ReactNative from 'react-native';

import type { BackendLogRow } from '../../backend/types';
import { LOOKUP_LABEL } from '../lookup/LookupField';
import { makeDashboard } from '../testing/consoleFixtures';
import { renderConsole } from '../testing/renderConsole';

jest.mock('../../backend/rpc', () => ({ callProcedure: jest.fn(), procedureParams: jest.fn() }));
// The Seeds tab counts its draws and whether its effects are connected; the other tabs are the
// real ones.
let mockSeedsDraws = 0;
let mockSeedsConnected = false;
jest.mock('./seeds/SeedsTab', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  const { useEffect } = jest.requireActual<typeof React>('react');
  return {
    SeedsTab: () => {
      mockSeedsDraws += 1;
      useEffect(() => {
        mockSeedsConnected = true;
        return () => {
          mockSeedsConnected = false;
        };
      }, []);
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

// Past the next frame: the console hides a view it left, and shows what waits below a tab's
// first screen, only once that frame has been painted.
const nextFrame = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

type DrawnNode = ReturnType<typeof screen.toJSON>;

// The texts of the drawn tree, in order.
function drawnTexts(node: DrawnNode | string | null): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(drawnTexts);
  return (node.children ?? []).flatMap(drawnTexts);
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

  it('are not drawn again when left after a load changed their data while they showed', async () => {
    const { fake } = await renderConsole({ dashboard: makeDashboard() });
    await openTab(/Seeds/);
    fake.backend.dashboard = makeDashboard({ recent_logs: [logRow(2, 'second_event')] });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Refresh$/ })));
    const draws = mockSeedsDraws;

    await openTab(/Logs/);
    expect(mockSeedsDraws).toBe(draws);
    // Hidden, it is drawn again by the next load that changes its data.
    fake.backend.dashboard = makeDashboard({ recent_logs: [logRow(3, 'third_event')] });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Refresh$/ })));
    expect(mockSeedsDraws).toBe(draws + 1);
  });

  it('take a view they leave out of the page at once and disconnect it after the next frame', async () => {
    await renderConsole({ dashboard: makeDashboard() });
    await openTab(/Seeds/);
    await nextFrame();
    expect(mockSeedsConnected).toBe(true);

    await openTab(/Logs/);
    expect(screen.queryByText('Seeds drawn')).toBeNull();
    expect(mockSeedsConnected).toBe(true);

    await nextFrame();
    expect(mockSeedsConnected).toBe(false);
    await openTab(/Seeds/);
    expect(mockSeedsConnected).toBe(true);
  });

  it('keep the tab a lookup covers connected, and show it again as it was when the lookup closes', async () => {
    await renderConsole({ dashboard: makeDashboard() });
    await openTab(/Seeds/);
    await nextFrame();
    const draws = mockSeedsDraws;

    fireEvent.changeText(screen.getByLabelText(LOOKUP_LABEL), 'AceOfAsh');
    await nextFrame();
    await nextFrame();
    expect(screen.getByTestId('lookup-view')).toBeTruthy();
    expect(screen.queryByText('Seeds drawn')).toBeNull();
    expect(mockSeedsConnected).toBe(true);

    fireEvent.changeText(screen.getByLabelText(LOOKUP_LABEL), '');
    expect(screen.getByText('Seeds drawn')).toBeTruthy();
    await nextFrame();
    expect(mockSeedsConnected).toBe(true);
    expect(mockSeedsDraws).toBe(draws);
  });

  it('show the rows below the first few after the tab, a few a frame, each time it is chosen', async () => {
    const logs = Array.from({ length: 10 }, (_, index) => logRow(index + 1, `event_${index + 1}`));
    await renderConsole({ dashboard: makeDashboard({ recent_logs: logs }) });
    // What the renderer draws: a hidden Activity's content is left out of it.
    const drawn = (text: string) => drawnTexts(screen.toJSON()).includes(text);
    const shownRows = () =>
      logs.filter((row) => drawn(`message of ${row.event_name}`)).map((row) => row.id);

    for (let visit = 0; visit < 2; visit += 1) {
      await openTab(/Logs/);
      expect(shownRows()).toEqual([1, 2, 3, 4]);
      await nextFrame();
      await nextFrame();
      expect(shownRows()).toEqual(logs.map((row) => row.id));
      await openTab(/Overview/);
      await nextFrame();
    }
  });
});
