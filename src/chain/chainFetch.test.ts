import { Connection, PublicKey } from '@solana/web3.js';

import { READ_TIME_LIMIT_MS } from '../backend/requestTimeLimit';
import { createChainFetch } from './chainFetch';

describe('the Solana client under a time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails a JSON-RPC read that never answers once the limit has passed', async () => {
    const hanging: typeof fetch = (_input, init) =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    const connection = new Connection('http://127.0.0.1:1/rpc', {
      commitment: 'confirmed',
      fetch: createChainFetch(READ_TIME_LIMIT_MS, hanging),
      disableRetryOnRateLimit: true,
    });
    const read = connection
      .getAccountInfo(new PublicKey('11111111111111111111111111111111'))
      .catch((failure: unknown) => failure);
    await jest.advanceTimersByTimeAsync(READ_TIME_LIMIT_MS);
    expect(String(await read)).toContain(
      'The Solana RPC endpoint did not answer within 15 seconds.',
    );
  });

  it('names the status of an error page without its raw body', async () => {
    jest.useRealTimers();
    const proxyPage: typeof fetch = async () =>
      new Response('<html>\n<h1>Bad gateway</h1>\n</html>', {
        status: 502,
        statusText: 'Bad Gateway',
      });
    const connection = new Connection('http://127.0.0.1:1/rpc', {
      commitment: 'confirmed',
      fetch: createChainFetch(READ_TIME_LIMIT_MS, proxyPage),
    });
    const failure = await connection
      .getAccountInfo(new PublicKey('11111111111111111111111111111111'))
      .catch((error: unknown) => error);
    expect(String(failure)).toContain('502 Bad Gateway: the answer is not JSON');
    expect(String(failure)).not.toContain('<html>');
  });
});
