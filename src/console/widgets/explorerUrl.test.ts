import { explorerUrl } from './explorerUrl';

const ADDRESS = '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU';
const SIGNATURE =
  '5VERv8NMvzbJMEkV8xnrLkEaWRtSz9CosKDYjCJjBRnbJLgp8uirBgmQpjKhoR4tjF3ZpRzrFmBV6UjKdiSZkQUW';

describe('explorerUrl', () => {
  it.each([
    ['address', ADDRESS, 'devnet', `https://explorer.solana.com/address/${ADDRESS}?cluster=devnet`],
    ['address', ADDRESS, 'mainnet-beta', `https://explorer.solana.com/address/${ADDRESS}`],
    [
      'signature',
      SIGNATURE,
      'devnet',
      `https://explorer.solana.com/tx/${SIGNATURE}?cluster=devnet`,
    ],
    ['signature', SIGNATURE, 'mainnet-beta', `https://explorer.solana.com/tx/${SIGNATURE}`],
  ] as const)('links the %s on %s', (target, value, cluster, expected) => {
    expect(explorerUrl(target, value, cluster)).toBe(expected);
  });

  it('keeps a value with URL syntax inside its own path segment', () => {
    expect(explorerUrl('address', 'a/b?cluster=mainnet#x', 'devnet')).toBe(
      'https://explorer.solana.com/address/a%2Fb%3Fcluster%3Dmainnet%23x?cluster=devnet',
    );
  });

  it('links a value holding a lone surrogate half instead of throwing', () => {
    expect(explorerUrl('address', 'ab\uD800c\uD83D\uDE00', 'mainnet-beta')).toBe(
      'https://explorer.solana.com/address/ab%EF%BF%BDc%F0%9F%98%80',
    );
  });
});
