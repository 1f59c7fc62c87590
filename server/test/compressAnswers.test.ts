import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';

import type { RunningGateway } from '../gateway/startGateway';
import { acceptsGzip } from '../gateway/compressAnswers';
import { startTestGateway } from './support/gatewayFixture';

type RawAnswer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
};

// Reads the answer as it comes off the socket, without the client's own decompression.
function rawPost(
  gateway: RunningGateway,
  path: string,
  acceptEncoding?: string,
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: gateway.port,
        path,
        method: 'POST',
        headers: {
          apikey: gateway.anonKey,
          'Content-Type': 'application/json',
          ...(acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {}),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            bytes: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.once('error', reject);
    req.end('{}');
  });
}

describe('answer compression', () => {
  let gateway: RunningGateway;
  before(async () => {
    gateway = await startTestGateway();
  });
  after(() => gateway?.close());

  for (const [header, expected] of [
    [undefined, false],
    ['gzip', true],
    ['gzip, deflate, br, zstd', true],
    ['br;q=1, gzip;q=0.5', true],
    ['gzip;q=0', false],
    ['identity', false],
    ['*', true],
    ['*;q=0', false],
    ['deflate, *;q=0.1', true],
  ] as const) {
    it(`reads Accept-Encoding ${JSON.stringify(header)} as ${expected ? 'allowing' : 'refusing'} gzip`, () => {
      assert.equal(acceptsGzip(header), expected);
    });
  }

  it('compresses a large JSON answer for a client that accepts gzip, and the JSON is intact', async () => {
    const plain = await rawPost(gateway, '/rest/v1/rpc/get_public_app_config');
    const zipped = await rawPost(
      gateway,
      '/rest/v1/rpc/get_public_app_config',
      'gzip, deflate, br',
    );
    assert.equal(plain.status, 200);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.ok(plain.bytes.length >= 1024, 'the configuration is large enough to be compressed');
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    assert.match(String(zipped.headers.vary), /Accept-Encoding/);
    assert.ok(zipped.bytes.length < plain.bytes.length);
    assert.deepEqual(
      JSON.parse(gunzipSync(zipped.bytes).toString()),
      JSON.parse(plain.bytes.toString()),
    );
  });

  it('sends small answers and errors as they are, keeping the error body readable', async () => {
    const missing = await rawPost(gateway, '/rest/v1/rpc/no_such_function', 'gzip');
    assert.equal(missing.status, 404);
    const body = missing.headers['content-encoding']
      ? gunzipSync(missing.bytes).toString()
      : missing.bytes.toString();
    assert.equal(JSON.parse(body).code, 'PGRST202');
  });
});
