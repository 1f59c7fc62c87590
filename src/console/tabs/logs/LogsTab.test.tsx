/*
 * Runs the Logs tab inside the whole console and checks what its cards and compact rows show, how
 * the filters narrow them and how they are paged. Each test opens the tab with its own snapshot of
 * log rows, types into the filter inputs by label and reads the drawn rows back. The list trails
 * the typed text by one paint, so typing goes through a helper that waits for it. Density is
 * shared state: the tests that switch to compact rows switch back even when they fail.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { parseDashboardRead } from '../../../backend/dashboardRecord';
import type { BackendLogRow } from '../../../backend/types';
import { makeDashboard } from '../../testing/consoleFixtures';
import { renderConsole } from '../../testing/renderConsole';
import { looks } from '../../widgets';
import { BADGE_TEXT_COLOR } from '../../widgets/badgeTone';
import { DensityPreference } from '../../density/densityPreference';
import { NO_LOGS_TEXT } from './LogsTab';
import { pastNextPaint } from '../../testing/pastNextPaint';

jest.mock('../../../backend/rpc', () => ({ callProcedure: jest.fn(), procedureParams: jest.fn() }));

const ADMIN = '9aE476sH92Vz7DMPyq5WLPkrKWivxeuTKEFKd2sZZcde';
const MATCH = '6f1c0a52-91d3-4f6e-8d2b-3c7a5e9b1f04';

/**
 * The rows differ in what the tests need: the first has an error level, a match id and metadata;
 * the second carries the admin wallet in its metadata; the third has it only in its message and
 * has no metadata.
 */
const LOGS: BackendLogRow[] = [
  {
    id: 1,
    level: 'error',
    source: 'payments',
    event_name: 'real_payment_failed',
    message: 'Wallet rejected the deposit transaction.',
    match_id: MATCH,
    metadata: { wallet: 'PlayerWallet1111', attempt: 2 },
    created_at: '2026-12-23T10:00:00Z',
  },
  {
    id: 2,
    level: 'info',
    source: 'admin',
    event_name: 'admin_disable_solvable_seed',
    message: 'admin_disable_solvable_seed 1003',
    metadata: { admin_wallet: ADMIN, command: 'admin_disable_solvable_seed', target: '1003' },
    created_at: '2026-12-23T09:00:00Z',
  },
  {
    id: 3,
    level: 'warn',
    source: 'geo',
    event_name: 'geo_refused',
    message: `Refused ${ADMIN}`,
    created_at: '2026-12-23T08:00:00Z',
  },
];

async function openLogs(logs: BackendLogRow[]) {
  const view = await renderConsole({ dashboard: makeDashboard({ recent_logs: logs }) });
  fireEvent.press(screen.getByRole('tab', { name: /Logs/ }));
  return view;
}

// The list follows the filters once the frame that shows the typed text has been painted.
async function type(label: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
  // Without this wait the checks would still see the rows of the previous filter.
  await pastNextPaint();
}

/**
 * The query form returns an empty array when no card is drawn, so a test can expect zero cards
 * without an exception.
 */
const cards = () => screen.queryAllByTestId('log-card');
/**
 * Takes the first text with a dot in it. The title is drawn before the message, so a message that
 * ends in a full stop does not get in the way.
 */
const titles = () => cards().map((card) => within(card).getAllByText(/\./)[0].props.children);

