import type { ConfirmationRequest } from '../../state/consoleState';

// Disabling takes the seed out of the pool; the confirmation names the seed and the category
// as they will be sent (an empty category disables it in every category).
export function disableSeedConfirmation(
  seedText: string,
  categoryText: string,
): ConfirmationRequest {
  const category = categoryText === '' ? 'all' : categoryText;
  return {
    title: 'Disable seed',
    message: 'New matches will no longer be dealt this seed.',
    target: `Seed ${seedText.trim()} · category ${category === 'all' ? 'all (every category)' : category}`,
    confirmLabel: 'Disable seed',
  };
}
