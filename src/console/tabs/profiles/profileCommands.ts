import { removeUserData, updateAdminProfile } from '../../../backend/adminApi';
import type { AdminProfileUpdate } from '../../../backend/adminApi';
import { parseWholeNumber } from '../../parseWholeNumber';
import type { ConsoleFields } from '../../state/consoleState';

export const DEFAULT_REMOVAL_REASON = 'user_requested_data_removal';
export const SUITS_NOT_WHOLE = 'Suits must be a whole number, or left empty to keep the balance.';

export type ProfileInputs = Pick<
  ConsoleFields,
  | 'profileIdInput'
  | 'profileSuitsInput'
  | 'profileUsernameInput'
  | 'profileAvatarInput'
  | 'removalReasonInput'
>;

/** An empty Suits input changes nothing; any other text must read as a whole number. */
export type SuitsReading =
  { kind: 'unchanged' } | { kind: 'set'; gems: number } | { kind: 'refused' };

export function readSuitsInput(text: string): SuitsReading {
  if (text === '') return { kind: 'unchanged' };
  const gems = parseWholeNumber(text);
  return gems === null ? { kind: 'refused' } : { kind: 'set', gems };
}

export function canEditProfile(inputs: ProfileInputs): boolean {
  return inputs.profileIdInput.trim() !== '';
}

// An empty username or avatar sends no change, so the panel never blanks either on the
// backend. A Suits text that is not a whole number is refused here, before anything is sent:
// sent as null it would change nothing and still be reported as an update.
export function profileUpdateRequest(inputs: ProfileInputs): AdminProfileUpdate {
  const suits = readSuitsInput(inputs.profileSuitsInput);
  if (suits.kind === 'refused') throw new Error(SUITS_NOT_WHOLE);
  return {
    profileId: inputs.profileIdInput.trim(),
    gems: suits.kind === 'set' ? suits.gems : null,
    username: inputs.profileUsernameInput === '' ? null : inputs.profileUsernameInput,
    avatarUrl: inputs.profileAvatarInput === '' ? null : inputs.profileAvatarInput,
  };
}

export async function applyProfileUpdate(inputs: ProfileInputs) {
  return updateAdminProfile(profileUpdateRequest(inputs));
}

export function removeProfileData(inputs: ProfileInputs) {
  const reason = inputs.removalReasonInput;
  return removeUserData(
    inputs.profileIdInput.trim(),
    reason === '' ? DEFAULT_REMOVAL_REASON : reason,
  );
}
