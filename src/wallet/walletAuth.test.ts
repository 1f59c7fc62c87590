/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PublicKey } from '@solana/web3.js';
import { Buffer } from 'buffer';

import type { Cluster } from '../backend/settings';
import type {
  SignMessagesRequest,
  WalletApi,
  WalletAuthorizationRequest,
} from './walletTransportTypes';
import {
  authorizeMobileWallet,
  connectMobileWalletAdapter,
  createSolanaSignInMessage,
  GENERIC_DEV_CLIENT_UNSUPPORTED,
  getBase64AddressFromMobileWalletAccount,
  getMobileWalletAuthorizationParams,
  isRetryableSupabaseAuthFetchError,
  MAINNET_WALLET_AUTH_DISABLED,
  MOBILE_WALLET_CONNECTION_FAILED,
  NO_WALLET_ACCOUNT,
  normalizeWalletAuthError,
  SIGN_IN_URI_NOT_ALLOWED,
  signInWithSignedSolanaMessage,
  signInWithWallet,
  getWalletAuthDebugInfo,
  signOutWallet,
  waitForMobileWalletPublicKey,
  WALLET_SIGN_IN_FAILED,
} from './walletAuth';

let mockCluster: Cluster = 'devnet';
jest.mock('../backend/settings', () =>
  // defineProperties keeps the getter live; an object spread would read it once.
  Object.defineProperties(
    { ...jest.requireActual('../backend/settings') },
    { __esModule: { value: true }, SOLANA_CLUSTER: { get: () => mockCluster } },
  ),
);

const mockAuth = {
  getSession: jest.fn(),
  signInWithWeb3: jest.fn(),
  signOut: jest.fn(),
};
const mockClearPersistedSession = jest.fn();
jest.mock(
  '../backend/supabase',
  () => ({
    supabase: {
      get auth() {
        return mockAuth;
      },
    },
    clearPersistedSupabaseSession: () => mockClearPersistedSession(),
  }),
  { virtual: true },
);

const mockRuntime = { genericDevClient: false };
jest.mock('./runtime', () => ({
  isRunningInGenericDevClient: () => mockRuntime.genericDevClient,
  getAppOwnership: () => 'expo',
}));

// The wallet seen through our transport contract. Options make it refuse the way real
// wallets do, so the failure paths are as easy to drive as the happy one.
type FakeWalletOptions = {
  refuseTokens?: string[];
  refuseAll?: Error;
  accounts?: { address?: string; publicKey?: Uint8Array }[];
  issuedToken?: string;
  signedPayload?: (message: Uint8Array) => Uint8Array | undefined;
};

const KEY_BYTES = Uint8Array.from({ length: 32 }, (_, index) => index + 1);
const KEY_BASE64 = Buffer.from(KEY_BYTES).toString('base64');
const KEY_BASE58 = new PublicKey(KEY_BYTES).toBase58();
const SIGNATURE = Uint8Array.from({ length: 64 }, (_, index) => 200 - index);

function createFakeWallet(options: FakeWalletOptions = {}) {
  const authorize = jest.fn(async (request: WalletAuthorizationRequest) => {
    if (options.refuseAll) throw options.refuseAll;
    if (request.auth_token && options.refuseTokens?.includes(request.auth_token)) {
      throw new Error('authorization request declined');
    }
    return {
      accounts: options.accounts ?? [{ address: KEY_BASE64 }],
      auth_token: options.issuedToken ?? 'fresh-token',
    };
  });
  const signMessages = jest.fn(async ({ payloads }: SignMessagesRequest) => {
    const produce =
      options.signedPayload ??
      ((message: Uint8Array) => Uint8Array.from([...message, ...SIGNATURE]));
    const signed = produce(payloads[0]);
    return signed ? [signed] : [];
  });
  const api: WalletApi = {
    authorize,
    signMessages,
    signAndSendTransactions: jest.fn(async () => []),
  };
  return { api, authorize, signMessages };
}

