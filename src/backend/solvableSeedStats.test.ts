import { parseSolvableSeedStats } from './solvableSeedStats';

describe('parseSolvableSeedStats', () => {
  it.each([null, 'x', 3, [{ total: 1 }]])('gives no statistics for %j', (answer) => {
    expect(parseSolvableSeedStats(answer)).toBeNull();
  });

  it.each<[string, unknown, unknown]>([
    ['a figure sent as a text as it came', { total: '500' }, '500'],
    ['a figure sent as a flag as missing', { total: true }, null],
    ['a figure sent as a record as missing', { total: { n: 1 } }, null],
  ])('reads %s', (_what, answer, expected) => {
    expect(parseSolvableSeedStats(answer)?.total).toEqual(expected);
  });

  it('turns warnings that are not texts into their JSON, and a warning list that is none into none', () => {
    expect(parseSolvableSeedStats({ warnings: ['low', 5, { a: 1 }, null] })?.warnings).toEqual([
      'low',
      '5',
      '{"a":1}',
      'null',
    ]);
    expect(parseSolvableSeedStats({ warnings: 'low' })?.warnings).toEqual([]);
  });

  it('passes over rows that are not records and reads their members by kind', () => {
    const stats = parseSolvableSeedStats({
      category_stats: [null, { match_category: 4, enabled: '9' }],
      recently_used_seeds: ['x', { seed: 12, last_used_at: 5 }],
    });
    expect(stats?.category_stats).toEqual([
      expect.objectContaining({ match_category: '', enabled: '9', active_matches: null }),
    ]);
    expect(stats?.recently_used_seeds).toEqual([
      { match_category: null, seed: 12, use_count: null, last_used_at: null },
    ]);
  });
});
