/** @jest-environment node */
import './testing/nodeFetch';

import type { Transaction } from '@solana/web3.js';
import { Connection, PublicKey } from '@solana/web3.js';

import { generateLocalChainKeys } from '../../server/localChain/localChainKeys';
import type { RunningLocalChain } from '../../server/localChain/startLocalChain';
import { startLocalChain } from '../../server/localChain/startLocalChain';
import { logClientFailure } from '../backend/eventLog';
import { PUBLIC_SETTINGS } from '../backend/settings';
import { transact } from '../wallet/walletTransport';
import type { WalletApi } from '../wallet/walletTransportTypes';
import { getAssociatedTokenAddress } from './escrowAddress';
import { isRetryablePaymentFailure } from './errors';
import { sendRealStakePayment } from './stakePayment';
import { createFakeWallet } from './testing/fakeWallet';
import { applySettings } from './testing/fixtures';

// A stake payment end to end on a real runtime: built and simulated against the local chain,
// signed and sent by a wallet that holds the player's key, and confirmed while the node fails
// some of the reads that follow.

jest.mock('../backend/settings', () => ({
  ...jest.requireActual('../backend/settings'),
  PUBLIC_SETTINGS: {},
}));
jest.mock('../backend/eventLog', () => ({ logClientFailure: jest.fn() }));
jest.mock('../wallet/authToken', () => ({
  getMobileWalletAuthToken: jest.fn(async () => null),
  setMobileWalletAuthToken: jest.fn(async () => undefined),
  clearMobileWalletAuthToken: jest.fn(async () => undefined),
}));
jest.mock('../wallet/walletUrls', () => ({
  WALLET_IDENTITY_NAME: 'Tarnwell',
  getWalletIdentityUrl: () => 'https://admin.tarnwell.gg',
}));
jest.mock('../wallet/runtime', () => ({ isRunningInGenericDevClient: () => false }));
jest.mock('../wallet/mobileWalletEvent', () => ({ ensureMobileWalletEventPolyfill: jest.fn() }));
jest.mock('../wallet/walletTransport', () => ({ transact: jest.fn() }));

const STAKE = 1_000_000;
const keys = generateLocalChainKeys();
const player = keys.player;
let local: RunningLocalChain;
let connection: Connection;
let matchNumber = 0;

beforeAll(async () => {
  local = await startLocalChain({ keys });
  connection = new Connection(local.url, 'confirmed');
});
afterAll(() => local.close());

beforeEach(() => {
  jest.clearAllMocks();
  local.rpc.clearFaults();
  const { addresses } = local;
  applySettings(PUBLIC_SETTINGS, {
    solanaRpcUrl: local.url,
    escrowProgramId: addresses.escrowProgram,
    escrowSettlementAuthority: addresses.settlementAuthority,
    treasuryAddress: addresses.treasury,
    devnetUsdcMint: addresses.usdcMint,
    devnetSkrMint: addresses.skrMint,
  });
  // A wallet app that signs with the player's key and sends through the same endpoint.
  const fake = createFakeWallet({ account: player.publicKey.toBase58() });
  const wallet: WalletApi = {
    ...fake.wallet,
    async signAndSendTransactions(request) {
      const [transaction] = request.transactions as Transaction[];
      transaction.sign(player);
      const signature = await connection.sendRawTransaction(transaction.serialize(), {
        skipPreflight: request.skipPreflight,
        maxRetries: request.maxRetries,
        minContextSlot: request.minContextSlot,
      });
      return [signature];
    },
  };
  (transact as jest.Mock).mockImplementation((step: (api: WalletApi) => Promise<unknown>) =>
    step(wallet),
  );
});

function nextMatchId(): string {
  matchNumber += 1;
  return `5d1e8f3a-7b2c-4e9d-a1f0-${String(matchNumber).padStart(12, '0')}`;
}

function usdcBalanceOf(owner: PublicKey): Promise<string | undefined> {
  const mint = new PublicKey(local.addresses.usdcMint);
  return connection
    .getTokenAccountBalance(getAssociatedTokenAddress(owner, mint))
    .then((answer) => answer.value.uiAmountString);
}

it('lands a USDC stake and confirms it although the first status reads fail', async () => {
  local.rpc.injectFault('getSignatureStatuses', { kind: 'disconnect', times: 2 });
  const submitted: string[] = [];
  const result = await sendRealStakePayment('USDC', STAKE, nextMatchId(), {
    expectedWalletAddress: player.publicKey.toBase58(),
    onSubmitted: (signature) => submitted.push(signature),
  });
  expect(submitted).toEqual([result.signature]);
  expect((await connection.getSignatureStatus(result.signature)).value?.err).toBeNull();
  // The escrow's token account that the transaction created idempotently now exists.
  await expect(usdcBalanceOf(new PublicKey(result.escrowAddress))).resolves.toBe('0');
  expect(logClientFailure).not.toHaveBeenCalled();
}, 20_000);

it('names the signature and stays retryable when a failure follows the sending', async () => {
  const failure = await sendRealStakePayment('USDC', STAKE, nextMatchId(), {
    expectedWalletAddress: player.publicKey.toBase58(),
    onSubmitted: () => {
      throw new Error('screen went away');
    },
  }).catch((error: unknown) => error);
  expect(isRetryablePaymentFailure(failure)).toBe(true);
  const { signature, message } = failure as Error & { signature: string };
  expect(message).toBe(
    `Transaction was submitted but could not be confirmed.\nSignature: ${signature}\nError: screen went away`,
  );
  // The transaction did land: the failure is about what came after the wallet.
  expect((await connection.getSignatureStatus(signature)).value?.err).toBeNull();
  expect(logClientFailure).toHaveBeenCalledWith(
    expect.objectContaining({ eventName: 'real_payment_failed', error: failure }),
  );
});

it('stops before the wallet when the payer lacks the stake on chain', async () => {
  await expect(
    sendRealStakePayment('USDC', 1_000_000_000, nextMatchId(), {
      expectedWalletAddress: player.publicKey.toBase58(),
    }),
  ).rejects.toThrow(/^Not enough devnet USDC\. Required 1000 USDC, wallet has \d+(\.\d+)? USDC\.$/);
  expect(transact).not.toHaveBeenCalled();
});
