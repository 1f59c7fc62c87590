/*
 * Checks how new list rows are recognised and counted within one wallet's session. Each case
 * builds a seen-rows record, gives lists a starting point and compares later snapshots with it by
 * row identity. The record is not changed in place, so each step has to carry the returned value
 * forward.
 */
import {
  isNewRow,
  newProblemCount,
  newRowIdentities,
  rowIdentities,
  seenRowsForWallet,
  startSeenRows,
  tabNewCounts,
  withRowsSeen,
  withStartingPoint,
} from './newRows';
import type { NewRowList } from './newRows';

const log = (id: number, level = 'info') => ({ id, level, event_name: 'x' });
const job = (id: string, status: string, updated_at: string) => ({
  id,
  match_id: `m-${id}`,
  status,
  updated_at,
});

describe('row identities', () => {
  // Duplicates collapse to one identity, and an id that is null, empty or an object drops the row.
  // A job counts only while failed or in manual review; its identity joins id and update time, so
  // "m1@" comes from a job with only a match_id and no updated_at.
  it.each<[NewRowList, unknown, string[]]>([
    ['logs', [log(1), log(2), log(1)], ['1', '2']],
    ['logs', [null, { id: null }, { id: '' }, { id: {} }, log(3)], ['3']],
    ['feedback', [{ id: 'f1' }, { message: 'no id' }], ['f1']],
    [
      'settlementJobs',
      [job('a', 'failed', 't1'), job('b', 'succeeded', 't1'), job('c', 'manual_review', 't2')],
      ['a@t1', 'c@t2'],
    ],
    ['settlementJobs', [{ match_id: 'm1', status: 'failed' }], ['m1@']],
    ['matches', [{ id: 'm1' }, { id: 'm2' }], ['m1', 'm2']],
    ['geoRefusals', { id: 'not a list' }, []],
  ])('%s %j', (list, rows, expected) => {
    expect(rowIdentities(list, rows)).toEqual(expected);
  });
});

describe('new rows', () => {
  const first = [log(2, 'error'), log(1)];
  const later = [log(4, 'error'), log(3), log(2, 'error'), log(1)];

  it('marks nothing in the first snapshot of a session, then the rows that appeared', () => {
    const seen = withStartingPoint(startSeenRows('W1'), 'logs', first);
    expect(newRowIdentities(seen, 'logs', first).size).toBe(0);
    const fresh = newRowIdentities(seen, 'logs', later);
    expect([...fresh]).toEqual(['4', '3']);
    expect(later.map((row) => isNewRow(fresh, 'logs', row))).toEqual([true, true, false, false]);
    // Rows 4 and 2 are both errors, but 2 was in the starting point, so only 4 counts.
    expect(newProblemCount(seen, 'logs', later)).toBe(1);
  });

  it('keeps the starting point when later snapshots load, and clears marks once seen', () => {
    let seen = withStartingPoint(startSeenRows('W1'), 'logs', first);
    // The list already has a starting point, so this call returns the record unchanged and rows 4
    // and 3 stay new; only withRowsSeen replaces the set.
    seen = withStartingPoint(seen, 'logs', later);
    expect(newRowIdentities(seen, 'logs', later).size).toBe(2);
    seen = withRowsSeen(seen, 'logs', later);
    expect(newRowIdentities(seen, 'logs', later).size).toBe(0);
    expect([...newRowIdentities(seen, 'logs', [log(5), ...later])]).toEqual(['5']);
  });

  it('marks nothing in a list without a starting point', () => {
    expect(newRowIdentities(startSeenRows('W1'), 'feedback', [{ id: 'f1' }]).size).toBe(0);
  });

  it('marks a failed job again when it fails again after a retry', () => {
    const seen = withStartingPoint(startSeenRows('W1'), 'settlementJobs', [
      job('a', 'failed', 't1'),
    ]);
    // A queued job has no identity, so it cannot be new. The second failure yields "a@t3", which
    // differs from the recorded "a@t1".
    const retried = [job('a', 'queued', 't2')];
    const failedAgain = [job('a', 'failed', 't3')];
    expect(newProblemCount(seen, 'settlementJobs', retried)).toBe(0);
    expect(newProblemCount(seen, 'settlementJobs', failedAgain)).toBe(1);
  });

  it('starts clean for another wallet and keeps the record for the same one', () => {
    const seen = withStartingPoint(startSeenRows('W1'), 'logs', first);
    // toBe demands the very same object, not an equal copy, while the wallet stays.
    expect(seenRowsForWallet(seen, 'W1')).toBe(seen);
    expect(seenRowsForWallet(seen, 'W2')).toEqual(startSeenRows('W2'));
  });
});

describe('tabNewCounts', () => {
  it('counts new problem rows per tab: error logs, failed jobs, unhandled feedback', () => {
    let seen = startSeenRows('W1');
    seen = withStartingPoint(seen, 'logs', [log(1)]);
    seen = withStartingPoint(seen, 'feedback', [{ id: 'f1', status: 'new' }]);
    // An empty list is still a starting point: it records an empty set, so job a counts as new
    // later. Without it the list would mark nothing.
    seen = withStartingPoint(seen, 'settlementJobs', []);
    seen = withStartingPoint(seen, 'matches', []);
    seen = withStartingPoint(seen, 'geoRefusals', []);
    expect(
      tabNewCounts(seen, {
        logs: [log(3, 'error'), log(2, 'warn'), log(1, 'error')],
        feedback: [
          { id: 'f3', status: 'new' },
          { id: 'f2', status: 'resolved' },
          { id: 'f1', status: 'new' },
        ],
        settlementJobs: [job('a', 'failed', 't1'), job('b', 'succeeded', 't1')],
        matches: [{ id: 'm1' }],
        geoRefusals: [{ id: 'g1' }],
      }),
    ).toEqual({ logs: 1, feedback: 1, settlements: 1 });
  });

  it('shows no counts before any starting point or with malformed lists', () => {
    expect(tabNewCounts(startSeenRows('W1'), { logs: [log(1, 'error')] })).toEqual({});
    const seen = withStartingPoint(startSeenRows('W1'), 'logs', []);
    // A string or null in place of a list counts as zero, and tabs with zero are left out of the
    // result.
    expect(tabNewCounts(seen, { logs: 'oops', feedback: null })).toEqual({});
  });
});
