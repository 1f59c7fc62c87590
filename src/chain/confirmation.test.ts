import type { SignatureStatus } from '@solana/web3.js';

import type { ConfirmationConnection } from './confirmation';
import { confirmSentTransaction } from './confirmation';
import {
  RetryableTransactionExpiryError,
  UnconfirmedTransactionError,
  isRetryablePaymentFailure,
} from './errors';

const SIGNATURE =
  '5VERv8NMvzbJMEkV8xnrLkEaWRtSz9CosKDYjCJjBRnbJLgp8uirBgmQpjKhoR4tjF3ZpRzrFmBV6UjKdiSZkQUW';
const LAST_VALID = 1000;

type Script = {
  status: (read: number, elapsedMs: number) => Partial<SignatureStatus> | null;
  height?: (read: number) => number;
};

// A chain stand-in whose answers follow a script and that counts what it was asked.
function fakeChain(script: Script) {
  const startedAt = Date.now();
  const counts = { status: 0, height: 0 };
  const connection = {
    getSignatureStatus: jest.fn(
      async (signature: string, config?: { searchTransactionHistory?: boolean }) => {
        expect(signature).toBe(SIGNATURE);
        expect(config?.searchTransactionHistory).toBe(true);
        const status = script.status(counts.status++, Date.now() - startedAt);
        return {
          context: { slot: 1 },
          value:
            status === null
              ? null
              : ({ slot: 1, confirmations: null, err: null, ...status } as SignatureStatus),
        };
      },
    ),
    getBlockHeight: jest.fn(async () =>
      (script.height ?? (() => LAST_VALID - 10))(counts.height++),
    ),
  };
  return { connection: connection as unknown as ConfirmationConnection, counts };
}

