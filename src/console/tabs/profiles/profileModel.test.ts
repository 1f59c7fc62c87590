import type { AdminProfile } from '../../../backend/types';
import {
  editFieldsFromProfile,
  filterProfiles,
  indexProfiles,
  profileCardView,
  profileTitle,
} from './profileModel';

const ID = '3f2b8c1e-5d4a-4b7e-9c01-2a6d8e4f7b90';
const WALLET = '9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM';

function makeProfile(overrides: Partial<AdminProfile> = {}): AdminProfile {
  return {
    id: ID,
    wallet_address: WALLET,
    username: 'AceOfAsh',
    avatar_url: 'suit:hearts',
    gems: 1200,
    daily_streak: 3,
    updated_at: '2026-12-20T10:00:00Z',
    ...overrides,
  };
}

const ROWS = [
  makeProfile({ id: 'p-ace', username: 'AceOfAsh', avatar_url: 'https://cdn.example/Ace.PNG' }),
  makeProfile({
    id: 'p-bee',
    username: 'BramblePip',
    wallet_address: 'BeeWallet111',
    avatar_url: 'suit:Spades',
  }),
  makeProfile({ id: 'p-none', username: null, wallet_address: null, avatar_url: null }),
];

const search = (query: string) => filterProfiles(indexProfiles(ROWS), query).map((row) => row.id);

describe('the profile search', () => {
  it.each<[string, string, string[]]>([
    ['an empty query keeps every row', '', ['p-ace', 'p-bee', 'p-none']],
    ['blanks keep every row', '   ', ['p-ace', 'p-bee', 'p-none']],
    ['an id', 'P-NONE', ['p-none']],
    ['a wallet in another case', 'beewallet', ['p-bee']],
    ['a username', 'bramble', ['p-bee']],
    ['part of an avatar address, either case', 'ace.png', ['p-ace']],
    ['an avatar preset', 'SUIT:SPADES', ['p-bee']],
    ['neighbouring fields', 'bramblepip suit', ['p-bee']],
    ['blanks around the query', '  p-ace  ', ['p-ace']],
    ['nothing', 'zzz', []],
  ])('%s', (_title, query, expected) => {
    expect(search(query)).toEqual(expected);
  });

  it.each([null, undefined])('reads a list of %p as empty', (rows) => {
    expect(indexProfiles(rows)).toEqual([]);
  });
});

describe('the profile card', () => {
  it.each<[string, Partial<AdminProfile>, string]>([
    ['a username', {}, 'AceOfAsh'],
    ['an empty username, as it is', { username: '' }, ''],
    ['the shortened wallet without a username', { username: null }, '9WzD...AWWM'],
    [
      'the shortened id without username and wallet',
      { username: null, wallet_address: null },
      '3f2b...7b90',
    ],
    [
      'the shortened id for an empty wallet',
      { username: undefined, wallet_address: '' },
      '3f2b...7b90',
    ],
  ])('is titled by %s', (_title, overrides, expected) => {
    expect(profileTitle(makeProfile(overrides))).toBe(expected);
  });

  it.each<[Partial<AdminProfile>, string]>([
    [{}, 'Suits 1200 | Streak 3'],
    [{ gems: 0, daily_streak: 0 }, 'Suits 0 | Streak 0'],
    [{ gems: null, daily_streak: undefined }, 'Suits - | Streak -'],
  ])('shows the balances of %p as %p', (overrides, expected) => {
    expect(profileCardView(makeProfile(overrides)).balances).toBe(expected);
  });
});

describe('pressing a profile card', () => {
  it.each<[string, Partial<AdminProfile>, ReturnType<typeof editFieldsFromProfile>]>([
    [
      'a full profile',
      {},
      {
        profileIdInput: ID,
        profileSuitsInput: '1200',
        profileUsernameInput: 'AceOfAsh',
        profileAvatarInput: 'suit:hearts',
      },
    ],
    [
      'a profile whose data was removed',
      { gems: 0, username: null, avatar_url: null, wallet_address: null },
      {
        profileIdInput: ID,
        profileSuitsInput: '0',
        profileUsernameInput: '',
        profileAvatarInput: '',
      },
    ],
    [
      'a profile without a balance',
      { gems: null },
      {
        profileIdInput: ID,
        profileSuitsInput: '',
        profileUsernameInput: 'AceOfAsh',
        profileAvatarInput: 'suit:hearts',
      },
    ],
  ])('fills the panel from %s', (_title, overrides, expected) => {
    expect(editFieldsFromProfile(makeProfile(overrides))).toEqual(expected);
  });
});
