import { MATCH_EXPORT_COLUMNS, matchExportRecord } from './matchExport';

describe('matchExportRecord', () => {
  it('writes the match with its players as one value and its time as ISO-8601', () => {
    const players = [{ profile_id: 'p1', score: 40 }];
    const record = matchExportRecord({
      id: 'm1',
      status: 'finished',
      real_stake_lamports: 250000,
      created_at: '2026-12-25 22:01:00+00',
      players,
    });
    expect(Object.keys(record)).toEqual([...MATCH_EXPORT_COLUMNS]);
    expect(record).toMatchObject({
      id: 'm1',
      created_at: '2026-12-25T22:01:00.000Z',
      real_stake_lamports: 250000,
      mode: null,
      players,
    });
  });
});