async function settle(connection: ConfirmationConnection, advanceMs: number): Promise<unknown> {
  const outcome = confirmSentTransaction(connection, SIGNATURE, LAST_VALID).then(
    () => 'confirmed',
    (failure: unknown) => failure,
  );
  await jest.advanceTimersByTimeAsync(advanceMs);
  return outcome;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('confirmSentTransaction', () => {
  it.each<[string, Partial<SignatureStatus>]>([
    ['confirmed', { confirmationStatus: 'confirmed', confirmations: 3 }],
    ['finalized without a count', { confirmationStatus: 'finalized', confirmations: null }],
    ['processed with 0 confirmations', { confirmationStatus: 'processed', confirmations: 0 }],
  ])('ends at once on a status %s', async (_name, status) => {
    const { connection, counts } = fakeChain({ status: () => status });
    expect(await settle(connection, 0)).toBe('confirmed');
    expect(counts).toEqual({ status: 1, height: 0 });
  });

  it('polls once a second while the blockhash is valid', async () => {
    const { connection, counts } = fakeChain({
      status: (read) => (read < 2 ? null : { confirmationStatus: 'confirmed', confirmations: 1 }),
    });
    expect(await settle(connection, 2000)).toBe('confirmed');
    expect(counts).toEqual({ status: 3, height: 2 });
  });

  it('fails with the status error when the transaction failed on-chain', async () => {
    const { connection } = fakeChain({
      status: () => ({
        confirmationStatus: 'confirmed',
        confirmations: 1,
        err: { InstructionError: [0, { Custom: 6001 }] },
      }),
    });
    const failure = (await settle(connection, 0)) as Error;
    expect(failure.message).toBe(
      `Transaction failed on-chain.\nSignature: ${SIGNATURE}\nStatus error: {"InstructionError":[0,{"Custom":6001}]}`,
    );
  });

  it('gives a retryable failure naming the signature when the blockhash expires unseen', async () => {
    const { connection, counts } = fakeChain({
      status: () => null,
      height: (read) => (read < 1 ? LAST_VALID : LAST_VALID + 1),
    });
    const failure = await settle(connection, 1000);
    expect(failure).toBeInstanceOf(RetryableTransactionExpiryError);
    expect((failure as Error).name).toBe('RetryableTransactionExpiryError');
    expect((failure as Error).message).toBe(
      `Transaction was submitted but was not confirmed before the blockhash expired.\nSignature: ${SIGNATURE}`,
    );
    expect(counts).toEqual({ status: 3, height: 2 });
  });

  it('accepts a transaction that shows up confirmed at the re-check after expiry', async () => {
    const { connection } = fakeChain({
      status: (read) => (read === 0 ? null : { confirmationStatus: 'confirmed', confirmations: 1 }),
      height: () => LAST_VALID + 5,
    });
    expect(await settle(connection, 0)).toBe('confirmed');
  });

  it('stays retryable, naming the error, for an error status at the re-check that never landed', async () => {
    const { connection } = fakeChain({
      status: (read) =>
        read === 0 ? null : { confirmationStatus: 'processed', confirmations: null, err: 'Stale' },
      height: () => LAST_VALID + 5,
    });
    const failure = (await settle(connection, 0)) as Error;
    expect(failure).toBeInstanceOf(RetryableTransactionExpiryError);
    expect(failure.message).toBe(
      `Transaction was submitted but was not confirmed before the blockhash expired.\nSignature: ${SIGNATURE}\nStatus error: "Stale"`,
    );
  });

  it('treats an error status at the re-check as an on-chain failure, not a retry', async () => {
    const { connection } = fakeChain({
      status: (read) =>
        read === 0
          ? null
          : { confirmationStatus: 'processed', confirmations: 0, err: 'AccountInUse' },
      height: () => LAST_VALID + 5,
    });
    const failure = (await settle(connection, 0)) as Error;
    expect(failure).not.toBeInstanceOf(RetryableTransactionExpiryError);
    expect(failure.message).toMatch(
      /^Transaction failed on-chain\.\nSignature: .+\nStatus error: "AccountInUse"$/,
    );
  });

  it('times out after 90 s, adding the last status error to the message', async () => {
    const { connection, counts } = fakeChain({
      status: (_read, elapsed) =>
        elapsed < 90_000 ? null : { err: { InsufficientFundsForRent: { account_index: 0 } } },
    });
    const failure = (await settle(connection, 90_000)) as Error;
    expect(failure).not.toBeInstanceOf(RetryableTransactionExpiryError);
    expect(failure.message).toBe(
      `Transaction was submitted but confirmation timed out.\nSignature: ${SIGNATURE}\nStatus error: {"InsufficientFundsForRent":{"account_index":0}}`,
    );
    expect(counts.status).toBe(91);
  });

  it('still reports the time-out when the last status read fails', async () => {
    let reads = 0;
    const connection = {
      getSignatureStatus: jest.fn(async () => {
        reads += 1;
        if (reads > 90) throw new Error('socket hang up');
        return { context: { slot: 1 }, value: null };
      }),
      getBlockHeight: jest.fn(async () => LAST_VALID),
    } as unknown as ConfirmationConnection;
    const failure = (await settle(connection, 90_000)) as Error;
    expect(failure.message).toBe(
      `Transaction was submitted but confirmation timed out.\nSignature: ${SIGNATURE}\nLast read error: socket hang up`,
    );
  });
});

describe('every failure after sending', () => {
  it.each<[string, Script, number, string]>([
    [
      'on-chain',
      {
        status: () => ({ confirmationStatus: 'confirmed', confirmations: 1, err: 'AccountInUse' }),
      },
      0,
      'FailedTransactionError',
    ],
    [
      'expiry',
      { status: () => null, height: () => LAST_VALID + 1 },
      0,
      'RetryableTransactionExpiryError',
    ],
    ['time-out', { status: () => null }, 90_000, 'UnconfirmedTransactionError'],
  ])(
    '(%s) names the signature in its text and its record and stays retryable',
    async (_name, script, advanceMs, name) => {
      const { connection } = fakeChain(script);
      const failure = (await settle(connection, advanceMs)) as Error & { signature?: string };
      expect(failure.name).toBe(name);
      expect(failure.signature).toBe(SIGNATURE);
      expect(failure.message).toContain(`\nSignature: ${SIGNATURE}`);
      expect(isRetryablePaymentFailure(failure)).toBe(true);
    },
  );

  it('is told apart from failures before sending', () => {
    expect(
      isRetryablePaymentFailure(new Error('Wallet did not return a transaction signature.')),
    ).toBe(false);
    expect(isRetryablePaymentFailure('RetryableTransactionExpiryError')).toBe(false);
  });
});

describe('confirmSentTransaction after a failed read', () => {
  type Failing = 'status' | 'height';
  // A chain whose reads of one kind fail for the first `failures` calls.
  function flakyChain(failing: Failing, failures: number, script: Script) {
    const { connection, counts } = fakeChain(script);
    const calls = { status: 0, height: 0 };
    const flaky = {
      getSignatureStatus: async (
        ...args: Parameters<ConfirmationConnection['getSignatureStatus']>
      ) => {
        calls.status += 1;
        if (failing === 'status' && calls.status <= failures) throw new TypeError('fetch failed');
        return connection.getSignatureStatus(...args);
      },
      getBlockHeight: async (...args: Parameters<ConfirmationConnection['getBlockHeight']>) => {
        calls.height += 1;
        if (failing === 'height' && calls.height <= failures) {
          throw new Error('503 Service Unavailable: Node is unhealthy');
        }
        return connection.getBlockHeight(...args);
      },
    } as ConfirmationConnection;
    return { connection: flaky, counts };
  }

  it.each<[Failing, number]>([
    ['status', 1],
    ['status', 5],
    ['height', 3],
  ])(
    'keeps polling through %s read failures (%i) until the transaction shows up',
    async (failing, failures) => {
      const { connection } = flakyChain(failing, failures, {
        status: (read) => (read < 2 ? null : { confirmationStatus: 'confirmed', confirmations: 1 }),
      });
      expect(await settle(connection, (failures + 3) * 1000)).toBe('confirmed');
    },
  );

  it('looks again when the re-check after expiry cannot be read, and accepts what it then sees', async () => {
    let reads = 0;
    const connection = {
      getSignatureStatus: jest.fn(async () => {
        reads += 1;
        if (reads === 2) throw new TypeError('fetch failed');
        return {
          context: { slot: 1 },
          value:
            reads < 3
              ? null
              : { slot: 1, confirmations: 2, err: null, confirmationStatus: 'confirmed' },
        };
      }),
      getBlockHeight: jest.fn(async () => LAST_VALID + 1),
    } as unknown as ConfirmationConnection;
    expect(await settle(connection, 1000)).toBe('confirmed');
  });

  it('fails at the deadline naming the signature and the read error, and stays retryable', async () => {
    const connection = {
      getSignatureStatus: jest.fn(async () => {
        throw new TypeError('fetch failed');
      }),
      getBlockHeight: jest.fn(async () => LAST_VALID),
    } as unknown as ConfirmationConnection;
    const failure = (await settle(connection, 90_000)) as Error;
    expect(failure).toBeInstanceOf(UnconfirmedTransactionError);
    expect(failure).toMatchObject({ name: 'UnconfirmedTransactionError', signature: SIGNATURE });
    expect(isRetryablePaymentFailure(failure)).toBe(true);
    expect(failure.message).toBe(
      `Transaction was submitted but confirmation timed out.\nSignature: ${SIGNATURE}\nLast read error: fetch failed`,
    );
  });
});
