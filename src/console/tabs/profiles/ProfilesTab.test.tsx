/*
 * Drives the Profiles tab through a rendered console, the way an admin would: open the tab,
 * search, page, press a card, type and press the commands. Only the backend calls are replaced, so
 * the real profile commands, store and dialogs run in between. The first group covers the list and
 * its search, the second what the edit panel sends, refuses or asks about.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { removeUserData, updateAdminProfile } from '../../../backend/adminApi';
import type { AdminProfile } from '../../../backend/types';
import { makeDashboard } from '../../testing/consoleFixtures';
import { renderConsole } from '../../testing/renderConsole';
import { SUITS_NOT_WHOLE } from './profileCommands';
import { pastNextPaint } from '../../testing/pastNextPaint';

jest.mock('../../../backend/rpc', () => ({ callProcedure: jest.fn(), procedureParams: jest.fn() }));
// Both calls succeed by default, so a test that expects no success message has to be stopped
// before the call.
jest.mock('../../../backend/adminApi', () => ({
  updateAdminProfile: jest.fn(async () => ({})),
  removeUserData: jest.fn(async () => ({})),
}));

const ACE: AdminProfile = {
  id: '3f2b8c1e-5d4a-4b7e-9c01-2a6d8e4f7b90',
  wallet_address: '9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM',
  username: 'AceOfAsh',
  avatar_url: 'suit:hearts',
  gems: 1200,
  daily_streak: 3,
  updated_at: '2026-12-20T10:00:00Z',
};
/**
 * Has no username, wallet or avatar, so its card title falls back to the first and last four
 * characters of the id, a1b2...beef.
 */
const REMOVED: AdminProfile = {
  id: 'a1b2c3d4-0000-4000-8000-00000000beef',
  gems: 0,
  daily_streak: 0,
  updated_at: '2026-12-21T10:00:00Z',
};

/**
 * Matches the whole name in any letter case. The name goes into the pattern unescaped, so one with
 * special characters would need escaping first.
 */
