/** @jest-environment node */
import { Keypair, SystemProgram, Transaction } from '@solana/web3.js';
import bs58 from 'bs58';
import { Buffer } from 'buffer';

import type { StandardWallet, StandardWalletAccount } from './walletStandard';
import type { WalletApi } from './walletTransportTypes';
import {
  BROWSER_WALLET_CANNOT_SEND,
  BROWSER_WALLET_NOT_CONNECTED,
  createWalletStandardTransact,
  NO_BROWSER_WALLET,
} from './walletTransport.web';

const keypair = Keypair.generate();
const ACCOUNT: StandardWalletAccount = {
  address: keypair.publicKey.toBase58(),
  publicKey: keypair.publicKey.toBytes(),
  chains: ['solana:devnet'],
  features: ['solana:signMessage'],
  label: 'Operator',
};
const ACCOUNT_BASE64 = Buffer.from(ACCOUNT.publicKey).toString('base64');
const SIGNATURE = Uint8Array.from({ length: 64 }, (_, index) => index);

type FakeStandardWalletOptions = {
  name?: string;
  chains?: StandardWallet['chains'];
  omit?: string[];
  failSigning?: Error;
};

// A registered Wallet Standard wallet; it connects its one account and signs with it.
function createStandardWallet(options: FakeStandardWalletOptions = {}) {
  let accounts: StandardWalletAccount[] = [];
  const connect = jest.fn(async () => {
    accounts = [ACCOUNT];
    return { accounts };
  });
  const signMessage = jest.fn(
    async (...inputs: { account: StandardWalletAccount; message: Uint8Array }[]) => {
      if (options.failSigning) throw options.failSigning;
      return inputs.map(({ message }) => ({ signedMessage: message, signature: SIGNATURE }));
    },
  );
  const signAndSendTransaction = jest.fn(async (...inputs: unknown[]) =>
    inputs.map(() => ({ signature: SIGNATURE })),
  );
  const features: Record<string, object> = {
    'standard:connect': { version: '1.0.0', connect },
    'solana:signMessage': { version: '1.1.0', signMessage },
    'solana:signAndSendTransaction': {
      version: '1.0.0',
      supportedTransactionVersions: ['legacy'],
      signAndSendTransaction,
    },
  };
  options.omit?.forEach((name) => delete features[name]);
  const wallet: StandardWallet = {
    version: '1.0.0',
    name: options.name ?? 'Fake Wallet',
    icon: 'data:image/svg+xml;base64,PHN2Zy8+',
    chains: options.chains ?? ['solana:devnet', 'solana:mainnet'],
    features,
    get accounts() {
      return accounts;
    },
  };
  return { wallet, connect, signMessage, signAndSendTransaction };
}

function transactWith(wallets: StandardWallet[]) {
  return createWalletStandardTransact(() => wallets, 'solana:devnet');
}

const signIn = (wallet: WalletApi) =>
  wallet.authorize({
    chain: 'solana:devnet',
    cluster: 'devnet',
    identity: { name: 'Tarnwell', uri: 'https://admin.example' },
  });

