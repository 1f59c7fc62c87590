import type { ProfileInputs, SuitsReading } from './profileCommands';
import { profileUpdateRequest, readSuitsInput, SUITS_NOT_WHOLE } from './profileCommands';

jest.mock('../../../backend/rpc', () => ({ callProcedure: jest.fn(), procedureParams: jest.fn() }));

describe('reading the Suits input', () => {
  it.each<[string, SuitsReading]>([
    ['', { kind: 'unchanged' }],
    ['1500', { kind: 'set', gems: 1500 }],
    ['  20  ', { kind: 'set', gems: 20 }],
    ['0', { kind: 'set', gems: 0 }],
    ['1e3', { kind: 'set', gems: 1000 }],
    // A negative balance is the backend's to refuse, with its own message.
    ['-5', { kind: 'set', gems: -5 }],
    ['12abc', { kind: 'refused' }],
    ['1.5', { kind: 'refused' }],
    ['   ', { kind: 'refused' }],
    ['1,500', { kind: 'refused' }],
    ['Infinity', { kind: 'refused' }],
    ['99999999999999999999', { kind: 'refused' }],
  ])('reads %p as %p', (text, expected) => {
    expect(readSuitsInput(text)).toEqual(expected);
  });
});

describe('the profile update request', () => {
  const inputs = (overrides: Partial<ProfileInputs>): ProfileInputs => ({
    profileIdInput: ' p-1 ',
    profileSuitsInput: '',
    profileUsernameInput: '',
    profileAvatarInput: '',
    removalReasonInput: 'user_requested_data_removal',
    ...overrides,
  });

  it.each<[string, Partial<ProfileInputs>, object]>([
    ['empty inputs change nothing', {}, { gems: null, username: null, avatarUrl: null }],
    [
      'typed values go out as typed',
      {
        profileSuitsInput: ' 20 ',
        profileUsernameInput: ' Ace ',
        profileAvatarInput: 'suit:clubs',
      },
      { gems: 20, username: ' Ace ', avatarUrl: 'suit:clubs' },
    ],
    [
      'a username of spaces is a username',
      { profileUsernameInput: '  ' },
      { gems: null, username: '  ', avatarUrl: null },
    ],
  ])('%s', (_title, overrides, expected) => {
    expect(profileUpdateRequest(inputs(overrides))).toEqual({ profileId: 'p-1', ...expected });
  });

  it.each(['12abc', '1.5', ' '])('refuses the Suits text %p with one clear line', (suits) => {
    expect(() => profileUpdateRequest(inputs({ profileSuitsInput: suits }))).toThrow(
      SUITS_NOT_WHOLE,
    );
  });
});
