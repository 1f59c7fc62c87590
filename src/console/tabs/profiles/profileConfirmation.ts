import type { AdminProfile } from '../../../backend/types';
import { shortenWalletAddress } from '../../../wallet/shortenWalletAddress';
import type { ConfirmationRequest } from '../../state/consoleState';
import { profileCardView } from './profileModel';

// The removal names the profile by its card title when it is listed, and always by its id.
export function removeUserDataConfirmation(
  profileIdText: string,
  profiles: readonly AdminProfile[],
): ConfirmationRequest {
  const id = profileIdText.trim();
  const profile = profiles.find((row) => row.id === id);
  const named = profile ? `${profileCardView(profile).title} · ` : '';
  return {
    title: 'Remove user data',
    message: 'This removes off-chain personal fields while keeping records needed for integrity.',
    target: `Profile ${named}${shortenWalletAddress(id)}${profile ? '' : ' · not in the loaded list'}`,
    confirmLabel: 'Remove data',
  };
}