const button = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}$`, 'i') });
const isDisabled = (name: string) => button(name).props.accessibilityState.disabled;
/**
 * The query form returns an empty array when no card is drawn, where the get form would throw and
 * break the checks for zero cards.
 */
const cards = () => screen.queryAllByTestId('profile-card');
const input = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(input(label), text);
// The list follows the search once the frame that shows the typed text has been painted.
async function search(text: string) {
  type('Search profiles', text);
  await pastNextPaint();
}

/**
 * Returns the rendered view because one test needs its fake to count dashboard loads.
 */
async function openProfiles(profiles: AdminProfile[] = [ACE, REMOVED]) {
  const view = await renderConsole({ dashboard: makeDashboard({ recent_profiles: profiles }) });
  fireEvent.press(screen.getByRole('tab', { name: /Profiles/ }));
  return view;
}

function manyProfiles(count: number): AdminProfile[] {
  // The numbers in the ids are padded but those in the usernames are not, which is why a search
  // for "player1" finds 1 and 10 to 19.
  return Array.from({ length: count }, (_, index) => ({
    ...ACE,
    id: `profile-${String(index + 1).padStart(2, '0')}`,
    username: `Player${index + 1}`,
  }));
}

// Clears the recorded calls but keeps the implementations, so the backend stubs go on resolving in
// the next test.
beforeEach(() => jest.clearAllMocks());

describe('the Profiles list', () => {
  it('draws a card per profile: title, selectable id, balances and update time', async () => {
    await openProfiles();
    const [ace, removed] = cards();
    expect(within(ace).getByText('AceOfAsh')).toBeTruthy();
    expect(within(ace).getByText(ACE.id)).toBeTruthy();
    expect(within(ace).getByLabelText(`Copy ${ACE.id}`)).toBeTruthy();
    expect(within(ace).getByText('Suits 1200 | Streak 3')).toBeTruthy();
    expect(within(ace).getByText(/^Updated: /)).toBeTruthy();
    expect(within(removed).getByText('a1b2...beef')).toBeTruthy();
  });

  it('searches id, wallet, username and avatar, and says so when nothing matches', async () => {
    await openProfiles();
    // The keystroke draws the typed text alone; the list narrows after that frame.
    const before = cards().length;
    // With a single card the narrowing to one below would prove nothing.
    expect(before).toBeGreaterThan(1);
    // Typed in capitals while the stored avatar is "suit:hearts", so this also shows that the
    // search ignores case.
    type('Search profiles', 'SUIT:HEARTS');
    expect(input('Search profiles').props.value).toBe('SUIT:HEARTS');
    expect(cards()).toHaveLength(before);
    await pastNextPaint();
    expect(cards()).toHaveLength(1);
    // These characters occur only in the id of the second profile.
    await search('0000-4000');
    expect(within(cards()[0]).getByText('a1b2...beef')).toBeTruthy();
    await search('nobody');
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('No profiles match your search.')).toBeTruthy();
  });

  it('shows the last page with rows after paging forward and narrowing the search', async () => {
    // Thirty rows fill two pages of 12 and leave 6 on the third.
    await openProfiles(manyProfiles(30));
    fireEvent.press(button('Next'));
    fireEvent.press(button('Next'));
    expect(screen.getByText('3 / 3')).toBeTruthy();
    expect(cards()).toHaveLength(6);
    // The third page no longer exists for 11 rows. They fit on one page, so all of them must show
    // and the page counter must go away.
    await search('player1');
    // Player1 and Player10 to Player19.
    expect(cards()).toHaveLength(11);
    expect(screen.queryByText(/ \/ /)).toBeNull();
  });

  it('titles the edit panel as a heading and notes what is retained', async () => {
    await openProfiles();
    expect(screen.getByRole('header', { name: 'Modify Profile' })).toBeTruthy();
    expect(
      screen.getByText(
        'Match, ledger, settlement, and blockchain records are retained for integrity.',
      ),
    ).toBeTruthy();
  });

  it('asks Android for a digits keyboard for the Suits input', async () => {
    await openProfiles();
    expect(input('set Suits').props.keyboardType).toBe('number-pad');
  });
});

describe('the edit panel', () => {
  it('sends a pressed profile back unchanged when nothing was edited', async () => {
    await openProfiles();
    // Typed before the card is pressed, to show that filling the panel leaves this input alone.
    type('data removal reason', 'kept');
    fireEvent.press(screen.getByText('Suits 1200 | Streak 3'));
    expect(input('profile id').props.value).toBe(ACE.id);
    expect(input('set Suits').props.value).toBe('1200');
    expect(input('data removal reason').props.value).toBe('kept');
    await act(async () => fireEvent.press(button('Apply Profile Update')));
    // The Suits input holds the text "1200", and the command turns it into a number before
    // sending.
    expect(updateAdminProfile).toHaveBeenCalledWith({
      profileId: ACE.id,
      gems: 1200,
      username: 'AceOfAsh',
      avatarUrl: 'suit:hearts',
    });
    expect(screen.getByText('Profile updated.')).toBeTruthy();
  });

  it('sends no change for emptied username and avatar inputs', async () => {
    await openProfiles();
    fireEvent.press(screen.getByText('AceOfAsh'));
    type('set username', '');
    type('set avatar url or preset value', '');
    type('set Suits', '');
    await act(async () => fireEvent.press(button('Apply Profile Update')));
    // Null stands for no change here. An empty text must not go out in its place, as that would be
    // a value of its own.
    expect(updateAdminProfile).toHaveBeenCalledWith({
      profileId: ACE.id,
      gems: null,
      username: null,
      avatarUrl: null,
    });
  });

  // Spaces alone are refused, unlike the fully empty input above, which counts as no change.
  it.each(['12abc', '1.5', '   '])(
    'refuses the Suits text %p before any call and keeps every input',
    async (suits) => {
      const { fake } = await openProfiles();
      fireEvent.press(screen.getByText('AceOfAsh'));
      type('set Suits', suits);
      type('set username', 'NewName');
      await act(async () => fireEvent.press(button('Apply Profile Update')));
      expect(updateAdminProfile).not.toHaveBeenCalled();
      expect(screen.getByText(SUITS_NOT_WHOLE)).toBeTruthy();
      expect(screen.queryByText('Profile updated.')).toBeNull();
      expect(input('set Suits').props.value).toBe(suits);
      expect(input('set username').props.value).toBe('NewName');
      // The one call is the load when the console opened, so a refused command does not reload the
      // dashboard.
      expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(1);
    },
  );

  // The first column only names the case. An undefined reason leaves the input untouched, and both
  // it and an emptied one send the default reason.
  it.each([
    ['untouched', undefined, 'user_requested_data_removal'],
    ['emptied', '', 'user_requested_data_removal'],
    ['typed', 'gdpr ticket 41', 'gdpr ticket 41'],
  ])('removes user data with a reason %s after "Remove data"', async (_title, reason, sent) => {
    await openProfiles();
    // The spaces around the id must be gone both when the dialog looks up the username and when
    // the id is sent.
    type('profile id', `  ${ACE.id} `);
    if (reason !== undefined) type('data removal reason', reason);
    fireEvent.press(button('Remove User Data'));
    // The dialog title differs from the button's text only in letter case, and a plain string is
    // matched exactly, so this finds the title alone.
    expect(screen.getByText('Remove user data')).toBeTruthy();
    // The target shows the username and the shortened id, here 3f2b...7b90.
    expect(
      screen.getByText(`Profile ${ACE.username} · ${ACE.id.slice(0, 4)}...${ACE.id.slice(-4)}`),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'This removes off-chain personal fields while keeping records needed for integrity.',
      ),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove data' })));
    expect(removeUserData).toHaveBeenCalledWith(ACE.id, sent);
    expect(screen.getByText('User data removal completed.')).toBeTruthy();
  });

  it('removes nothing when the confirmation is cancelled', async () => {
    await openProfiles();
    type('profile id', ACE.id);
    fireEvent.press(button('Remove User Data'));
    fireEvent.press(button('Cancel'));
    expect(removeUserData).not.toHaveBeenCalled();
  });

  // The second value is the expected disabled state. An id of only spaces counts as none, while
  // "p-1" is enough without matching a loaded profile.
  it.each([
    ['', true],
    ['   ', true],
    ['p-1', false],
  ])('with profile id %p disables both commands: %p', async (profileId, disabled) => {
    await openProfiles();
    type('profile id', profileId);
    expect([isDisabled('Apply Profile Update'), isDisabled('Remove User Data')]).toEqual([
      disabled,
      disabled,
    ]);
  });
});
