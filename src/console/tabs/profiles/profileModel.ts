import type { AdminProfile, ShownValue } from '../../../backend/types';
import { shortenWalletAddress } from '../../../wallet/shortenWalletAddress';
import { formatDate } from '../../format';
import { groupedBeside } from '../../readableFigures';
import type { ConsoleFields } from '../../state/consoleState';
import { joinSearchText, normalizeQuery } from '../../searchText';

const MISSING = '-';

/** A profile with the text the search looks in, built once per snapshot. */
export type IndexedProfile = { profile: AdminProfile; searchText: string };

/** What one profile card shows. */
export type ProfileCardView = {
  id: string;
  title: string;
  balances: string;
  // The Suits with the locale's grouping, beside the balances when that reads differently.
  suitsGrouped: string | null;
  updated: string;
  updatedAt: string | null;
};

export type ProfileEditFields = Pick<
  ConsoleFields,
  'profileIdInput' | 'profileSuitsInput' | 'profileUsernameInput' | 'profileAvatarInput'
>;

function figure(value: ShownValue | undefined): string {
  return value === null || value === undefined ? MISSING : String(value);
}

export function indexProfiles(rows: AdminProfile[] | null | undefined): IndexedProfile[] {
  return (rows ?? []).map((profile) => ({
    profile,
    searchText: joinSearchText([
      profile.id,
      profile.wallet_address,
      profile.username,
      profile.avatar_url,
    ]),
  }));
}

export function filterProfiles(rows: readonly IndexedProfile[], search: string): AdminProfile[] {
  const query = normalizeQuery(search);
  return rows
    .filter(({ searchText }) => query === '' || searchText.includes(query))
    .map(({ profile }) => profile);
}

// A username, even an empty one, is the title; without one the shortened wallet, or the
// shortened id of a profile that has no wallet either.
export function profileTitle(profile: AdminProfile): string {
  if (profile.username !== null && profile.username !== undefined) return profile.username;
  const wallet = profile.wallet_address ?? '';
  return shortenWalletAddress(wallet === '' ? profile.id : wallet);
}

function suitsBeside(gems: ShownValue | undefined): string | null {
  const grouped = groupedBeside(gems);
  return grouped === null ? null : `${grouped} Suits`;
}

export function profileCardView(profile: AdminProfile): ProfileCardView {
  return {
    id: profile.id,
    title: profileTitle(profile),
    balances: `Suits ${figure(profile.gems)} | Streak ${figure(profile.daily_streak)}`,
    suitsGrouped: suitsBeside(profile.gems),
    updated: `Updated: ${formatDate(profile.updated_at ?? '')}`,
    updatedAt: profile.updated_at ?? null,
  };
}

/** The edit panel's fields after pressing a card; the removal reason stays. */
export function editFieldsFromProfile(profile: AdminProfile): ProfileEditFields {
  const gems = profile.gems;
  return {
    profileIdInput: profile.id,
    profileSuitsInput: typeof gems === 'number' && Number.isFinite(gems) ? String(gems) : '',
    profileUsernameInput: profile.username ?? '',
    profileAvatarInput: profile.avatar_url ?? '',
  };
}
