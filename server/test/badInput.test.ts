import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import { MAX_JSON_DEPTH, nestsDeeperThan } from '../gateway/rest/rpcRoute';
import type { RunningGateway } from '../gateway/startGateway';
import { startTestGateway } from './support/gatewayFixture';

const LIMIT = 1024 * 1024;
const TOO_LARGE_BODY = {
  code: 'PGRST413',
  details: `The request body must not exceed ${LIMIT} bytes.`,
  hint: null,
  message: 'Payload Too Large',
};

type RawAnswer = { status: number; headers: http.IncomingHttpHeaders; body: string };

/**
 * One request on its own connection, its body written in pieces as they drain; without a
 * declared length Node sends it chunked. Fails when the connection breaks before an answer.
 */
function rawPost(
  gateway: RunningGateway,
  path: string,
  headers: Record<string, string>,
  pieces: Buffer[],
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port: gateway.port, path, method: 'POST', headers, agent: false },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    void (async () => {
      for (const piece of pieces) {
        if (request.destroyed) return;
        if (!request.write(piece)) await new Promise((done) => request.once('drain', done));
      }
      request.end();
    })();
  });
}

const pieces = (count: number, size = 64 * 1024) =>
  Array.from({ length: count }, () => Buffer.alloc(size, 0x20));

describe('request bodies over the limit', () => {
  let gateway: RunningGateway;
  before(async () => {
    gateway = await startTestGateway();
  });
  after(async () => {
    await gateway.close();
  });

  const rest = () => ({ apikey: gateway.anonKey, 'content-type': 'application/json' });
  const cases: [name: string, headers: () => Record<string, string>, body: Buffer[]][] = [
    [
      'with its length declared',
      () => ({ ...rest(), 'content-length': String(40 * 65536) }),
      pieces(40),
    ],
    ['sent chunked, without a length', rest, pieces(40)],
    ['sent chunked in one piece just over the limit', rest, [Buffer.alloc(LIMIT + 1, 0x20)]],
    ['sent chunked, far over the limit', rest, pieces(400)],
  ];
  for (const [name, headers, body] of cases) {
    it(`answers 413 with PostgREST's error body for a body ${name}`, async () => {
      const answer = await rawPost(gateway, '/rest/v1/rpc/log_backend_event', headers(), body);
      assert.equal(answer.status, 413);
      assert.match(String(answer.headers['content-type']), /^application\/json/);
      assert.equal(answer.headers.connection, 'close');
      assert.deepEqual(JSON.parse(answer.body), TOO_LARGE_BODY);
    });
  }

  it('answers the auth API with its own error body', async () => {
    const answer = await rawPost(
      gateway,
      '/auth/v1/token?grant_type=web3',
      {
        apikey: gateway.anonKey,
        'content-type': 'application/json',
        'x-supabase-api-version': '2024-01-01',
      },
      pieces(20),
    );
    assert.equal(answer.status, 413);
    assert.equal(answer.headers['x-supabase-api-version'], '2024-01-01');
    assert.deepEqual(JSON.parse(answer.body), {
      code: 'validation_failed',
      message: `Request body must not exceed ${LIMIT} bytes`,
    });
  });

  it('hands a chunked body within the limit to the procedure whole', async () => {
    const event = JSON.stringify({ p_event_name: 'chunked_upload', p_message: 'x'.repeat(2000) });
    const half = Math.floor(event.length / 2);
    const answer = await rawPost(gateway, '/rest/v1/rpc/log_backend_event', rest(), [
      Buffer.from(event.slice(0, half)),
      Buffer.from(event.slice(half)),
      Buffer.from(' '.repeat(LIMIT - event.length)),
    ]);
    assert.equal(answer.status, 204, answer.body);
    const { rows } = await gateway.query(
      `select length(message) as length from public.backend_log_events where event_name = 'chunked_upload'`,
    );
    assert.deepEqual(rows, [{ length: 2000 }]);
  });

  it('keeps serving after refusing an upload', async () => {
    await rawPost(gateway, '/rest/v1/rpc/log_backend_event', rest(), pieces(40));
    const response = await fetch(`${gateway.url}/rest/v1/rpc/get_public_app_config`, {
      method: 'POST',
      headers: rest(),
      body: '{}',
    });
    assert.equal(response.status, 200);
  });
});

describe('procedure names and JSON that no procedure can take', () => {
  let gateway: RunningGateway;
  before(async () => {
    gateway = await startTestGateway();
  });
  after(async () => {
    await gateway.close();
  });

  const call = (path: string, body?: string) =>
    fetch(`${gateway.url}/rest/v1/rpc/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { apikey: gateway.anonKey, 'Content-Type': 'application/json' },
      body,
    });

  const names: [name: string, path: string, body: string | undefined, searched: string][] = [
    ['a NUL in a POST', 'log_backend_event%00', '{"p_event_name":"x"}', 'log_backend_event\u0000'],
    ['a NUL in the middle', 'log%00backend_event', '{}', 'log\u0000backend_event'],
    ['a NUL in a GET', 'get_public_app_config%00', undefined, 'get_public_app_config\u0000'],
  ];
  for (const [name, path, body, searched] of names) {
    it(`answers 404 PGRST202 for ${name} of the procedure name`, async () => {
      const response = await call(path, body);
      assert.equal(response.status, 404);
      const error = (await response.json()) as { code: string; message: string };
      assert.equal(error.code, 'PGRST202');
      assert.ok(error.message.includes(`public.${searched}`), error.message);
    });
  }

  const nested = (depth: number) =>
    `{"p_event_name":"nested_${depth}","p_metadata":${'{"a":'.repeat(depth - 1)}1${'}'.repeat(depth - 1)}}`;

  const deep: [name: string, body: string][] = [
    ['one level too deep', nested(MAX_JSON_DEPTH + 1)],
    ['100,000 objects deep', nested(100_000)],
    [
      '400,000 arrays deep',
      `{"p_event_name":"x","p_metadata":{"a":${'['.repeat(400_000)}${']'.repeat(400_000)}}}`,
    ],
    ['unclosed and deep', '['.repeat(500_000)],
  ];
  for (const [name, body] of deep) {
    it(`answers 400 PGRST102 for JSON ${name}`, async () => {
      const response = await call('log_backend_event', body);
      assert.equal(response.status, 400);
      assert.deepEqual(await response.json(), {
        code: 'PGRST102',
        details: `The JSON body nests arrays and objects deeper than ${MAX_JSON_DEPTH} levels.`,
        hint: null,
        message: 'Empty or invalid json',
      });
    });
  }

  it('takes JSON nested up to the limit', async () => {
    const response = await call('log_backend_event', nested(MAX_JSON_DEPTH));
    assert.equal(response.status, 204, await response.text());
  });

  const depths: [text: string, limit: number, deeper: boolean][] = [
    ['{}', 1, false],
    ['{"a":{}}', 1, true],
    ['[[],[],[]]', 2, false],
    ['{"a":"[[[[[[[["}', 1, false],
    ['{"a":"\\"[[[["}', 1, false],
    ['{"a":"\\\\",  "b":[[]]}', 2, true],
    ['"{{{{"', 0, false],
  ];
  for (const [text, limit, deeper] of depths) {
    it(`counts ${text} as ${deeper ? 'deeper than' : 'within'} ${limit}`, () => {
      assert.equal(nestsDeeperThan(text, limit), deeper);
    });
  }
});
