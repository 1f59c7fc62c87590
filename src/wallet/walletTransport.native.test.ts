import type { Web3MobileWallet } from '@solana-mobile/mobile-wallet-adapter-protocol-web3js';

import { toWalletApi } from './walletTransport.native';

function createAdapterWallet(authorizeResult: unknown) {
  const authorize = jest.fn(async () => authorizeResult);
  const signMessages = jest.fn(async () => [Uint8Array.of(9)]);
  const wallet = { authorize, signMessages } as unknown as Web3MobileWallet;
  return { wallet, authorize, signMessages };
}

const request = {
  auth_token: 'cached',
  chain: 'solana:devnet',
  cluster: 'devnet' as const,
  identity: { name: 'Tarnwell', uri: 'https://admin.example' },
};

describe('the Mobile Wallet Adapter transport', () => {
  it('authorises with the chain, cluster, identity and cached token', async () => {
    const adapter = createAdapterWallet({
      accounts: [{ address: 'QUJD', label: 'Seeker' }],
      auth_token: 'next',
      wallet_uri_base: 'https://wallet.example',
    });

    const result = await toWalletApi(adapter.wallet).authorize(request);

    expect(adapter.authorize).toHaveBeenCalledWith(request);
    expect(result).toEqual({
      accounts: [{ address: 'QUJD', label: 'Seeker', publicKey: undefined }],
      auth_token: 'next',
    });
  });

  it.each<[string, unknown, unknown]>([
    ['raw bytes', Uint8Array.of(1, 2, 3), Uint8Array.of(1, 2, 3)],
    ['a byte buffer', Uint8Array.of(4, 5).buffer, Uint8Array.of(4, 5)],
    ['a list of byte values', [6, 7, 8], [6, 7, 8]],
    ['a list holding other values', [6, 'x'], undefined],
    ['a text', 'AQID', undefined],
  ])('keeps an account key given as %s', async (_, publicKey, expected) => {
    const adapter = createAdapterWallet({ accounts: [{ address: '', publicKey }] });
    const { accounts } = await toWalletApi(adapter.wallet).authorize(request);
    expect(accounts[0].publicKey).toEqual(expected);
  });

  it.each([
    ['no accounts list', { auth_token: 't' }],
    ['no answer at all', undefined],
  ])('gives no accounts for %s', async (_, answer) => {
    const adapter = createAdapterWallet(answer);
    await expect(toWalletApi(adapter.wallet).authorize(request)).resolves.toMatchObject({
      accounts: [],
    });
  });

  it('refuses a chain that is not a CAIP-2 id instead of letting the wallet pick mainnet', async () => {
    const adapter = createAdapterWallet({ accounts: [] });
    await expect(
      toWalletApi(adapter.wallet).authorize({ ...request, chain: 'devnet' }),
    ).rejects.toThrow('Wallet chain devnet is not a CAIP-2 chain id.');
    expect(adapter.authorize).not.toHaveBeenCalled();
  });

  it('passes message signing through in order', async () => {
    const adapter = createAdapterWallet({ accounts: [] });
    const payloads = [Uint8Array.of(1), Uint8Array.of(2)];
    await expect(
      toWalletApi(adapter.wallet).signMessages({ addresses: ['QUJD'], payloads }),
    ).resolves.toEqual([Uint8Array.of(9)]);
    expect(adapter.signMessages).toHaveBeenCalledWith({ addresses: ['QUJD'], payloads });
  });
});
