import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startGateway, type RunningGateway } from '../gateway/startGateway';
import { callRing } from '../localChain/callRing';
import { CONTROL_HEADER, MAX_BODY_BYTES } from '../localChain/rpcServer';
import { startLocalChainWorker, type LocalChainWorker } from '../localChain/startLocalChainWorker';

// The local chain as a hostile web page and a careless client meet it on an operator's
// machine: over-long parameters, foreign origins, no-cors posts, airdrops, floods of batches.

const CONSOLE_ORIGIN = 'http://localhost:8081';

type Answer = { id: unknown; result?: unknown; error?: { code: number; message: string } };

describe('local chain on a machine with a browser open', () => {
  let chain: LocalChainWorker;
  let gateway: RunningGateway;

  const post = (body: string, headers: Record<string, string> = {}) =>
    fetch(chain.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body,
    });
  const call = async (method: string, params: unknown[], headers: Record<string, string> = {}) => {
    const response = await post(JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }), headers);
    return (await response.json()) as Answer;
  };
  const balance = async (address: string) =>
    ((await call('getBalance', [address])).result as { value: number }).value;

  before(async () => {
    chain = await startLocalChainWorker({ allowedOrigin: CONSOLE_ORIGIN, recordCalls: 50 });
    gateway = await startGateway({ port: 0, dataDir: null, log: () => undefined });
  });
  after(async () => {
    await gateway?.close();
    await chain?.close();
  });

  describe('parameters are measured before they are decoded', () => {
    const long = '2'.repeat(40_000);
    for (const [name, method, params] of [
      ['address', 'getBalance', [long]],
      ['account list', 'getMultipleAccounts', [[long]]],
      ['signature', 'getSignatureStatuses', [['2'.repeat(89)]]],
      ['blockhash', 'isBlockhashValid', [long]],
      ['base58 transaction', 'sendTransaction', ['2'.repeat(1684)]],
      ['base64 transaction', 'simulateTransaction', ['A'.repeat(1648), { encoding: 'base64' }]],
    ] as const) {
      it(`refuses an over-long ${name} with the node's invalid-params error`, async () => {
        assert.equal((await call(method, [...params])).error?.code, -32602);
      });
    }

    it('refuses a body over the stated size before reading it, also when sent chunked', async () => {
      const megabyte = JSON.stringify({
        jsonrpc: '2.0',
        id: 1,
        method: 'getBalance',
        params: ['2'.repeat(1024 * 1024)],
      });
      assert.equal((await post(megabyte)).status, 413);
      const chunked = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode(megabyte));
          controller.close();
        },
      });
      const response = await fetch(chain.url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: chunked,
        duplex: 'half',
      } as RequestInit);
      assert.equal(response.status, 413);
      assert.ok(MAX_BODY_BYTES < 1024 * 1024);
    });

    it('keeps the gateway answering while the chain is fed 1 MB and 40,000-character parameters', async () => {
      const read = async () => {
        const started = performance.now();
        const response = await fetch(`${gateway.url}/rest/v1/rpc/get_public_app_config`, {
          method: 'POST',
          headers: {
            apikey: gateway.anonKey,
            authorization: `Bearer ${gateway.anonKey}`,
            'content-type': 'application/json',
          },
          body: '{}',
        });
        await response.arrayBuffer();
        return performance.now() - started;
      };
      const attack = Promise.all(
        Array.from({ length: 8 }, (_, index) =>
          post(
            JSON.stringify({
              jsonrpc: '2.0',
              id: index,
              method: 'getBalance',
              params: ['2'.repeat(index % 2 ? 1024 * 1024 : 40_000)],
            }),
          ).then((response) => response.arrayBuffer()),
        ),
      );
      const during = await read();
      await attack;
      // Before, one such request held the gateway for seconds to minutes.
      assert.ok(during < 1_000, `the gateway read took ${during.toFixed(0)} ms`);
    });
  });

  describe('pages of other sites', () => {
    it('are refused, with no CORS headers, and only the console origin is answered', async () => {
      const foreign = await post(JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'getSlot' }), {
        origin: 'https://evil.example',
      });
      assert.equal(foreign.status, 403);
      assert.equal(foreign.headers.get('access-control-allow-origin'), null);
      const preflight = await fetch(chain.url, {
        method: 'OPTIONS',
        headers: { origin: 'http://localhost:9999', 'access-control-request-method': 'POST' },
      });
      assert.equal(preflight.status, 403);
      const own = await fetch(chain.url, {
        method: 'OPTIONS',
        headers: { origin: CONSOLE_ORIGIN, 'access-control-request-method': 'POST' },
      });
      assert.equal(own.status, 204);
      assert.equal(own.headers.get('access-control-allow-origin'), CONSOLE_ORIGIN);
      assert.match(own.headers.get('vary') ?? '', /origin/i);
    });

    for (const [name, contentType] of [
      ['text/plain (a no-cors post)', 'text/plain;charset=UTF-8'],
      ['a form', 'application/x-www-form-urlencoded'],
      ['no content type', ''],
    ] as const) {
      it(`refuses a request sent as ${name}`, async () => {
        const response = await fetch(chain.url, {
          method: 'POST',
          headers: contentType ? { 'content-type': contentType } : {},
          body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'getSlot' }),
        });
        assert.equal(response.status, 415);
      });
    }
  });

  describe('state-changing methods', () => {
    const airdrop = (headers: Record<string, string>) =>
      call('requestAirdrop', [chain.addresses.treasury, 1_000_000_000_000], headers);

    it('refuse an airdrop from a page, even the console, and from a request without the control secret', async () => {
      const before = await balance(chain.addresses.treasury);
      const refused: Record<string, string>[] = [
        { origin: CONSOLE_ORIGIN },
        {},
        { [CONTROL_HEADER]: 'guessed' },
        { origin: CONSOLE_ORIGIN, [CONTROL_HEADER]: chain.controlSecret },
      ];
      for (const headers of refused) {
        assert.equal((await airdrop(headers)).error?.code, -32601, JSON.stringify(headers));
      }
      assert.equal(await balance(chain.addresses.treasury), before);
    });

    it('answer the stack itself, on its control channel and with its per-run secret', async () => {
      const player = await balance(chain.addresses.player);
      await chain.airdrop(chain.addresses.player, 5n);
      assert.equal(await balance(chain.addresses.player), player + 5);
      const treasury = await balance(chain.addresses.treasury);
      const sent = await airdrop({ [CONTROL_HEADER]: chain.controlSecret });
      assert.equal(typeof sent.result, 'string');
      assert.equal(await balance(chain.addresses.treasury), treasury + 1_000_000_000_000);
    });
  });

  describe('memory', () => {
    it('keeps only the last recorded calls over many large batches, and none unless asked', async () => {
      const element = { jsonrpc: '2.0', id: 0, method: 'getBalance', params: ['2'.repeat(40)] };
      const batch = JSON.stringify(Array.from({ length: 500 }, () => element));
      assert.ok(batch.length < MAX_BODY_BYTES);
      for (let round = 0; round < 20; round += 1) {
        assert.equal((await post(batch)).status, 200);
      }
      assert.equal((await chain.calls()).length, 50);

      const ring = callRing(3);
      for (const method of ['a', 'b', 'c', 'd', 'e']) ring.push({ method, params: [] });
      assert.deepEqual(
        ring.list().map((entry) => entry.method),
        ['c', 'd', 'e'],
      );
      const off = callRing(0);
      off.push({ method: 'a', params: [] });
      assert.deepEqual(off.list(), []);
    });
  });
});
