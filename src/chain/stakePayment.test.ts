/** @jest-environment node */
import './testing/nodeFetch';

import { Transaction } from '@solana/web3.js';
import { Buffer } from 'buffer';

import { logClientFailure } from '../backend/eventLog';
import { PUBLIC_SETTINGS } from '../backend/settings';
import {
  clearMobileWalletAuthToken,
  getMobileWalletAuthToken,
  setMobileWalletAuthToken,
} from '../wallet/authToken';
import { ensureMobileWalletEventPolyfill } from '../wallet/mobileWalletEvent';
import { isRunningInGenericDevClient } from '../wallet/runtime';
import { transact } from '../wallet/walletTransport';
import type { WalletApi } from '../wallet/walletTransportTypes';
import { sendRealStakePayment } from './stakePayment';
import type { FakeWalletOptions } from './testing/fakeWallet';
import { createFakeWallet } from './testing/fakeWallet';
import { FULL_DEVNET_SETTINGS, KEYS, MATCH_ID, VECTORS, applySettings } from './testing/fixtures';
import type { LoopbackRpc } from './testing/loopbackRpc';
import { startLoopbackRpc } from './testing/loopbackRpc';

jest.mock('../backend/settings', () => ({
  ...jest.requireActual('../backend/settings'),
  PUBLIC_SETTINGS: {},
}));
jest.mock('../backend/eventLog', () => ({ logClientFailure: jest.fn() }));
jest.mock('../wallet/authToken', () => ({
  getMobileWalletAuthToken: jest.fn(),
  setMobileWalletAuthToken: jest.fn(),
  clearMobileWalletAuthToken: jest.fn(),
}));
jest.mock('../wallet/walletUrls', () => ({
  WALLET_IDENTITY_NAME: 'Tarnwell',
  getWalletIdentityUrl: () => 'https://admin.tarnwell.gg',
}));
jest.mock('../wallet/runtime', () => ({ isRunningInGenericDevClient: jest.fn() }));
jest.mock('../wallet/mobileWalletEvent', () => ({ ensureMobileWalletEventPolyfill: jest.fn() }));
jest.mock('../wallet/walletTransport', () => ({ transact: jest.fn() }));

const SIGNATURE =
  '5VERv8NMvzbJMEkV8xnrLkEaWRtSz9CosKDYjCJjBRnbJLgp8uirBgmQpjKhoR4tjF3ZpRzrFmBV6UjKdiSZkQUW';
const STAKE = 10_000_000;
const APPROVAL_TIMEOUT =
  'Wallet approval timed out. Keep Phantom open until the transaction prompt appears, approve it, then return to Tarnwell.';

const transactMock = transact as jest.Mock;
const logMock = logClientFailure as jest.Mock;
let cachedToken: string | null;
let rpc: LoopbackRpc;

beforeAll(async () => {
  rpc = await startLoopbackRpc();
});
afterAll(() => rpc.stop());

beforeEach(() => {
  jest.clearAllMocks();
  rpc.reset();
  applySettings(PUBLIC_SETTINGS, { ...FULL_DEVNET_SETTINGS, solanaRpcUrl: rpc.url });
  rpc.balances.set(KEYS.payer, 10 ** 9);
  rpc.signatureStatuses.push({ confirmations: 1, err: null, confirmationStatus: 'confirmed' });
  cachedToken = null;
  (getMobileWalletAuthToken as jest.Mock).mockImplementation(async () => cachedToken);
  (setMobileWalletAuthToken as jest.Mock).mockImplementation(async (token: string) => {
    if (token) cachedToken = token;
  });
  (clearMobileWalletAuthToken as jest.Mock).mockImplementation(async () => {
    cachedToken = null;
  });
  (isRunningInGenericDevClient as jest.Mock).mockReturnValue(false);
});

function useWallet(options: FakeWalletOptions = {}) {
  const fake = createFakeWallet({ account: KEYS.payer, ...options });
  transactMock.mockImplementation((step: (wallet: WalletApi) => Promise<unknown>) =>
    step(fake.wallet),
  );
  return fake;
}

function pay(
  expectedWalletAddress: string = KEYS.payer,
  onSubmitted?: (signature: string) => void,
) {
  return sendRealStakePayment('SOL', STAKE, MATCH_ID, { expectedWalletAddress, onSubmitted });
}