let fakeWallet = createFakeWallet();
const mockTransact = jest.fn(async (step: (wallet: WalletApi) => Promise<unknown>) =>
  step(fakeWallet.api),
);
jest.mock('./walletLibraries', () => ({
  loadWalletLibraries: async () => ({
    transact: (step: (wallet: WalletApi) => Promise<unknown>) => mockTransact(step),
    toBase58Address: (bytes: Uint8Array) =>
      new (jest.requireActual('@solana/web3.js').PublicKey)(bytes).toBase58(),
  }),
}));

const TOKEN_KEY = 'tarnwell:mwa-auth-token:devnet';
const SESSION = { access_token: 'a', user: { id: 'user-1' } };
const SIGNED_IN = { session: SESSION, user: SESSION.user };

function retryableError(message = 'Network request failed') {
  const error = new Error(message);
  error.name = 'AuthRetryableFetchError';
  return error;
}

beforeEach(async () => {
  jest.useRealTimers();
  mockCluster = 'devnet';
  mockRuntime.genericDevClient = false;
  fakeWallet = createFakeWallet();
  mockTransact.mockClear();
  mockClearPersistedSession.mockReset().mockResolvedValue(undefined);
  mockAuth.getSession.mockReset().mockResolvedValue({ data: { session: null }, error: null });
  mockAuth.signInWithWeb3.mockReset().mockResolvedValue({ data: SIGNED_IN, error: null });
  mockAuth.signOut.mockReset().mockResolvedValue({ error: null });
  await AsyncStorage.clear();
});

describe('createSolanaSignInMessage', () => {
  const issuedAt = new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6));

  it.each([
    ['https://auth.example/app', 'auth.example', 'https://auth.example/app'],
    ['https://auth.example', 'auth.example', 'https://auth.example/'],
    ['http://localhost:54321', 'localhost:54321', 'http://localhost:54321/'],
    ['https://auth.example:443/x', 'auth.example', 'https://auth.example/x'],
  ])('names %s as host %s and URI %s', (url, host, uri) => {
    expect(createSolanaSignInMessage('Addr111', url, issuedAt).split('\n')).toEqual([
      `${host} wants you to sign in with your Solana account:`,
      'Addr111',
      '',
      'Sign in to Tarnwell.',
      '',
      'Version: 1',
      `URI: ${uri}`,
      'Issued At: 2026-01-02T03:04:05.006Z',
    ]);
  });

  it('ends without a line feed', () => {
    expect(createSolanaSignInMessage('A', 'https://auth.example', issuedAt).endsWith('Z')).toBe(
      true,
    );
  });
});

describe('authorizeMobileWallet', () => {
  it('drops a cached token the wallet refuses and stores the token of the fresh authorisation', async () => {
    await AsyncStorage.setItem(TOKEN_KEY, 'stale-token');
    fakeWallet = createFakeWallet({ refuseTokens: ['stale-token'], issuedToken: 'new-token' });

    const result = await authorizeMobileWallet(fakeWallet.api);

    expect(fakeWallet.authorize.mock.calls.map(([request]) => request.auth_token)).toEqual([
      'stale-token',
      undefined,
    ]);
    expect(fakeWallet.authorize.mock.calls[1][0]).not.toHaveProperty('auth_token');
    expect(result.auth_token).toBe('new-token');
    expect(await AsyncStorage.getItem(TOKEN_KEY)).toBe('new-token');
  });

  it('fails at once, with one call to the wallet, when there is no cached token', async () => {
    const refusal = new Error('authorization request declined');
    fakeWallet = createFakeWallet({ refuseAll: refusal });

    await expect(authorizeMobileWallet(fakeWallet.api)).rejects.toBe(refusal);
    expect(fakeWallet.authorize).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(TOKEN_KEY)).toBeNull();
  });

  it('passes on a failure of the second authorisation with the cached token gone', async () => {
    await AsyncStorage.setItem(TOKEN_KEY, 'stale-token');
    const refusal = new Error('user declined');
    fakeWallet = createFakeWallet({ refuseAll: refusal });

    await expect(authorizeMobileWallet(fakeWallet.api)).rejects.toBe(refusal);
    expect(fakeWallet.authorize).toHaveBeenCalledTimes(2);
    expect(await AsyncStorage.getItem(TOKEN_KEY)).toBeNull();
  });

  it('leaves the other cluster’s token alone', async () => {
    await AsyncStorage.setItem('tarnwell:mwa-auth-token:mainnet-beta', 'mainnet-token');
    await authorizeMobileWallet(fakeWallet.api);
    expect(fakeWallet.authorize.mock.calls[0][0]).not.toHaveProperty('auth_token');
    expect(await AsyncStorage.getItem('tarnwell:mwa-auth-token:mainnet-beta')).toBe(
      'mainnet-token',
    );
  });
});

