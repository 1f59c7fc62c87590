/*
 * Renders the whole console and checks what a press on a list row does to the edit panel above the
 * list, for Matches and Profiles alike. Most suites run once per entry of one table, which holds
 * the test ids, labels and data by which the two tabs differ. The scrolling tests open a tab, give
 * the column and its blocks made-up positions, press, and compare the requested scroll offset with
 * one worked out by hand. Window width and row density are shared between tests, so both are put
 * back around the tests that change them. A last suite covers paging in Logs, which has no panel.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AdminDashboard } from '../../../backend/types';
import { layOutColumn, placeInBody, scrollColumn } from '../../testing/columnGeometry';
import { makeDashboard } from '../../testing/consoleFixtures';
import { renderConsole } from '../../testing/renderConsole';
import { DensityPreference } from '../../density/densityPreference';
import { REVEAL_MARGIN } from '../../shell/ConsoleColumn';
import { makeMatch } from '../matches/matchFixtures';
import { ROW_IN_PANEL_TEXT } from './RowInPanelMark';

jest.mock('../../../backend/rpc', () => ({ callProcedure: jest.fn(), procedureParams: jest.fn() }));
jest.mock('../../../backend/adminApi', () => ({}));

/**
 * Jest lifts the mock calls above the imports and lets a factory name an outside variable only if
 * it starts with "mock". The width sits in an object and is read at each call of the hook, so a
 * test can change it without mocking the module again.
 */
const mockWindowWidth = { current: 390 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWindowWidth.current, height: 844, scale: 3, fontScale: 1 }),
}));

// The wide-window test leaves 1280 behind; without this reset a later phone test would run as a
// wide one.
beforeEach(() => {
  mockWindowWidth.current = 390;
});

const rows = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

// The two tabs whose rows fill an edit panel above the list.
const TABS = [
  {
    tab: 'Matches',
    card: 'match-card',
    compactRow: 'match-row',
    list: 'match-list',
    panel: 'Modify Match',
    idInput: 'match id',
    dashboard: (count: number): AdminDashboard =>
      makeDashboard({
        recent_matches: rows(count).map((n) => makeMatch({ id: `match-${n}`, status: 'open' })),
      }),
  },
  {
    tab: 'Profiles',
    card: 'profile-card',
    compactRow: 'profile-card',
    list: 'profile-list',
    panel: 'Modify Profile',
    idInput: 'profile id',
    dashboard: (count: number): AdminDashboard =>
      makeDashboard({
        recent_profiles: rows(count).map((n) => ({
          id: `profile-${n}`,
          username: `Player${n}`,
          gems: n,
          daily_streak: 0,
          updated_at: '2026-12-20T10:00:00Z',
        })),
      }),
  },
] as const;

type Tab = (typeof TABS)[number];

/**
 * The default of three rows fits on one page; the paging test asks for 13, one more than a page of
 * 12 holds.
 */
async function openTab(tab: Tab, count = 3) {
  await renderConsole({ dashboard: tab.dashboard(count) });
  fireEvent.press(screen.getByRole('tab', { name: new RegExp(tab.tab) }));
}

const cards = (tab: Tab) => screen.getAllByTestId(tab.card);
// The panel is the card that holds the panel's title.
const panel = (tab: Tab) => {
  const title = screen.getByRole('header', { name: tab.panel });
  // Climbs from the title to the nearest ancestor whose style object carries a padding. A style
  // given as an array has no such property and is passed over, so a change in how the card is
  // styled can move or break this lookup.
  let node = title.parent;
  while (node && !node.props.style?.padding) node = node.parent;
  // Fails here with a clear message; a null panel would otherwise surface later as a puzzling
  // geometry error.
  if (!node) throw new Error('no panel around the title');
  return node;
};
const markedCards = (tab: Tab) =>
  cards(tab).filter((card) => within(card).queryByText(ROW_IN_PANEL_TEXT) !== null);
