import type { SeedUsageRow } from '../../../backend/types';
import { SEED_NOT_WHOLE, seedDisableRequest } from './seedDisableRequest';
import { categoryCards, seedCards, seedStatTiles, usedSeeds } from './seedsModel';

describe('seed pool tiles', () => {
  it('show every figure as it comes and derive Used Seeds', () => {
    const tiles = seedStatTiles({
      total: 520,
      enabled: 500,
      disabled: 20,
      never_used_count: 120,
      used_last_24h_count: 44,
      least_used_count: 0,
      most_used_count: 61,
      use_spread: 12.5,
      health_status: 'watch',
    });
    expect(tiles.map((tile) => [tile.label, tile.value])).toEqual([
      ['Total', 520],
      ['Enabled', 500],
      ['Disabled', 20],
      ['Used Seeds', 380],
      ['Used 24h', 44],
      ['Never Used', 120],
      ['Least Used', 0],
      ['Most Used', 61],
      ['Spread', 12.5],
      ['Health', 'watch'],
    ]);
  });

  it.each([
    [{ enabled: 500 }],
    [{ never_used_count: 120 }],
    [{ enabled: null, never_used_count: 120 }],
    [{ enabled: '500', never_used_count: 120 }],
  ])('Used Seeds is "-" when a side is missing or not a number: %p', (stats) => {
    expect(usedSeeds(stats as never)).toBe('-');
  });

  it('are all "-" without a seed record', () => {
    expect(seedStatTiles(null).map((tile) => tile.value)).toEqual(Array(10).fill('-'));
  });
});

describe('seed lists', () => {
  it('cut the seed rows to the first 12, in the order received', () => {
    const rows: SeedUsageRow[] = Array.from({ length: 30 }, (_, i) => ({
      match_category: 'gem_only',
      seed: 3000 - i,
      use_count: i,
      last_used_at: null,
    }));
    const cards = seedCards(rows);
    expect(cards.map((card) => card.title)).toEqual(
      Array.from({ length: 12 }, (_, i) => `Seed ${3000 - i}`),
    );
    expect(cards[0]).toMatchObject({ body: 'gem_only | used 0', meta: 'Last used: -' });
  });

  it('write a category card, with "-" for absent least and most', () => {
    const [card] = categoryCards({
      category_stats: [
        {
          match_category: 'usdc_real',
          enabled: 39,
          never_used_count: 4,
          least_used_count: null,
          used_last_24h_count: 7,
          active_matches: 2,
          active_distinct_seeds: 2,
        },
      ],
    });
    expect(card).toMatchObject({
      category: 'usdc_real',
      title: '39 enabled',
      body: 'Never used 4 | least - | most -',
      meta: 'Used 24h 7 | active matches 2 | active distinct seeds 2',
    });
  });
});

describe('reading the seed to disable', () => {
  it.each<[string, number]>([
    ['42', 42],
    ['  42 ', 42],
    ['1e3', 1000],
  ])('reads the seed %p as %p', (text, seed) => {
    expect(seedDisableRequest(text, 'all').seed).toBe(seed);
  });

  it.each<[string, string]>([
    ['', 'all'],
    ['all', 'all'],
    [' gem_only ', ' gem_only '],
  ])('category %p goes out as %p', (category, sent) => {
    expect(seedDisableRequest('7', category)).toEqual({ seed: 7, matchCategory: sent });
  });

  it.each(['4.5', '12abc', '1,5', 'Infinity', '9007199254740993'])(
    'refuses the seed %p, which is not a whole number it can send exactly',
    (text) => {
      expect(() => seedDisableRequest(text, 'all')).toThrow(SEED_NOT_WHOLE);
    },
  );
});
