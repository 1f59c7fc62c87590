/*
 * Drives the rendered console through its Logs tab and checks what the audit trail puts on screen
 * and which queries it sends. The two backend reads are mocked, but their page and verification
 * answers still pass through the real parsers, so the hook, the pure model and the cards run
 * together as they do in use. The rendering tests queue their answers before they open the view,
 * because opening it starts the page read and the chain verification at once. The last block
 * renders nothing and checks how links and addresses choose between the event log and the audit
 * view.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getAdminAuditLog, verifyAdminAuditChain } from '../../../backend/adminApi';
import { parseAuditPage, parseAuditVerification } from '../../../backend/adminAuditRecord';
import type { AdminAuditPage, AdminAuditVerification } from '../../../backend/types';
import { deferred } from '../../testing/deferred';
import { badgeToneOf } from '../../testing/renderedLooks';
import { renderConsole } from '../../testing/renderConsole';
import { PERSONAL_ERASED_TEXT } from './AuditCard';
import { filtersFromParams, viewPatch } from '../../views/tabFilters';
import { NO_AUDIT_ROWS_TEXT } from './AuditView';

// Jest lifts these calls above the imports, and with a factory the real module is not loaded, so
// neither the procedure caller nor the admin reads run their own code in these tests.
jest.mock('../../../backend/rpc', () => ({ callProcedure: jest.fn(), procedureParams: jest.fn() }));
jest.mock('../../../backend/adminApi', () => ({
  getAdminAuditLog: jest.fn(),
  verifyAdminAuditChain: jest.fn(),
}));

const ADMIN = '9aE476sH92Vz7DMPyq5WLPkrKWivxeuTKEFKd2sZZcde';

// Rows as the backend sends them, through the parser of a real read.
function page(ids: number[], next: { before_created_at: string; before_id: number } | null) {
  // The id also becomes the minute of the time, so a higher id is a later row: id 5 gives 10:05.
  // That holds for ids below 60; the remainder only keeps the minute valid for larger ones.
  return parseAuditPage({
    rows: ids.map((id) => ({
      id,
      created_at: `2026-12-25T10:${String(id % 60).padStart(2, '0')}:00+00:00`,
      admin_wallet: ADMIN,
      command: 'admin_set_maintenance_mode',
      target: 'maintenance',
      details: { enabled: id % 2 === 0 },
    })),
    next_cursor: next,
  });
}

const verified = (through: number, rows: number): AdminAuditVerification =>
  parseAuditVerification({ verified: true, rows_checked: rows, verified_through_id: through });

/**
 * Pressing Audit mounts the view, which starts both reads. The async act lets their promises
 * settle and the resulting state be drawn, so a test can look at the rows as soon as this returns.
 */
async function openAudit() {
  const view = await renderConsole();
  fireEvent.press(screen.getByRole('tab', { name: /Logs/ }));
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Audit' })));
  return view;
}

/**
 * Reads the numbers in the order the cards are drawn, so a comparison with this list checks the
 * sorting as well as which rows are present.
 */
const cardNumbers = () =>
  screen
    .queryAllByTestId('audit-card')
    .map((card) => within(card).getByText(/^#\d+$/).props.children);

// Clearing the mocks forgets their recorded calls but keeps their implementations. The default
// verification is therefore set again, or a break or rejection set by one test would carry over
// into the next.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(verifyAdminAuditChain).mockResolvedValue(verified(3, 3));
});

