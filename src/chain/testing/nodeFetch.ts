import { Buffer } from 'buffer';
import { request } from 'node:http';

// jest-expo installs Expo's native fetch, which has no network under jest. Tests that talk
// to the loopback RPC server import this module first, before anything loads web3.js
// (which captures the global fetch when it loads), to get a plain HTTP fetch instead.

type FetchInit = { method?: string; headers?: Record<string, string>; body?: string };

type FetchAnswer = {
  ok: boolean;
  status: number;
  statusText: string;
  text(): Promise<string>;
  json(): Promise<unknown>;
};

export function nodeHttpFetch(url: string, init: FetchInit = {}): Promise<FetchAnswer> {
  return new Promise((resolve, settleFailure) => {
    // Node's own errors come from outside the test's realm, where `instanceof Error` (which
    // web3.js checks before it passes a failure on) is false; the failure is re-made here.
    const reject = (failure: unknown) =>
      settleFailure(
        new Error(failure instanceof Object ? String((failure as Error).message) : String(failure)),
      );
    const outgoing = request(
      url,
      { method: init.method ?? 'GET', headers: init.headers },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (part: Buffer) => chunks.push(part));
        incoming.on('error', reject);
        incoming.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const status = incoming.statusCode ?? 0;
          resolve({
            ok: status >= 200 && status < 300,
            status,
            statusText: incoming.statusMessage ?? '',
            text: async () => text,
            json: async () => JSON.parse(text),
          });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(init.body);
  });
}

(globalThis as unknown as { fetch: unknown }).fetch = nodeHttpFetch;