describe('the Wallet Standard transport', () => {
  it('authorises by connecting and reports the account as the adapter does', async () => {
    const fake = createStandardWallet();

    const result = await transactWith([fake.wallet])(signIn);

    expect(fake.connect).toHaveBeenCalledTimes(1);
    expect(result.auth_token).toBeUndefined();
    expect(result.accounts).toEqual([
      { address: ACCOUNT_BASE64, publicKey: Uint8Array.from(ACCOUNT.publicKey), label: 'Operator' },
    ]);
  });

  it('signs messages with the connected account and gives the bare signatures', async () => {
    const fake = createStandardWallet();
    const message = new TextEncoder().encode('sign me');

    const signed = await transactWith([fake.wallet])(async (wallet) => {
      await signIn(wallet);
      return wallet.signMessages({ addresses: [ACCOUNT_BASE64], payloads: [message] });
    });

    expect(signed).toEqual([SIGNATURE]);
    expect(fake.signMessage).toHaveBeenCalledWith({ account: ACCOUNT, message });
  });

  it('passes on a refusal to sign', async () => {
    const refusal = new Error('User rejected the request.');
    const fake = createStandardWallet({ failSigning: refusal });

    const outcome = transactWith([fake.wallet])(async (wallet) => {
      await signIn(wallet);
      return wallet.signMessages({ addresses: [ACCOUNT_BASE64], payloads: [Uint8Array.of(1)] });
    });

    await expect(outcome).rejects.toBe(refusal);
  });

  it('refuses to sign for an address the wallet has not connected', async () => {
    const fake = createStandardWallet();
    const outcome = transactWith([fake.wallet])((wallet) =>
      wallet.signMessages({ addresses: [ACCOUNT_BASE64], payloads: [Uint8Array.of(1)] }),
    );
    await expect(outcome).rejects.toThrow(BROWSER_WALLET_NOT_CONNECTED);
    expect(fake.signMessage).not.toHaveBeenCalled();
  });

  it('sends a legacy transaction on the build’s chain and gives base58 signatures', async () => {
    const fake = createStandardWallet();
    const transaction = new Transaction({
      feePayer: keypair.publicKey,
      recentBlockhash: Keypair.generate().publicKey.toBase58(),
    }).add(
      SystemProgram.transfer({
        fromPubkey: keypair.publicKey,
        toPubkey: Keypair.generate().publicKey,
        lamports: 1,
      }),
    );

    const signatures = await transactWith([fake.wallet])(async (wallet) => {
      await signIn(wallet);
      return wallet.signAndSendTransactions({ transactions: [transaction], skipPreflight: true });
    });

    expect(signatures).toEqual([bs58.encode(SIGNATURE)]);
    const [input] = fake.signAndSendTransaction.mock.calls[0] as [
      { account: StandardWalletAccount; chain: string; transaction: Uint8Array; options: object },
    ];
    expect(input.account).toBe(ACCOUNT);
    expect(input.chain).toBe('solana:devnet');
    expect(input.options).toEqual({ skipPreflight: true });
    expect(Transaction.from(input.transaction).feePayer?.equals(keypair.publicKey)).toBe(true);
  });

  it('says so when the wallet cannot send transactions', async () => {
    const fake = createStandardWallet({ omit: ['solana:signAndSendTransaction'] });
    const outcome = transactWith([fake.wallet])(async (wallet) => {
      await signIn(wallet);
      return wallet.signAndSendTransactions({ transactions: [] });
    });
    await expect(outcome).rejects.toThrow(BROWSER_WALLET_CANNOT_SEND);
  });
});

describe('choosing the browser wallet', () => {
  it.each([
    ['no wallet is registered', []],
    [
      'no wallet can sign messages',
      [createStandardWallet({ omit: ['solana:signMessage'] }).wallet],
    ],
    ['no wallet can connect', [createStandardWallet({ omit: ['standard:connect'] }).wallet]],
    ['no wallet speaks Solana', [createStandardWallet({ chains: ['ethereum:1'] }).wallet]],
  ])('asks for a Solana wallet when %s', async (_, wallets) => {
    const step = jest.fn();
    await expect(transactWith(wallets)(step)).rejects.toThrow(NO_BROWSER_WALLET);
    expect(step).not.toHaveBeenCalled();
  });

  it('prefers a wallet that names the build’s chain', async () => {
    const mainnetOnly = createStandardWallet({ name: 'Main', chains: ['solana:mainnet'] });
    const devnet = createStandardWallet({ name: 'Dev', chains: ['solana:devnet'] });

    await transactWith([mainnetOnly.wallet, devnet.wallet])(signIn);

    expect(devnet.connect).toHaveBeenCalled();
    expect(mainnetOnly.connect).not.toHaveBeenCalled();
  });

  it('reads the registry at each session, so a wallet that registers late is found', async () => {
    const registry: StandardWallet[] = [];
    const transact = createWalletStandardTransact(() => registry, 'solana:devnet');
    await expect(transact(signIn)).rejects.toThrow(NO_BROWSER_WALLET);

    registry.push(createStandardWallet().wallet);
    await expect(transact(signIn)).resolves.toMatchObject({
      accounts: [{ address: ACCOUNT_BASE64 }],
    });
  });
});