describe('a successful payment', () => {
  it.each([KEYS.payer, `web3:solana:${KEYS.payer}`, ` ${KEYS.payer} `])(
    'for %p prepares, simulates, signs once and confirms',
    async (expected) => {
      const fake = useWallet();
      const submitted: { signature: string; statusReadsBefore: number }[] = [];
      const result = await pay(expected, (signature) =>
        submitted.push({
          signature,
          statusReadsBefore: rpc.callsOf('getSignatureStatuses').length,
        }),
      );

      expect(result).toEqual({ escrowAddress: VECTORS.escrow, signature: SIGNATURE });
      expect(submitted).toEqual([{ signature: SIGNATURE, statusReadsBefore: 0 }]);
      expect(ensureMobileWalletEventPolyfill).toHaveBeenCalled();
      expect(fake.authorizations).toEqual([
        {
          chain: 'solana:devnet',
          cluster: 'devnet',
          identity: { name: 'Tarnwell', uri: 'https://admin.tarnwell.gg' },
        },
      ]);
      expect(cachedToken).toBe('fresh-token');

      const [send] = fake.sends;
      expect(fake.sends).toHaveLength(1);
      expect(send).toMatchObject({
        commitment: 'confirmed',
        maxRetries: 5,
        minContextSlot: 4242,
        skipPreflight: false,
      });
      const [transaction] = send.transactions;
      expect(transaction.feePayer?.toBase58()).toBe(KEYS.payer);
      expect(transaction.recentBlockhash).toBe(rpc.latestBlockhash.blockhash);

      const [simulation] = rpc.callsOf('simulateTransaction');
      expect(simulation.params[1]).toEqual({
        commitment: 'confirmed',
        encoding: 'base64',
        replaceRecentBlockhash: false,
        sigVerify: false,
      });
      const simulated = Transaction.from(Buffer.from(String(simulation.params[0]), 'base64'));
      expect(simulated.serializeMessage().equals(transaction.serializeMessage())).toBe(true);
      expect(rpc.callsOf('getSignatureStatuses')[0].params).toEqual([
        [SIGNATURE],
        { searchTransactionHistory: true },
      ]);
      expect(logMock).not.toHaveBeenCalled();
    },
  );

  it('accepts an account reported as key bytes', async () => {
    useWallet({ accountAsBytes: true });
    await expect(pay()).resolves.toMatchObject({ signature: SIGNATURE });
  });

  it('drops a cached token the wallet refuses and authorises once without it', async () => {
    cachedToken = 'stale-token';
    const fake = useWallet({ refusedTokens: ['stale-token'], authToken: 'new-token' });
    await pay();
    expect(fake.authorizations.map((request) => request.auth_token)).toEqual([
      'stale-token',
      undefined,
    ]);
    expect(clearMobileWalletAuthToken).toHaveBeenCalledTimes(1);
    expect(cachedToken).toBe('new-token');
  });
});