/**
 * Reads the state told to assistive technology, one entry per card in list order, so it also
 * proves that the previous row lost its mark.
 */
const selected = (tab: Tab) => cards(tab).map((card) => card.props.accessibilityState?.selected);

describe.each(TABS)('$tab: the row in the panel', (tab) => {
  it('stays marked after the press, moves with the next press and goes with another id', async () => {
    await openTab(tab);
    expect(markedCards(tab)).toHaveLength(0);
    fireEvent.press(cards(tab)[1]);
    expect(markedCards(tab)).toEqual([cards(tab)[1]]);
    expect(selected(tab)).toEqual([false, true, false]);

    fireEvent.press(cards(tab)[2]);
    expect(selected(tab)).toEqual([false, false, true]);

    // The mark names the row the panel works on: typing another id takes it away.
    fireEvent.changeText(screen.getByLabelText(tab.idInput), 'someone-else');
    expect(markedCards(tab)).toHaveLength(0);
    // The blanks around the id are deliberate: "  match-1 " still names the first row, because the
    // input is trimmed before it is compared.
    fireEvent.changeText(
      screen.getByLabelText(tab.idInput),
      `  ${tab.tab === 'Matches' ? 'match' : 'profile'}-1 `,
    );
    expect(selected(tab)).toEqual([true, false, false]);
  });
});

describe.each(TABS)('$tab on a phone', (tab) => {
  // The column starts scrolled 2500 down, deep in the list, so a panel near the top of the body is
  // out of sight.
  const geometry = { windowHeight: 844, barHeight: 60, bodyTop: 240, scrollY: 2500 };

  it('brings the filled panel into sight, and "Back to list" returns to the pressed row', async () => {
    await openTab(tab);
    // The positions must be in place before the press, since the press is what asks for the
    // scroll.
    const scrollTo = layOutColumn(geometry);
    placeInBody(panel(tab), 100, 600);
    expect(screen.queryByRole('button', { name: /^Back to list$/i })).toBeNull();

    fireEvent.press(cards(tab)[2]);
    // The panel's top just below the bar: 240 + 100 in the column, less the bar and the margin.
    expect(scrollTo).toHaveBeenLastCalledWith({
      y: 240 + 100 - 60 - REVEAL_MARGIN,
      animated: true,
    });

    // Puts the column where the reveal asked it to go, 280 less the margin, so that the way back
    // is worked out from the panel and not from 2500.
    scrollColumn(240 + 100 - 60 - REVEAL_MARGIN);
    // The row spans 2640 to 2940 in the column, below the window's edge, so the scroll goes down
    // and aligns its bottom: 2940 - 844 = 2096, plus the margin.
    placeInBody(cards(tab)[2], 2400, 300);
    fireEvent.press(screen.getByRole('button', { name: /^Back to list$/i }));
    // Just far enough down that the row's bottom sits above the window's edge.
    expect(scrollTo).toHaveBeenLastCalledWith({
      y: 240 + 2400 + 300 + REVEAL_MARGIN - 844,
      animated: true,
    });
  });

  it('shows the new page from the list top after "Next" and "Prev"', async () => {
    await openTab(tab, 13);
    const scrollTo = layOutColumn({ ...geometry, scrollY: 4000 });
    placeInBody(screen.getByTestId(tab.list), 900, 3600);
    fireEvent.press(screen.getByRole('button', { name: /^Next$/i }));
    // Row 13 is alone on the second page, which shows that the page did turn before the scroll is
    // checked.
    expect(cards(tab)).toHaveLength(1);
    expect(scrollTo).toHaveBeenLastCalledWith({
      y: 240 + 900 - 60 - REVEAL_MARGIN,
      animated: true,
    });
    // The list's top is at 240 + 900 = 1140, so 3000 puts it out of sight again and "Prev" has a
    // reason to scroll.
    scrollColumn(3000);
    fireEvent.press(screen.getByRole('button', { name: /^Prev$/i }));
    // One call for "Next" and one for "Prev"; the mock is not cleared in between.
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  it('leaves the column alone when the panel is in sight already', async () => {
    await openTab(tab);
    const scrollTo = layOutColumn({ ...geometry, scrollY: 0 });
    // 340 to 740 in the column: wholly inside the 60 to 844 in sight.
    placeInBody(panel(tab), 100, 400);
    fireEvent.press(cards(tab)[0]);
    expect(scrollTo).not.toHaveBeenCalled();
    // The way back is there all the same: the operator may scroll on before using it.
    expect(screen.getByRole('button', { name: /^Back to list$/i })).toBeTruthy();
  });
});

describe.each(TABS)('$tab on a wide window', (tab) => {
  it('marks the pressed row and keeps the view where it is', async () => {
    // Set before the tab opens, so that the first render already takes the wide layout.
    mockWindowWidth.current = 1280;
    await openTab(tab);
    const scrollTo = layOutColumn({
      windowHeight: 900,
      barHeight: 60,
      bodyTop: 200,
      scrollY: 2500,
    });
    // The panel lies far above the scrolled view here too, so the missing scroll comes from the
    // width and not from a panel already in sight.
    placeInBody(panel(tab), 100, 600);
    // The awaited act lets work queued by the press finish, so a late scroll would still be caught
    // by the check below.
    await act(async () => fireEvent.press(cards(tab)[2]));
    expect(selected(tab)).toEqual([false, false, true]);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: /^Back to list$/i })).toBeNull();
  });
});

