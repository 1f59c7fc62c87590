import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { disableSolvableSeed } from '../../../backend/adminApi';
import type { AdminDashboard, SolvableSeedStats } from '../../../backend/types';
import { makeDashboard } from '../../testing/consoleFixtures';
import { renderConsole } from '../../testing/renderConsole';
import { looks } from '../../widgets';
import { SEED_NOT_WHOLE } from './seedDisableRequest';

jest.mock('../../../backend/rpc', () => ({ callProcedure: jest.fn(), procedureParams: jest.fn() }));
jest.mock('../../../backend/adminApi', () => ({ disableSolvableSeed: jest.fn(async () => ({})) }));

const STATS: SolvableSeedStats = {
  total: 166,
  enabled: 500,
  never_used_count: 120,
  health_status: 'watch',
  warnings: ['Category micro_bracket has no enabled seeds.', 'Seed use is uneven.'],
  category_stats: [{ match_category: 'gem_only', enabled: 38 }],
  recently_used_seeds: Array.from({ length: 30 }, (_, i) => ({
    match_category: 'gem_only',
    seed: 2000 + i,
    use_count: 1,
  })),
  most_used_seeds: [{ match_category: 'usdc_real', seed: 1003, use_count: 58 }],
};

function withSeeds(stats: SolvableSeedStats | null): AdminDashboard {
  return { ...makeDashboard(), solvable_seeds: stats };
}

async function openSeeds(stats: SolvableSeedStats | null) {
  const view = await renderConsole({ dashboard: withSeeds(stats) });
  fireEvent.press(screen.getByRole('tab', { name: /Seeds/ }));
  return view;
}

// The texts drawn in the error banner's look, top to bottom.
const errorBannerTexts = () =>
  screen
    .queryAllByText(/./)
    .filter((text) => isEqual(StyleSheet.flatten(text.props.style), bannerText))
    .map((text) => text.props.children);
const bannerText = StyleSheet.flatten(looks.noticeTextError);
const isEqual = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

const disableButton = () => screen.getByRole('button', { name: 'Disable Seed' });

// "Disable Seed", then the confirmation's "Disable seed".
async function disableAndConfirm() {
  fireEvent.press(disableButton());
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Disable seed' })));
}

async function typeSeed(seed: string, category?: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('seed'), seed);
    if (category !== undefined) fireEvent.changeText(screen.getByLabelText('category'), category);
  });
}

beforeEach(() => jest.clearAllMocks());

describe('the Seeds tab', () => {
  it('shows the pool, its warnings in the banner look and the lists cut at 12', async () => {
    await openSeeds(STATS);
    expect(screen.getByText('380')).toBeTruthy();
    expect(screen.getByText('watch')).toBeTruthy();
    // Each warning in the error banner's look, in the order received.
    expect(errorBannerTexts()).toEqual(STATS.warnings);
    expect(screen.getByText('38 enabled')).toBeTruthy();
    expect(screen.getByText('Seed 2011')).toBeTruthy();
    expect(screen.queryByText('Seed 2012')).toBeNull();
    expect(screen.getByText('Seed 1003')).toBeTruthy();
  });

  it('without a seed record shows ten "-" tiles, no warning and the list titles alone', async () => {
    await openSeeds(null);
    expect(screen.getAllByText('-')).toHaveLength(10);
    expect(errorBannerTexts()).toEqual([]);
    for (const title of ['Category Stats', 'Recently Used Seeds', 'Most Used Seeds']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.queryByText(/^Seed \d/)).toBeNull();
  });

  it('asks first, naming the seed and the category, and sends nothing on Cancel', async () => {
    await openSeeds(STATS);
    await typeSeed(' 42 ', '');
    fireEvent.press(disableButton());
    expect(screen.getByText('New matches will no longer be dealt this seed.')).toBeTruthy();
    expect(screen.getByText('Seed 42 · category all (every category)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(disableSolvableSeed).not.toHaveBeenCalled();
    await typeSeed('7', 'gem_only');
    fireEvent.press(disableButton());
    expect(screen.getByText('Seed 7 · category gem_only')).toBeTruthy();
  });

  it('keeps Disable Seed off for a blank seed and sends a trimmed seed with "all" for an empty category', async () => {
    const { fake } = await openSeeds(STATS);
    await typeSeed('   ');
    expect(disableButton()).toBeDisabled();
    await typeSeed(' 42 ', '');
    await disableAndConfirm();
    expect(disableSolvableSeed).toHaveBeenCalledWith({ seed: 42, matchCategory: 'all' });
    expect(screen.getByText('Seed disabled.')).toBeTruthy();
    // A success reloads the snapshot; the inputs keep their text.
    expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('seed').props.value).toBe(' 42 ');
  });

  it('sends a category as typed, spaces included', async () => {
    await openSeeds(STATS);
    await typeSeed('7', ' gem_only ');
    await disableAndConfirm();
    expect(disableSolvableSeed).toHaveBeenCalledWith({ seed: 7, matchCategory: ' gem_only ' });
  });

  it.each(['4.5', 'abc', '1,5'])(
    'refuses the seed %p before any call and keeps the inputs',
    async (seed) => {
      const { fake } = await openSeeds(STATS);
      await typeSeed(seed, 'gem_only');
      await disableAndConfirm();
      expect(disableSolvableSeed).not.toHaveBeenCalled();
      expect(screen.getByText(SEED_NOT_WHOLE)).toBeTruthy();
      expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(1);
      expect(screen.getByLabelText('seed').props.value).toBe(seed);
      expect(screen.getByLabelText('category').props.value).toBe('gem_only');
    },
  );

  it('shows a backend refusal and keeps the inputs', async () => {
    jest.mocked(disableSolvableSeed).mockRejectedValueOnce({
      message: 'Seed 99 does not exist.',
      code: 'PT404',
    });
    await openSeeds(STATS);
    await typeSeed('99');
    await disableAndConfirm();
    expect(screen.getByText(/Seed 99 does not exist\./)).toBeTruthy();
    expect(screen.getByLabelText('seed').props.value).toBe('99');
  });
});
