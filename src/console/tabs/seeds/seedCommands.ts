import { disableSolvableSeed } from '../../../backend/adminApi';
import { seedDisableRequest } from './seedDisableRequest';

// Refuses a seed that is not a whole number before anything reaches the backend: sent as a
// fraction or as null it would be refused there, or, beyond the exact range, disable a
// different seed than the one typed.
export async function disableSeedFromInputs(seedText: string, categoryText: string) {
  return disableSolvableSeed(seedDisableRequest(seedText, categoryText));
}
