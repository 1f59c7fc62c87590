import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Keypair, PublicKey, SystemProgram, Transaction } from '@solana/web3.js';

import { startLocalChain, type RunningLocalChain } from '../localChain/startLocalChain';

// The local chain's endpoint as a client sees it: a node's answer shapes, batches, CORS.

type Answer = { id: unknown; result?: unknown; error?: { code: number; message: string } };

describe('local chain endpoint', () => {
  let local: RunningLocalChain;
  let id = 0;

  const post = async (body: unknown, headers: Record<string, string> = {}) => {
    const response = await fetch(local.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    return { response, body: (await response.json()) as Answer | Answer[] };
  };
  const call = async (method: string, params: unknown[] = []) => {
    id += 1;
    return (await post({ jsonrpc: '2.0', id, method, params })).body as Answer;
  };

  before(async () => {
    local = await startLocalChain({ allowedOrigin: 'http://localhost:8081' });
  });
  after(() => local?.close());

  it("answers the console's preflight and its requests with CORS headers for its origin", async () => {
    const preflight = await fetch(local.url, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,solana-client',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /solana-client/);
    const { response } = await post(
      { jsonrpc: '2.0', id: 1, method: 'getHealth' },
      { origin: 'http://localhost:8081' },
    );
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });

  it('answers a batch element by element, in order, with each id', async () => {
    const { body } = await post([
      { jsonrpc: '2.0', id: 'a', method: 'getSlot' },
      { jsonrpc: '2.0', id: 'b', method: 'noSuchMethod' },
      { jsonrpc: '2.0', id: 'c', method: 'getBalance', params: [local.addresses.treasury] },
    ]);
    const answers = body as Answer[];
    assert.deepEqual(
      answers.map((answer) => answer.id),
      ['a', 'b', 'c'],
    );
    assert.equal(typeof answers[0].result, 'number');
    assert.deepEqual(answers[1].error, { code: -32601, message: 'Method not found' });
    assert.deepEqual((answers[2].result as { value: number }).value, 3_200_000_000);
  });

  it('gives token accounts and mints in jsonParsed form and other accounts as base64', async () => {
    const usdc = local.addresses.usdcMint;
    const [tokenAccount] = PublicKey.findProgramAddressSync(
      [
        new PublicKey(local.addresses.treasury).toBuffer(),
        new PublicKey('TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA').toBuffer(),
        new PublicKey(usdc).toBuffer(),
      ],
      new PublicKey('ATokenGPvbdGVxr1b2hvZbsiqW5xWH25efTNsLJA8knL'),
    );
    const answer = await call('getMultipleAccounts', [
      [
        tokenAccount.toBase58(),
        usdc,
        local.addresses.treasury,
        Keypair.generate().publicKey.toBase58(),
      ],
      { encoding: 'jsonParsed', commitment: 'confirmed' },
    ]);
    const { context, value } = answer.result as {
      context: { slot: number };
      value: ({ data: unknown; owner: string; space: number } | null)[];
    };
    assert.equal(typeof context.slot, 'number');
    assert.deepEqual(value[0]?.data, {
      program: 'spl-token',
      parsed: {
        type: 'account',
        info: {
          isNative: false,
          mint: usdc,
          owner: local.addresses.treasury,
          state: 'initialized',
          tokenAmount: {
            amount: '25000000000',
            decimals: 6,
            uiAmount: 25000,
            uiAmountString: '25000',
          },
        },
      },
      space: 165,
    });
    assert.equal((value[1]?.data as { parsed: { type: string } }).parsed.type, 'mint');
    assert.deepEqual(value[2]?.data, ['', 'base64']);
    assert.equal(value[3], null);
  });

  it('refuses what a node refuses, with its codes', async () => {
    const tooMany = Array.from({ length: 101 }, () => local.addresses.treasury);
    assert.equal((await call('getMultipleAccounts', [tooMany])).error?.code, -32602);
    assert.deepEqual((await call('getAccountInfo', ['not-base58-0OIl'])).error, {
      code: -32602,
      message: 'Invalid param: Invalid',
    });
    assert.equal(
      (await call('getLatestBlockhash', [{ minContextSlot: 10 ** 9 }])).error?.code,
      -32016,
    );
  });

  it('simulates an unsigned transaction without signature checks and refuses it with them', async () => {
    const player = local.keys.player;
    const { blockhash } = (
      (await call('getLatestBlockhash')).result as { value: { blockhash: string } }
    ).value;
    const transaction = new Transaction({
      feePayer: player.publicKey,
      blockhash,
      lastValidBlockHeight: 0,
    }).add(
      SystemProgram.transfer({
        fromPubkey: player.publicKey,
        toPubkey: new PublicKey(local.addresses.treasury),
        lamports: 1000,
      }),
    );
    const unsigned = transaction
      .serialize({ requireAllSignatures: false, verifySignatures: false })
      .toString('base64');
    const simulated = await call('simulateTransaction', [
      unsigned,
      { encoding: 'base64', sigVerify: false, replaceRecentBlockhash: false },
    ]);
    const value = (simulated.result as { value: { err: unknown; logs: string[] } }).value;
    assert.equal(value.err, null);
    assert.ok(value.logs.some((line) => line.includes('11111111111111111111111111111111 success')));
    const sent = await call('sendTransaction', [unsigned, { encoding: 'base64' }]);
    assert.equal(sent.error?.code, -32002);
  });
});