describe('getMobileWalletAuthorizationParams', () => {
  it.each([
    ['devnet', 'solana:devnet'],
    ['mainnet-beta', 'solana:mainnet'],
  ] as const)('names cluster %s with chain %s', (cluster, chain) => {
    mockCluster = cluster;
    expect(getMobileWalletAuthorizationParams('tok')).toEqual({
      auth_token: 'tok',
      chain,
      cluster,
      identity: { name: 'Tarnwell', uri: expect.stringMatching(/^https:\/\//) },
    });
  });

  it.each([undefined, null, ''])('leaves out a missing token (%p)', (token) => {
    expect(getMobileWalletAuthorizationParams(token)).not.toHaveProperty('auth_token');
  });
});

describe('getBase64AddressFromMobileWalletAccount', () => {
  it.each([
    ['the address when present', { address: 'QUJD', publicKey: KEY_BYTES }, 'QUJD'],
    ['the key bytes for an empty address', { address: '', publicKey: KEY_BYTES }, KEY_BASE64],
    ['a list of byte values', { publicKey: Array.from(KEY_BYTES) }, KEY_BASE64],
    ['none without either', { address: '' }, undefined],
    ['none without an account', undefined, undefined],
  ])('gives %s', (_, account, expected) => {
    expect(getBase64AddressFromMobileWalletAccount(account)).toBe(expected);
  });
});

describe('signInWithSignedSolanaMessage', () => {
  const signed = { message: 'hello', signature: SIGNATURE };

  it('retries retryable failures 500 ms and 1000 ms apart and gives the data', async () => {
    jest.useFakeTimers();
    const callTimes: number[] = [];
    mockAuth.signInWithWeb3.mockImplementation(async () => {
      callTimes.push(Date.now());
      return callTimes.length < 3
        ? { data: { session: null, user: null }, error: retryableError() }
        : { data: SIGNED_IN, error: null };
    });

    const pending = signInWithSignedSolanaMessage(signed);
    await jest.advanceTimersByTimeAsync(499);
    expect(callTimes).toHaveLength(1);
    await jest.runAllTimersAsync();

    await expect(pending).resolves.toBe(SIGNED_IN);
    expect(callTimes.slice(1).map((time, index) => time - callTimes[index])).toEqual([500, 1000]);
    expect(mockAuth.signInWithWeb3).toHaveBeenCalledWith({
      chain: 'solana',
      message: 'hello',
      signature: SIGNATURE,
    });
  });

  it('fails with the backend error after the last attempt', async () => {
    jest.useFakeTimers();
    const errors = [retryableError('a'), retryableError('b'), retryableError('c')];
    errors.forEach((error) => mockAuth.signInWithWeb3.mockResolvedValueOnce({ data: {}, error }));

    const outcome = signInWithSignedSolanaMessage(signed).catch((error: unknown) => error);
    await jest.runAllTimersAsync();

    expect(await outcome).toBe(errors[2]);
    expect(mockAuth.signInWithWeb3).toHaveBeenCalledTimes(3);
  });

  it('makes one call when the first failure is not retryable', async () => {
    const refusal = {
      name: 'AuthApiError',
      message: 'Signature does not match address in message',
    };
    mockAuth.signInWithWeb3.mockResolvedValue({ data: {}, error: refusal });

    await expect(signInWithSignedSolanaMessage(signed)).rejects.toBe(refusal);
    expect(mockAuth.signInWithWeb3).toHaveBeenCalledTimes(1);
  });

  it('passes a raised failure on at once', async () => {
    const crash = new Error('Network request failed');
    mockAuth.signInWithWeb3.mockRejectedValue(crash);

    await expect(signInWithSignedSolanaMessage(signed)).rejects.toBe(crash);
    expect(mockAuth.signInWithWeb3).toHaveBeenCalledTimes(1);
  });

  it.each([0, -1])('fails without calling the backend for maxAttempts %p', async (maxAttempts) => {
    await expect(signInWithSignedSolanaMessage(signed, { maxAttempts })).rejects.toThrow(
      WALLET_SIGN_IN_FAILED,
    );
    expect(mockAuth.signInWithWeb3).not.toHaveBeenCalled();
  });
});

describe('error classification', () => {
  it.each([
    [retryableError('{}'), true],
    [new Error('TypeError: Network Request Failed'), true],
    [{ message: 'network request failed' }, true],
    [new Error('Signature does not match'), false],
    ['Network request failed', false],
    [null, false],
  ])('treats %p as retryable: %p', (error, expected) => {
    expect(isRetryableSupabaseAuthFetchError(error)).toBe(expected);
  });

  it('turns a network failure into the connection error', () => {
    const normalised = normalizeWalletAuthError(new Error('Network request failed')) as Error;
    expect(normalised.name).toBe('MobileWalletConnectionError');
    expect(normalised.message).toBe(MOBILE_WALLET_CONNECTION_FAILED);
  });

  it('explains a refused sign-in URI in any letter case', () => {
    const refusal = {
      message: 'Signed Solana message is using URI which is NOT ALLOWED on this server',
    };
    expect((normalizeWalletAuthError(refusal) as Error).message).toBe(SIGN_IN_URI_NOT_ALLOWED);
  });

  it.each([new Error('User rejected the request'), { code: '42501' }, 'text'])(
    'passes %p on unchanged',
    (error) => {
      expect(normalizeWalletAuthError(error)).toBe(error);
    },
  );
});

describe('signInWithWallet', () => {
  it.each(['devnet', 'mainnet-beta'] as const)(
    'gives an existing session without opening the wallet on %s',
    async (cluster) => {
      mockCluster = cluster;
      mockAuth.getSession.mockResolvedValue({ data: { session: SESSION }, error: null });

      await expect(signInWithWallet()).resolves.toEqual({ session: SESSION, user: SESSION.user });
      expect(mockTransact).not.toHaveBeenCalled();
      expect(mockAuth.signInWithWeb3).not.toHaveBeenCalled();
    },
  );

  it('signs the message for the first account and hands the bare signature to the backend', async () => {
    await expect(signInWithWallet()).resolves.toBe(SIGNED_IN);

    const [{ addresses, payloads }] = fakeWallet.signMessages.mock.calls[0];
    expect(addresses).toEqual([KEY_BASE64]);
    const [credentials] = mockAuth.signInWithWeb3.mock.calls[0];
    expect(new TextDecoder().decode(payloads[0])).toBe(credentials.message);
    expect(credentials.message.split('\n')[1]).toBe(KEY_BASE58);
    expect(Array.from(credentials.signature)).toEqual(Array.from(SIGNATURE));
    expect(await AsyncStorage.getItem(TOKEN_KEY)).toBe('fresh-token');
  });

  it('signs in with the key bytes of an account whose address is empty', async () => {
    fakeWallet = createFakeWallet({ accounts: [{ address: '', publicKey: KEY_BYTES }] });

    await signInWithWallet();

    expect(fakeWallet.signMessages.mock.calls[0][0].addresses).toEqual([KEY_BASE64]);
    expect(mockAuth.signInWithWeb3.mock.calls[0][0].message.split('\n')[1]).toBe(KEY_BASE58);
  });

  it.each([
    ['mainnet build', () => (mockCluster = 'mainnet-beta'), MAINNET_WALLET_AUTH_DISABLED],
    ['generic client', () => (mockRuntime.genericDevClient = true), GENERIC_DEV_CLIENT_UNSUPPORTED],
  ])('refuses a %s before opening the wallet', async (_, arrange, message) => {
    arrange();
    await expect(signInWithWallet()).rejects.toThrow(message);
    expect(mockTransact).not.toHaveBeenCalled();
  });

  it.each([
    ['no account', { accounts: [] }, NO_WALLET_ACCOUNT],
    ['an account without address or key', { accounts: [{ address: '' }] }, NO_WALLET_ACCOUNT],
    [
      'an address that is not a 32-byte key',
      { accounts: [{ address: 'QUJD' }] },
      'The wallet returned an account address that is not a 32-byte Solana public key.',
    ],
    [
      'no signed payload',
      { signedPayload: () => undefined },
      'Wallet did not return a signed message.',
    ],
  ])('fails clearly for %s and creates no session', async (_, options, message) => {
    fakeWallet = createFakeWallet(options);
    await expect(signInWithWallet()).rejects.toThrow(message);
    expect(mockAuth.signInWithWeb3).not.toHaveBeenCalled();
  });

  it('reports a dropped wallet connection as the connection error', async () => {
    fakeWallet = createFakeWallet({ refuseAll: new Error('Network request failed') });
    await expect(signInWithWallet()).rejects.toMatchObject({
      name: 'MobileWalletConnectionError',
      message: MOBILE_WALLET_CONNECTION_FAILED,
    });
  });
});

describe('signOutWallet', () => {
  it.each([null, { message: 'Auth session missing!' }, { message: 'AUTH SESSION MISSING' }])(
    'signs out locally and clears token and session when the backend answers %p',
    async (error) => {
      await AsyncStorage.setItem(TOKEN_KEY, 'token');
      mockAuth.signOut.mockResolvedValue({ error });

      await signOutWallet();

      expect(mockAuth.signOut).toHaveBeenCalledWith({ scope: 'local' });
      expect(await AsyncStorage.getItem(TOKEN_KEY)).toBeNull();
      expect(mockClearPersistedSession).toHaveBeenCalledTimes(1);
    },
  );

  it('clears nothing when sign-out fails', async () => {
    await AsyncStorage.setItem(TOKEN_KEY, 'token');
    const failure = { message: 'Network request failed', status: 0 };
    mockAuth.signOut.mockResolvedValue({ error: failure });

    await expect(signOutWallet()).rejects.toBe(failure);
    expect(await AsyncStorage.getItem(TOKEN_KEY)).toBe('token');
    expect(mockClearPersistedSession).not.toHaveBeenCalled();
  });
});

describe('waitForMobileWalletPublicKey', () => {
  it.each([
    ['the key', 'KEY', 'KEY'],
    ['null', null, null],
  ])('with a limit of 0 gives %s without waiting', async (_, publicKey, expected) => {
    jest.useFakeTimers();
    const result = await waitForMobileWalletPublicKey({ connected: true, publicKey }, 0);
    expect(result).toBe(expected);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives the key as soon as a poll finds it', async () => {
    jest.useFakeTimers();
    const adapter: { connected: boolean; publicKey: string | null } = {
      connected: true,
      publicKey: null,
    };
    const pending = waitForMobileWalletPublicKey(adapter);
    await jest.advanceTimersByTimeAsync(250);
    adapter.publicKey = 'KEY';
    await jest.advanceTimersByTimeAsync(100);
    await expect(pending).resolves.toBe('KEY');
  });

  it('gives null when the limit passes without a key', async () => {
    jest.useFakeTimers();
    const pending = waitForMobileWalletPublicKey({ connected: false, publicKey: null }, 1000);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(pending).resolves.toBeNull();
  });

  it('connects an adapter that is not connected', async () => {
    const adapter = { connected: false, publicKey: null as string | null, connect: jest.fn() };
    adapter.connect.mockImplementation(async () => {
      adapter.connected = true;
      adapter.publicKey = 'KEY';
    });
    await expect(connectMobileWalletAdapter(adapter)).resolves.toBe('KEY');
    expect(adapter.connect).toHaveBeenCalledTimes(1);
  });
});

describe('getWalletAuthDebugInfo', () => {
  it('reports the runtime, the cluster and both URLs the sign-in uses', () => {
    mockCluster = 'mainnet-beta';
    expect(getWalletAuthDebugInfo()).toEqual({
      app_ownership: 'expo',
      cluster: 'mainnet-beta',
      identity_url: getMobileWalletAuthorizationParams().identity.uri,
      platform: 'android',
      siws_url: expect.stringMatching(/^https?:\/\//),
    });
  });
});
