import type { Connection, Transaction } from '@solana/web3.js';
import { PublicKey } from '@solana/web3.js';

import { logClientFailure } from '../backend/eventLog';
import {
  clearMobileWalletAuthToken,
  getMobileWalletAuthToken,
  setMobileWalletAuthToken,
} from '../wallet/authToken';
import { ensureMobileWalletEventPolyfill } from '../wallet/mobileWalletEvent';
import { isRunningInGenericDevClient } from '../wallet/runtime';
import { transact } from '../wallet/walletTransport';
import type {
  SignAndSendTransactionsRequest,
  WalletApi,
  WalletAuthorizationRequest,
  WalletAuthorizationResult,
} from '../wallet/walletTransportTypes';
import { WALLET_IDENTITY_NAME, getWalletIdentityUrl } from '../wallet/walletUrls';
import { failureMessage } from './accountBatches';
import { confirmSentTransaction } from './confirmation';
import { UnconfirmedTransactionError } from './errors';
import { buildEscrowPaymentTransaction } from './escrowTransaction';
import { walletChainFor } from './paymentConfigModel';
import { assertRealPaymentsEnabled } from './paymentChain';
import { getRealPaymentConfig } from './realPaymentConfig';
import { simulatePreparedTransaction } from './simulation';
import {
  assertSameWallet,
  normalizeWalletAddress,
  normalizeWalletTransactionError,
  walletAccountAddress,
} from './walletAccountCheck';

export type StakePaymentOptions = {
  expectedWalletAddress: string;
  platformFeeBps?: number;
  onSubmitted?: (signature: string) => void;
};

export type StakePaymentResult = { escrowAddress: string; signature: string };

type PreparedTransaction = {
  transaction: Transaction;
  lastValidBlockHeight: number;
  minContextSlot: number;
};

function authorizationRequest(authToken: string | null | undefined): WalletAuthorizationRequest {
  const { cluster } = getRealPaymentConfig();
  return {
    ...(authToken ? { auth_token: authToken } : {}),
    chain: walletChainFor(cluster),
    cluster,
    identity: { name: WALLET_IDENTITY_NAME, uri: getWalletIdentityUrl() },
  };
}

// A cached token the wallet no longer honours is dropped and authorisation asked afresh once.
async function authorizeForPayment(wallet: WalletApi): Promise<WalletAuthorizationResult> {
  const cachedToken = await getMobileWalletAuthToken();
  let authorization: WalletAuthorizationResult;
  try {
    authorization = await wallet.authorize(authorizationRequest(cachedToken));
  } catch (failure) {
    if (!cachedToken) throw failure;
    await clearMobileWalletAuthToken();
    authorization = await wallet.authorize(authorizationRequest(null));
  }
  await setMobileWalletAuthToken(authorization.auth_token ?? '');
  return authorization;
}

async function signAndSendWithWallet(
  wallet: WalletApi,
  prepared: PreparedTransaction,
  expectedAddress: string,
): Promise<string> {
  const authorization = await authorizeForPayment(wallet);
  assertSameWallet(expectedAddress, walletAccountAddress(authorization.accounts?.[0]));
  const request: SignAndSendTransactionsRequest = {
    transactions: [prepared.transaction],
    commitment: 'confirmed',
    maxRetries: 5,
    minContextSlot: prepared.minContextSlot,
    skipPreflight: false,
  };
  const [signature] = await wallet.signAndSendTransactions(request);
  if (!signature) throw new Error('Wallet did not return a transaction signature.');
  return signature;
}

async function prepareTransaction(
  connection: Connection,
  transaction: Transaction,
  payer: PublicKey,
): Promise<PreparedTransaction> {
  transaction.feePayer = payer;
  const { context, value } = await connection.getLatestBlockhashAndContext('confirmed');
  transaction.recentBlockhash = value.blockhash;
  return {
    transaction,
    lastValidBlockHeight: value.lastValidBlockHeight,
    minContextSlot: context.slot,
  };
}

// The wallet has sent the transaction, so the funds may land whatever failed afterwards: the
// failure has to name the signature, and one that does not is carried by one that does.
function afterSubmissionFailure(failure: unknown, signature: string): unknown {
  if (failure instanceof Error && failure.message.includes(signature)) return failure;
  return new UnconfirmedTransactionError(
    `Transaction was submitted but could not be confirmed.\nSignature: ${signature}\nError: ${failureMessage(failure)}`,
    signature,
  );
}

async function sendOneTransaction(
  connection: Connection,
  transaction: Transaction,
  payer: PublicKey,
  expectedAddress: string,
  onSubmitted: StakePaymentOptions['onSubmitted'],
): Promise<string> {
  const prepared = await prepareTransaction(connection, transaction, payer);
  // A transaction the chain would reject never reaches the wallet.
  await simulatePreparedTransaction(connection, prepared.transaction);
  const signature = await transact(async (wallet) => {
    try {
      return await signAndSendWithWallet(wallet, prepared, expectedAddress);
    } catch (failure) {
      throw normalizeWalletTransactionError(failure);
    }
  });
  try {
    onSubmitted?.(signature);
    await confirmSentTransaction(connection, signature, prepared.lastValidBlockHeight);
  } catch (failure) {
    throw afterSubmissionFailure(failure, signature);
  }
  return signature;
}

export async function sendWithMobileWallet(
  currency: string,
  stakeLamports: number,
  matchId: string,
  options: StakePaymentOptions,
): Promise<StakePaymentResult> {
  if (isRunningInGenericDevClient()) {
    throw new Error(
      'Mobile wallet transactions require a custom development build. Expo Go does not include the Solana Mobile Wallet Adapter native module.',
    );
  }
  ensureMobileWalletEventPolyfill();
  if (!options.expectedWalletAddress) {
    throw new Error('Could not verify the signed-in wallet. Reconnect your wallet and try again.');
  }
  const expectedAddress = normalizeWalletAddress(options.expectedWalletAddress);
  const payer = new PublicKey(expectedAddress);
  const build = await buildEscrowPaymentTransaction(
    currency,
    stakeLamports,
    matchId,
    payer,
    options.platformFeeBps,
  );
  const signature = await sendOneTransaction(
    build.connection,
    build.depositTransaction,
    payer,
    expectedAddress,
    options.onSubmitted,
  );
  return { escrowAddress: build.escrowAddress, signature };
}

export async function sendRealStakePayment(
  currency: string,
  stakeLamports: number,
  matchId: string,
  options: StakePaymentOptions,
): Promise<StakePaymentResult> {
  assertRealPaymentsEnabled();
  try {
    return await sendWithMobileWallet(currency, stakeLamports, matchId, options);
  } catch (failure) {
    try {
      logClientFailure({
        eventName: 'real_payment_failed',
        error: failure,
        matchId,
        metadata: {
          currency,
          expected_wallet_address: options.expectedWalletAddress ?? null,
          stake_lamports: stakeLamports,
        },
      });
    } catch {
      // The event log must never change the payment's own outcome.
    }
    throw failure;
  }
}
