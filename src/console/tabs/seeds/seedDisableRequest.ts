import type { SolvableSeedDisable } from '../../../backend/adminApi';
import { parseWholeNumber } from '../../parseWholeNumber';

export const SEED_NOT_WHOLE = 'The seed must be a whole number.';

// An empty category disables the seed in every category; a typed one goes out as typed,
// spaces included, for the backend to decide.
export function seedDisableRequest(seedText: string, categoryText: string): SolvableSeedDisable {
  const seed = parseWholeNumber(seedText);
  if (seed === null) throw new Error(SEED_NOT_WHOLE);
  return { seed, matchCategory: categoryText === '' ? 'all' : categoryText };
}
