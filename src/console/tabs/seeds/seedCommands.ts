import type { SolvableSeedDisable } from '../../../backend/adminApi';
import { disableSolvableSeed } from '../../../backend/adminApi';
import { readWholeNumber } from './readWholeNumber';

export const SEED_NOT_WHOLE = 'The seed must be a whole number.';

// An empty category disables the seed in every category; a typed one goes out as typed,
// spaces included, for the backend to decide.
export function seedDisableRequest(seedText: string, categoryText: string): SolvableSeedDisable {
  const seed = readWholeNumber(seedText);
  if (seed === null) throw new Error(SEED_NOT_WHOLE);
  return { seed, matchCategory: categoryText === '' ? 'all' : categoryText };
}

// Refuses a seed that is not a whole number before anything reaches the backend: sent as a
// fraction or as null it would be refused there, or, beyond the exact range, disable a
// different seed than the one typed.
export async function disableSeedFromInputs(seedText: string, categoryText: string) {
  return disableSolvableSeed(seedDisableRequest(seedText, categoryText));
}