describe('the Audit view of the Logs tab', () => {
  it('reads the newest page, pages back by Older, and stops at the last page', async () => {
    const cursor = { before_created_at: '2026-12-25T10:03:00+00:00', before_id: 3 };
    // Only the first answer carries a cursor. That is what makes Older appear after the first page
    // and go away after the second.
    jest
      .mocked(getAdminAuditLog)
      .mockResolvedValueOnce(page([5, 4, 3], cursor))
      .mockResolvedValueOnce(page([2, 1], null));
    await openAudit();
    expect(cardNumbers()).toEqual(['#5', '#4', '#3']);
    // Untouched filter inputs go out as null, and the newest page is asked for without a `before`
    // cursor.
    expect(getAdminAuditLog).toHaveBeenLastCalledWith({
      limit: 50,
      adminWallet: null,
      command: null,
      target: null,
    });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Older$/i })));
    expect(getAdminAuditLog).toHaveBeenLastCalledWith(expect.objectContaining({ before: cursor }));
    expect(cardNumbers()).toEqual(['#5', '#4', '#3', '#2', '#1']);
    expect(screen.queryByRole('button', { name: /^Older$/i })).toBeNull();
  });

  it('pages under the filters of the last load, trimmed, while the inputs change', async () => {
    const cursor = { before_created_at: '2026-12-25T10:03:00+00:00', before_id: 3 };
    // The same page answers both the loads and Older here. The test looks only at the queries, and
    // rows that come back with a known id replace their earlier copy.
    jest.mocked(getAdminAuditLog).mockResolvedValue(page([4, 3], cursor));
    await openAudit();
    fireEvent.changeText(screen.getByLabelText('Command'), ' admin_manual_refund ');
    fireEvent.changeText(screen.getByLabelText('Admin wallet'), ADMIN);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Load audit$/i })));
    const filtered = {
      limit: 50,
      adminWallet: ADMIN,
      command: 'admin_manual_refund',
      target: null,
    };
    expect(getAdminAuditLog).toHaveBeenLastCalledWith(filtered);
    // Typed but not loaded. Older has to go on with the filters the cursor came from, otherwise
    // the list on screen would mix rows of two different searches.
    fireEvent.changeText(screen.getByLabelText('Command'), 'something_else');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Older$/i })));
    expect(getAdminAuditLog).toHaveBeenLastCalledWith({ ...filtered, before: cursor });
  });

  it('says how far the chain verifies', async () => {
    jest.mocked(getAdminAuditLog).mockResolvedValue(page([3, 2, 1], null));
    jest.mocked(verifyAdminAuditChain).mockResolvedValue(verified(3, 3));
    await openAudit();
    expect(screen.getByText('Verified through #3 (3 rows).')).toBeTruthy();
    expect(badgeToneOf(screen.getByText('verified'))).toBe('ok');
  });

  it('names the first row where the chain breaks', async () => {
    jest.mocked(getAdminAuditLog).mockResolvedValue(page([6, 5, 4], null));
    // Row 5 is the first that fails, so the verified part ends at row 4. The reason code has to
    // come out as words in the line below.
    jest.mocked(verifyAdminAuditChain).mockResolvedValue(
      parseAuditVerification({
        verified: false,
        rows_checked: 6,
        verified_through_id: 4,
        first_broken_id: 5,
        broken_reason: 'row_changed',
      }),
    );
    await openAudit();
    expect(
      screen.getByText('Chain broken at #5: the row was changed; verified through #4.'),
    ).toBeTruthy();
    expect(badgeToneOf(screen.getByText('broken'))).toBe('danger');
  });

  it('keeps the rows read and names a failed read in one line', async () => {
    const cursor = { before_created_at: '2026-12-25T10:03:00+00:00', before_id: 3 };
    // The second answer rejects with a plain object instead of an Error, and both its message and
    // its code are expected in the error line.
    jest
      .mocked(getAdminAuditLog)
      .mockResolvedValueOnce(page([4, 3], cursor))
      .mockRejectedValueOnce({ message: 'Admin access is required.', code: '42501' });
    jest.mocked(verifyAdminAuditChain).mockRejectedValue(new Error(''));
    await openAudit();
    // This is the hook's fallback text for a failed verification. It has a line of its own, so the
    // rows and the Older button are still there for the next press.
    expect(screen.getByText('Could not verify the audit chain.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Older$/i })));
    expect(screen.getByText('Admin access is required. (42501)')).toBeTruthy();
    // A failed read changes only the loading and error marks, so the rows of the first page stay.
    expect(cardNumbers()).toEqual(['#4', '#3']);
  });

  it('drops an older page that arrives after a new load started', async () => {
    const cursor = { before_created_at: '2026-12-25T10:03:00+00:00', before_id: 3 };
    // A promise the test settles by hand, so the older page can be made to arrive after the reload
    // that was started later.
    const late = deferred<AdminAuditPage>();
    jest
      .mocked(getAdminAuditLog)
      .mockResolvedValueOnce(page([4, 3], cursor))
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(page([9], null));
    await openAudit();
    // Not awaited: this read takes ticket 2 (the opening read had 1) and is still pending when
    // Load audit takes ticket 3.
    fireEvent.press(screen.getByRole('button', { name: /^Older$/i }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Load audit$/i })));
    // The answer for ticket 2 arrives when the latest ticket is 3, so rows 2 and 1 are dropped and
    // only row 9 of the reload remains.
    await act(async () => late.resolve(page([2, 1], null)));
    expect(cardNumbers()).toEqual(['#9']);
  });

  it('shows a row with invisible characters escaped, and an erased row as erased', async () => {
    jest.mocked(getAdminAuditLog).mockResolvedValue(
      parseAuditPage({
        rows: [
          {
            id: 2,
            created_at: '2026-12-25T10:00:00+00:00',
            admin_wallet: ADMIN,
            command: 'admin_update_profile',
            target: 'ada\u202egnp.exe',
            details: { reason: 'line\u0085two' },
            personal_erased: true,
          },
        ],
        next_cursor: null,
      }),
    );
    await openAudit();
    // U+202E turns the direction of the text that follows it, so drawn raw it would disguise how
    // the target ends. The doubled backslash is source notation; the screen shows a single one.
    expect(screen.getByText('Target: ada\\u{202E}gnp.exe')).toBeTruthy();
    // JSON.stringify escapes control characters only below U+0020 and leaves U+0085 as it is, so
    // this escape has to come from the console's own handling of invisible characters.
    expect(screen.getByText(/"reason": "line\\u\{0085\}two"/)).toBeTruthy();
    expect(screen.getByText(PERSONAL_ERASED_TEXT)).toBeTruthy();
    expect(screen.getByText(`Admin: ${ADMIN}`)).toBeTruthy();
  });

  it('says when no row matches, and the tab keeps the chosen view', async () => {
    jest.mocked(getAdminAuditLog).mockResolvedValue(page([], null));
    jest
      .mocked(verifyAdminAuditChain)
      .mockResolvedValue(
        parseAuditVerification({ verified: true, rows_checked: 0, verified_through_id: null }),
      );
    await openAudit();
    // The two lines answer different questions: this one is about the page under the filters, the
    // next about the whole chain, in which no row was checked.
    expect(screen.getByText(NO_AUDIT_ROWS_TEXT)).toBeTruthy();
    expect(screen.getByText('No audit rows yet.')).toBeTruthy();
    // After a visit to another tab, Logs has to come back on Audit and not on the event log.
    fireEvent.press(screen.getByRole('tab', { name: /Overview/ }));
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: /Logs/ })));
    expect(screen.getByRole('radio', { name: 'Audit' }).props.accessibilityState.checked).toBe(
      true,
    );
    expect(screen.getByTestId('audit-view')).toBeTruthy();
  });
});

describe('the log view in links and addresses', () => {
  it('opens a link to log filters on the event log, and reads the view from an address', () => {
    // A link that carries only a log filter must also set the view, or it would open on Audit for
    // someone who had chosen that before, where a level filter has no input.
    expect(viewPatch('logs', { logLevelFilter: 'error' })).toMatchObject({
      logLevelFilter: 'error',
      logView: 'events',
    });
    expect(filtersFromParams('logs', new URLSearchParams('view=audit'))).toEqual({
      logView: 'audit',
    });
    // An unknown view name is left out of the result instead of being passed on, so an address
    // cannot put the tab into a view that does not exist.
    expect(filtersFromParams('logs', new URLSearchParams('view=everything'))).toEqual({});
  });
});
