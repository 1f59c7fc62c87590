import { DEFAULT_FEEDBACK_MAILBOX, feedbackMailboxFrom } from './feedbackMailbox';
import { sanitizePublicEnv } from './publicEnv';

describe('the feedback mailbox setting', () => {
  it.each<[string | undefined, string]>([
    [undefined, DEFAULT_FEEDBACK_MAILBOX],
    ['', DEFAULT_FEEDBACK_MAILBOX],
    ['  \n', DEFAULT_FEEDBACK_MAILBOX],
    ['\uFEFF support@example.org \n', 'support@example.org'],
  ])('read from %p is %p', (value, mailbox) => {
    // The setting is cleaned like every other public setting before the default applies.
    expect(feedbackMailboxFrom(sanitizePublicEnv(value))).toBe(mailbox);
  });

  it('defaults to a mailbox on the product domain', () => {
    expect(DEFAULT_FEEDBACK_MAILBOX).toBe('feedback@tarnwell.gg');
  });
});