describe('the Logs tab', () => {
  it('draws a card per row: badge, source.event, message, match id and metadata', async () => {
    await openLogs(LOGS);
    expect(titles()).toEqual([
      'payments.real_payment_failed',
      'admin.admin_disable_solvable_seed',
      'geo.geo_refused',
    ]);
    const [failure, audit, refusal] = cards();
    expect(failure).toHaveStyle(looks.cardError);
    // Compares the border colour alone, since an ordinary card may share other styles with an
    // error card.
    expect(audit).not.toHaveStyle({ borderColor: looks.cardError.borderColor });
    expect(within(failure).getByText('error')).toBeTruthy();
    expect(within(failure).getByText(MATCH)).toBeTruthy();
    expect(within(failure).getByText(/"attempt": 2/)).toBeTruthy();
    expect(within(audit).getByText('info')).toBeTruthy();
    // A row without metadata shows no JSON well at all.
    expect(within(refusal).queryByText(/[{}]/)).toBeNull();
  });

  // The row puts a control, zero-width or direction character into each kind of text a card shows:
  // level, source, message, match id, and both a metadata key and a value.
  it('shows invisible characters of a client row as visible escapes, never as live text', async () => {
    await openLogs([
      {
        id: 1,
        level: 'info\u0007',
        source: 'client\u001b[31m',
        event_name: 'note',
        // A reversed text, and a forged line meant to read as an admin command.
        message: 'SIHT DAER \u202eESAELP\nadmin.admin_set_maintenance_mode on',
        match_id: 'm\u200b1',
        metadata: { note: 'ok\u202e\u0085', 'key\u2066': 1 },
      },
    ]);
    const [card] = cards();
    expect(within(card).getByText('info\\u{0007}')).toBeTruthy();
    expect(within(card).getByText('client\\u{001B}[31m.note')).toBeTruthy();
    expect(
      within(card).getByText(
        'SIHT DAER \\u{202E}ESAELP\\u{000A}admin.admin_set_maintenance_mode on',
      ),
    ).toBeTruthy();
    expect(within(card).getByText('m\\u{200B}1')).toBeTruthy();
    expect(within(card).getByText(/"note": "ok\\u\{202E\}\\u\{0085\}"/)).toBeTruthy();
    expect(within(card).getByText(/"key\\u\{2066\}": 1/)).toBeTruthy();
    // Gathers the children of every text node in the card, so a raw character would also be found
    // in a place the checks above do not name.
    const shown = within(card)
      .UNSAFE_getAllByType(Text)
      .map((node) => String(node.props.children ?? ''))
      .join('');
    // The line break is not in this set; its escape is checked in the message above.
    expect(shown).not.toMatch(/[\u0007\u001b\u0085\u200b\u202e\u2066]/u);
  });

  it('keeps unfolded metadata with its own row when a filter drops the rows above it', async () => {
    // Set before the tab opens, so the rows are compact from the first render.
    act(() => DensityPreference.set('compact'));
    try {
      await openLogs(LOGS);
      const [, second] = screen.getAllByTestId('log-row');
      fireEvent.press(within(second!).getByRole('button', { name: 'Unfold metadata' }));
      // Only the admin row matches "adm", so it moves from second place to first. Its unfolded
      // state must move with it, which works because rows are keyed by their identity and not by
      // their place.
      await type('Source', 'adm');
      const [row, ...others] = screen.getAllByTestId('log-row');
      expect(others).toHaveLength(0);
      expect(within(row!).getByRole('button', { name: 'Fold metadata' })).toBeTruthy();

      // The row that takes the first place again shows its metadata folded, as it was.
      await type('Source', '');
      // The first row was taken off the list by the filter, so it comes back as a new row, and
      // must not inherit the unfolded state of the row that held its place.
      const [first] = screen.getAllByTestId('log-row');
      expect(within(first!).getByRole('button', { name: 'Unfold metadata' })).toBeTruthy();
    } finally {
      // In a finally block, so a failed check does not leave compact rows to the following tests,
      // which look for cards.
      act(() => DensityPreference.set('cards'));
    }
  });

  it('escapes them in a compact row and its folded metadata too', async () => {
    act(() => DensityPreference.set('compact'));
    try {
      await openLogs([
        {
          id: 1,
          level: 'info',
          source: 'client',
          event_name: 'note',
          message: 'A\u202eB',
          metadata: { note: 'ok\u202e' },
        },
      ]);
      const [row] = screen.getAllByTestId('log-row');
      expect(within(row).getByText('A\\u{202E}B')).toBeTruthy();
      // Folded metadata is one line of JSON without spaces, unlike the indented block of a card,
      // so its escaping is checked separately.
      expect(within(row).getByText('{"note":"ok\\u{202E}"}')).toBeTruthy();
    } finally {
      act(() => DensityPreference.set('cards'));
    }
  });

  // The badge goes by the exact spelling: "ERROR" gets the ok tone and a plain card, although the
  // level filter ignores case.
  it.each<[string, keyof typeof BADGE_TEXT_COLOR, boolean]>([
    ['error', 'danger', true],
    ['warn', 'warn', false],
    ['info', 'ok', false],
    ['ERROR', 'ok', false],
  ])('a %p row gets the %p badge (error card: %p)', async (level, tone, errorCard) => {
    await openLogs([{ id: 1, level, source: 'geo', event_name: 'geo_checked' }]);
    const [card] = cards();
    expect(within(card).getByText(level)).toHaveStyle({ color: BADGE_TEXT_COLOR[tone] });
    if (errorCard) expect(card).toHaveStyle(looks.cardError);
    else expect(card).not.toHaveStyle({ borderColor: looks.cardError.borderColor });
  });

  // An empty level stands for no filter and lights "All levels"; "err" is only part of a level's
  // name, so it lights nothing.
  it.each([
    ['', 'All levels'],
    [' ERROR ', 'error'],
    ['warn', 'warn'],
    ['err', null],
  ])('lights the level chip that the typed level %p names (%p)', async (typed, lit) => {
    await openLogs(LOGS);
    await type('Level', typed);
    // Collects the labels of the checked chips as a list, so two chips lit at once would fail as
    // well.
    const checked = within(screen.getByLabelText('Log level'))
      .getAllByRole('radio')
      .filter((radio) => radio.props.accessibilityState.checked)
      .map((radio) => within(radio).getByText(/./).props.children);
    expect(checked).toEqual(lit === null ? [] : [lit]);
  });

  it('narrows the list by source and by the wallet in the metadata, then says when nothing is left', async () => {
    await openLogs(LOGS);
    // Upper case and only part of the source: the filter ignores case and accepts a substring.
    await type('Source', 'ADM');
    expect(titles()).toEqual(['admin.admin_disable_solvable_seed']);
    await type('Source', '');
    await type('Wallet', ADMIN);
    // The geo row names the wallet only in its message.
    expect(titles()).toEqual(['admin.admin_disable_solvable_seed']);
    // The filters add up: the level keeps only the geo row and the wallet only the admin row, so
    // together they leave nothing.
    await type('Level', 'warn');
    expect(cards()).toHaveLength(0);
    expect(screen.getByText(NO_LOGS_TEXT)).toBeTruthy();
  });

  it('keeps the filters across a tab switch and pages the filtered list by 12', async () => {
    // Thirty rows make three pages of 12. The odd numbers are "info", 15 rows in all, so that
    // filter leaves two pages.
    const many = Array.from({ length: 30 }, (_, i) => ({
      id: i + 10,
      level: i % 2 ? 'info' : 'debug',
      source: 'matchmaker',
      event_name: `event_${i}`,
    }));
    await openLogs(many);
    expect(cards()).toHaveLength(12);
    expect(screen.getByText('1 / 3')).toBeTruthy();
    await type('Level', 'info');
    expect(screen.getByText('1 / 2')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: /Overview/ }));
    fireEvent.press(screen.getByRole('tab', { name: /Logs/ }));
    // The typed level outlives the tab switch because the fields are held in the console's store
    // and not in the tab.
    expect(screen.getByLabelText('Level').props.value).toBe('info');
    fireEvent.press(screen.getByRole('button', { name: /next/i }));
    // The second page starts at the 13th match, event_25, as the odd numbers begin at 1, and holds
    // the last three.
    expect(titles()).toEqual(['event_25', 'event_27', 'event_29'].map((e) => `matchmaker.${e}`));
  });

  // The fixture is made without any log rows, and the tab must show its empty text and not fail.
  it('reads absent logs as an empty list', async () => {
    await renderConsole({ dashboard: makeDashboard() });
    fireEvent.press(screen.getByRole('tab', { name: /Logs/ }));
    expect(screen.getByText(NO_LOGS_TEXT)).toBeTruthy();
  });

  it('draws a malformed row instead of breaking the list', async () => {
    // Goes through the real parser, which is what turns such a record into a row the list can
    // draw.
    const { recent_logs: logs } = parseDashboardRead({
      recent_logs: [{ id: 7, level: 5, source: null, metadata: null }],
    });
    await openLogs(logs ?? []);
    // With no source and no event name, the title is just the dot that joins them.
    expect(titles()).toEqual(['.']);
    expect(screen.getByText('5')).toBeTruthy();
    // The search "{}" still finds this row although its metadata arrived as null, so searching
    // copes with a malformed row too.
    await type('Search logs', '{}');
    expect(cards()).toHaveLength(1);
    expect(screen.queryByText(NO_LOGS_TEXT)).toBeNull();
  });
});