describe('a refused payment', () => {
  it.each<[string, FakeWalletOptions, string]>([
    [
      'another wallet account',
      { account: KEYS.other },
      `Wallet mismatch. The app is signed in as ${KEYS.payer}, but the wallet selected for signing is ${KEYS.other}. Switch Phantom back to the signed-in wallet or disconnect and sign in again.`,
    ],
    ['no account', { account: null }, 'No Solana account was returned by the wallet.'],
    [
      'a 31-byte account address',
      { rawAddress: Buffer.alloc(31, 7).toString('base64') },
      'The wallet returned an account address that is not a 32-byte Solana public key.',
    ],
    ['no signature', { signatures: [] }, 'Wallet did not return a transaction signature.'],
    [
      'a time-out exception',
      { signFailure: new Error('java.util.concurrent.TimeoutException') },
      APPROVAL_TIMEOUT,
    ],
    [
      'a lower-case time-out text',
      { signFailure: 'timed out waiting for response from wallet' },
      APPROVAL_TIMEOUT,
    ],
    [
      'an authorisation time-out',
      { authorizeFailure: new Error('TIMED OUT WAITING FOR RESPONSE') },
      APPROVAL_TIMEOUT,
    ],
  ])('with %s fails with its text and is logged', async (_name, options, message) => {
    const fake = useWallet(options);
    await expect(pay()).rejects.toThrow(message);
    if (options.account !== undefined || options.rawAddress !== undefined) {
      expect(fake.sends).toEqual([]);
    }
    expect(logMock).toHaveBeenCalledTimes(1);
  });

  it('passes other wallet failures on unchanged', async () => {
    const declined = new Error('User declined');
    useWallet({ signFailure: declined });
    await expect(pay()).rejects.toBe(declined);
  });

  it.each([
    [
      ['Program log: Instruction: Deposit', 'Program log: Error: stake mismatch'],
      '\nLogs:\nProgram log: Instruction: Deposit\nProgram log: Error: stake mismatch',
    ],
    [[], ''],
  ])('stops on a failed simulation before the wallet opens (logs %p)', async (logs, tail) => {
    useWallet();
    rpc.simulation = { err: { InstructionError: [1, { Custom: 3 }] }, logs };
    await expect(pay()).rejects.toThrow(
      new Error(
        `Transaction simulation failed before opening wallet.\nError: {"InstructionError":[1,{"Custom":3}]}${tail}`,
      ),
    );
    expect(transactMock).not.toHaveBeenCalled();
  });

  it('stops on a simulation request the server refuses', async () => {
    useWallet();
    rpc.failures.set('simulateTransaction', { code: -32602, message: 'invalid transaction' });
    await expect(pay()).rejects.toThrow(
      new Error(
        'Transaction simulation failed before opening wallet.\nError: {"code":-32602,"message":"invalid transaction"}',
      ),
    );
    expect(transactMock).not.toHaveBeenCalled();
  });

  it('logs a failure before the wallet opens with the payment metadata and passes it on unchanged', async () => {
    useWallet();
    rpc.balances.set(KEYS.payer, 1);
    const failure = await pay().catch((error: unknown) => error);
    expect((failure as Error).message).toMatch(
      /^Not enough devnet SOL for this escrow transaction\./,
    );
    expect(logMock).toHaveBeenCalledWith({
      eventName: 'real_payment_failed',
      error: failure,
      matchId: MATCH_ID,
      metadata: { currency: 'SOL', expected_wallet_address: KEYS.payer, stake_lamports: STAKE },
    });
    expect(transactMock).not.toHaveBeenCalled();
  });

  it('keeps its own failure when the event log throws', async () => {
    useWallet({ account: KEYS.other });
    logMock.mockImplementation(() => {
      throw new Error('log down');
    });
    await expect(pay()).rejects.toThrow(/^Wallet mismatch/);
  });

  it.each([
    [
      'the generic development client',
      () => (isRunningInGenericDevClient as jest.Mock).mockReturnValue(true),
      'Mobile wallet transactions require a custom development build. Expo Go does not include the Solana Mobile Wallet Adapter native module.',
      KEYS.payer,
    ],
    [
      'no signed-in wallet',
      () => undefined,
      'Could not verify the signed-in wallet. Reconnect your wallet and try again.',
      '',
    ],
  ])('refuses %s before reading the chain', async (_name, arrange, message, expected) => {
    useWallet();
    arrange();
    await expect(pay(expected)).rejects.toThrow(message);
    expect(rpc.calls).toEqual([]);
    expect(logMock).toHaveBeenCalledTimes(1);
  });

  it('refuses mainnet without logging or reading the chain', async () => {
    applySettings(PUBLIC_SETTINGS, {
      ...FULL_DEVNET_SETTINGS,
      solanaRpcUrl: rpc.url,
      solanaCluster: 'mainnet-beta',
    });
    useWallet();
    await expect(pay()).rejects.toThrow(/^Mainnet real-money play is disabled\./);
    expect(logMock).not.toHaveBeenCalled();
    expect(rpc.calls).toEqual([]);
  });

  it('names the signature when the transaction fails on-chain after sending', async () => {
    useWallet();
    rpc.signatureStatuses.length = 0;
    rpc.signatureStatuses.push({
      confirmations: 0,
      err: { InstructionError: [0, 'Custom'] },
      confirmationStatus: 'processed',
    });
    const submitted = jest.fn();
    await expect(pay(KEYS.payer, submitted)).rejects.toThrow(
      `Transaction failed on-chain.\nSignature: ${SIGNATURE}\n`,
    );
    expect(submitted).toHaveBeenCalledWith(SIGNATURE);
  });
});
