import { PROFILE_EXPORT_COLUMNS, profileExportRecord } from './profileExport';

describe('profileExportRecord', () => {
  it('writes the profile with figures as they came and its time as ISO-8601', () => {
    const record = profileExportRecord({
      id: 'p1',
      username: '@ace',
      gems: '1200',
      updated_at: '2026-12-25T22:01:00Z',
    });
    expect(Object.entries(record)).toEqual([
      ['id', 'p1'],
      ['username', '@ace'],
      ['wallet_address', null],
      ['avatar_url', null],
      ['gems', '1200'],
      ['daily_streak', null],
      ['updated_at', '2026-12-25T22:01:00.000Z'],
    ]);
    expect(Object.keys(record)).toEqual([...PROFILE_EXPORT_COLUMNS]);
  });
});
