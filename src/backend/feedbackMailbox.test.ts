const SETTING = 'EXPO_PUBLIC_FEEDBACK_MAILBOX';

function mailboxWith(value: string | undefined): string {
  const saved = process.env[SETTING];
  if (value === undefined) delete process.env[SETTING];
  else process.env[SETTING] = value;
  try {
    let mailbox = '';
    jest.isolateModules(() => {
      mailbox = (require('./feedbackMailbox') as typeof import('./feedbackMailbox'))
        .FEEDBACK_MAILBOX;
    });
    return mailbox;
  } finally {
    if (saved === undefined) delete process.env[SETTING];
    else process.env[SETTING] = saved;
  }
}

describe('the feedback mailbox setting', () => {
  it.each<[string | undefined, string]>([
    [undefined, 'feedback@tarnwell.gg'],
    ['', 'feedback@tarnwell.gg'],
    ['  \n', 'feedback@tarnwell.gg'],
    ['\uFEFF support@example.org \n', 'support@example.org'],
  ])('%p gives %p', (value, mailbox) => {
    expect(mailboxWith(value)).toBe(mailbox);
  });
});
