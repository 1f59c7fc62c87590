/*
 * Feeds hand-built sessions to `getWalletAddressFromSession` to pin the order in which the
 * candidate fields are tried and which values are passed over. A field holding a wrong type, a
 * blank or a UUID must not stop the search; null comes back only when no candidate is left.
 */
import type { Session } from '@supabase/auth-js';

import { getWalletAddressFromSession } from './getWalletAddressFromSession';

const WALLET = '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU';
const OTHER = 'GokivDYuQXPZCWRkwMhdH2h91KpDQXBEmpgBgs55bnpH';
/**
 * Upper-case on purpose: the UUID check has to ignore case, and one row below also uses the
 * lower-case form.
 */
const USER_ID = '5F0C1C1E-7A47-4C8E-9A43-0D7D6F0B8A11';

/**
 * The cast through `unknown` lets malformed metadata in. Without identity data the identities list
 * is empty, so the lookup of its first entry must cope with undefined.
 */
function sessionWith(userMetadata: unknown, identityData?: unknown): Session {
  const identities = identityData === undefined ? [] : [{ identity_data: identityData }];
  return {
    access_token: 't',
    user: { id: 'u', user_metadata: userMetadata, identities },
  } as unknown as Session;
}

describe('getWalletAddressFromSession', () => {
  // In the blank row, removing the prefix leaves two spaces, which trim to nothing, so the search
  // goes on to `iss`.
  it.each([
    ['a prefixed wallet_address', sessionWith({ wallet_address: `web3:solana:${WALLET}` }), WALLET],
    [
      'wallet_address before sub',
      sessionWith({ wallet_address: ` ${WALLET} `, sub: OTHER }),
      WALLET,
    ],
    [
      'the identity wallet before the metadata iss',
      sessionWith({ iss: OTHER }, { wallet_address: WALLET }),
      WALLET,
    ],
    [
      'a UUID sub skipped for the identity sub',
      sessionWith({ sub: USER_ID }, { sub: `web3:solana:${WALLET}` }),
      WALLET,
    ],
    [
      'the prefix only at the start',
      sessionWith({ sub: `x web3:solana:${WALLET}` }),
      `x web3:solana:${WALLET}`,
    ],
    [
      'a prefix in other capitals kept',
      sessionWith({ sub: `WEB3:SOLANA:${WALLET}` }),
      `WEB3:SOLANA:${WALLET}`,
    ],
    [
      'a blank candidate skipped',
      sessionWith({ wallet_address: 'web3:solana:  ', iss: WALLET }),
      WALLET,
    ],
    ['non-text candidates skipped', sessionWith({ wallet_address: 42, sub: WALLET }), WALLET],
    ['only UUIDs', sessionWith({ sub: USER_ID }, { sub: USER_ID.toLowerCase() }), null],
    ['metadata that is not a record', sessionWith('oops', 'nope'), null],
    ['no session', null, null],
  ])('with %s gives %p', (_label, session, expected) => {
    expect(getWalletAddressFromSession(session)).toBe(expected);
  });
});
