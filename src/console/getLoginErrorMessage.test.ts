/*
 * Checks which failures read as a cancelled wallet connection and which keep their own text, for
 * errors, plain objects and bare strings alike.
 */
import { getLoginErrorMessage } from './getLoginErrorMessage';

describe('getLoginErrorMessage', () => {
  // Markers match anywhere and in any case. The empty error gets its text from `describeError`, so
  // `WALLET_FAILED_TEXT` is not reached here.
  it.each([
    [new Error('USER REJECTED the request'), 'Wallet connection cancelled.'],
    [new Error('java.util.concurrent.CancellationException'), 'Wallet connection cancelled.'],
    [{ message: 'Request canceled by user' }, 'Wallet connection cancelled.'],
    ['User denied message signature', 'Wallet connection cancelled.'],
    [new Error('Authorization was Cancelled'), 'Wallet connection cancelled.'],
    [
      new Error('No Solana account was returned by the wallet.'),
      'No Solana account was returned by the wallet.',
    ],
    [new Error(''), 'Something went wrong.'],
  ])('of %p gives %j', (failure, expected) => {
    expect(getLoginErrorMessage(failure)).toBe(expected);
  });
});