describe.each(TABS)('$tab in compact rows', (tab) => {
  // The density lives outside the rendered tree and outlasts a test; left on compact, later tests
  // would look for match cards that are not drawn.
  beforeEach(() => act(() => DensityPreference.set('compact')));
  afterEach(() => act(() => DensityPreference.set('cards')));

  it('marks the pressed row and, on a phone, brings the panel into sight', async () => {
    await openTab(tab);
    const scrollTo = layOutColumn({
      windowHeight: 844,
      barHeight: 60,
      bodyTop: 240,
      scrollY: 2500,
    });
    placeInBody(panel(tab), 100, 600);
    // Looked up anew at each use, so the checks after the press read the rows as they are drawn
    // then.
    const compactRows = () => screen.getAllByTestId(tab.compactRow);
    fireEvent.press(compactRows()[1]);
    expect(compactRows().map((row) => row.props.accessibilityState?.selected)).toEqual([
      false,
      true,
      false,
    ]);
    expect(within(compactRows()[1]).getByText(ROW_IN_PANEL_TEXT)).toBeTruthy();
    expect(scrollTo).toHaveBeenLastCalledWith({
      y: 240 + 100 - 60 - REVEAL_MARGIN,
      animated: true,
    });
  });
});

describe('a paged list without a panel (Logs)', () => {
  it('shows the new page from the list top after "Next"', async () => {
    const logs = rows(13).map((n) => ({
      id: n,
      level: 'info',
      source: 'qa',
      event_name: `event_${n}`,
      message: `Row ${n}`,
      created_at: '2026-12-23T10:00:00Z',
    }));
    await renderConsole({ dashboard: makeDashboard({ recent_logs: logs }) });
    fireEvent.press(screen.getByRole('tab', { name: /Logs/ }));
    const scrollTo = layOutColumn({
      windowHeight: 844,
      barHeight: 60,
      bodyTop: 240,
      scrollY: 3000,
    });
    // The list's top is at 240 + 400 = 640 in the column, which less the bar gives 580, less the
    // margin.
    placeInBody(screen.getByTestId('log-list'), 400, 2800);
    fireEvent.press(screen.getByRole('button', { name: /^Next$/i }));
    expect(screen.getByText('Row 13')).toBeTruthy();
    expect(scrollTo).toHaveBeenLastCalledWith({
      y: 240 + 400 - 60 - REVEAL_MARGIN,
      animated: true,
    });
  });
});
