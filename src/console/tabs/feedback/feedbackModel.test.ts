import type { FeedbackEntry } from '../../../backend/types';
import { feedbackBadgeTone, feedbackTitle } from './feedbackModel';

const WALLET = '9aE476sH92Vz7DMPyq5WLPkrKWivxeuTKEFKd2sZZcde';
const PROFILE = '6f1c0a52-91d3-4f6e-8d2b-3c7a5e9b1f04';
const ENTRY_ID = 'c2d9e4f1-0b7a-4a55-9e13-5d8f2b6c7a90';

describe('feedbackTitle', () => {
  it.each<[string, Partial<FeedbackEntry>, string]>([
    [
      'the contact address',
      { contact_email: 'ace@example.com', wallet_address: WALLET },
      'ace@example.com',
    ],
    ['an empty contact address as it is', { contact_email: '', wallet_address: WALLET }, ''],
    ['the shortened wallet', { wallet_address: WALLET, profile_id: PROFILE }, '9aE4...Zcde'],
    ['the shortened profile id without a wallet', { profile_id: PROFILE }, '6f1c...1f04'],
    [
      'the shortened profile id for an empty wallet',
      { wallet_address: '', profile_id: PROFILE },
      '6f1c...1f04',
    ],
    ['the shortened entry id with neither', {}, 'c2d9...7a90'],
  ])('is %s', (_, fields, title) => {
    expect(feedbackTitle({ id: ENTRY_ID, message: 'hi', ...fields })).toBe(title);
  });
});

describe('feedbackBadgeTone', () => {
  it.each<[string | undefined, string]>([
    ['new', 'warn'],
    ['NEW', 'muted'],
    ['reviewing', 'muted'],
    ['resolved', 'muted'],
    [undefined, 'muted'],
  ])('status %p gives %p', (status, tone) => {
    expect(feedbackBadgeTone(status)).toBe(tone);
  });
});
