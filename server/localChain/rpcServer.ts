import { Buffer } from 'node:buffer';
import { timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { LocalChain } from './localChain';
import { RpcError } from './localChain';
import { answerRpc, STATE_CHANGING_METHODS } from './rpcMethods';
import { callRing, type RpcCall } from './callRing';

// The local chain's JSON-RPC endpoint over HTTP, single and batch requests. It runs on an
// operator's machine beside a browser that visits other sites, so it answers only JSON
// requests, shows its answers (CORS) only to the console's own origin, and answers
// state-changing methods only to the stack itself: a request that carries the per-run control
// secret and no Origin header, which every browser request carries. Tests can make chosen
// methods fail the next few times, as a flaky node or network does.

// A node's own limit on a request body (its default `--rpc-max-request-body-size`).
export const MAX_BODY_BYTES = 50 * 1024;
export const CONTROL_HEADER = 'x-local-chain-control';
const CORS_HEADERS = {
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'content-type, solana-client',
  'access-control-max-age': '600',
};

// `rpc`: the element answers a JSON-RPC error; `http`: the whole HTTP request answers 503;
// `disconnect`: the connection is cut without an answer.
export type FaultKind = 'rpc' | 'http' | 'disconnect';
export type Fault = { kind: FaultKind; times: number; code: number; message: string };
export type FaultOptions = { kind?: FaultKind; times?: number; code?: number; message?: string };

export type { RpcCall } from './callRing';

type RpcRequest = { jsonrpc?: unknown; id?: unknown; method?: unknown; params?: unknown };

export type RpcServerOptions = {
  host?: string;
  port?: number;
  // The one origin whose pages may read the answers (the console's); null: none.
  allowedOrigin?: string | null;
  // The secret a request must carry in CONTROL_HEADER for a state-changing method; without
  // one those methods are never answered over HTTP.
  controlSecret?: string | null;
  // How many of the latest requests `calls` keeps for tests; 0 (the default) keeps none.
  recordCalls?: number;
};

export type RpcServer = {
  url: string;
  port: number;
  // The latest requests, oldest first, at most `recordCalls` of them.
  readonly calls: RpcCall[];
  injectFault(method: string, options?: FaultOptions): void;
  clearFaults(): void;
  close(): Promise<void>;
};

type Body = { ok: true; bytes: Buffer } | { ok: false };

function readBody(request: IncomingMessage): Promise<Body> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (part: Buffer) => {
      size += part.length;
      if (size > MAX_BODY_BYTES) {
        chunks.length = 0;
        resolve({ ok: false });
        request.pause();
        return;
      }
      chunks.push(part);
    });
    request.on('end', () => resolve({ ok: true, bytes: Buffer.concat(chunks) }));
    request.on('error', reject);
  });
}

function errorAnswer(id: unknown, code: number, message: string, data?: unknown) {
  return {
    jsonrpc: '2.0',
    id,
    error: data === undefined ? { code, message } : { code, message, data },
  };
}

function isJsonContentType(value: string | undefined): boolean {
  return (value ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

function sameSecret(given: string | string[] | undefined, secret: string | null): boolean {
  if (secret === null || typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

export async function startRpcServer(
  chain: LocalChain,
  options: RpcServerOptions = {},
): Promise<RpcServer> {
  const calls = callRing(options.recordCalls ?? 0);
  const faults = new Map<string, Fault>();
  const allowedOrigin = options.allowedOrigin ?? null;
  const controlSecret = options.controlSecret ?? null;

  // The fault due for this method, if any, spending one of its times.
  const takeFault = (method: string): Fault | null => {
    const fault = faults.get(method);
    if (!fault) return null;
    fault.times -= 1;
    if (fault.times <= 0) faults.delete(method);
    return fault;
  };

  const answerOne = (request: RpcRequest, fault: Fault | null, control: boolean): unknown => {
    const id = request?.id ?? null;
    if (typeof request !== 'object' || request === null || typeof request.method !== 'string') {
      return errorAnswer(id, -32600, 'Invalid request');
    }
    if (fault?.kind === 'rpc') return errorAnswer(id, fault.code, fault.message);
    if (STATE_CHANGING_METHODS.has(request.method) && !control) {
      return errorAnswer(id, -32601, 'Method not found');
    }
    const params = Array.isArray(request.params) ? request.params : [];
    try {
      return { jsonrpc: '2.0', id, result: answerRpc(chain, request.method, params) };
    } catch (failure) {
      if (failure instanceof RpcError) {
        return errorAnswer(id, failure.code, failure.message, failure.data);
      }
      return errorAnswer(id, -32603, failure instanceof Error ? failure.message : 'Internal error');
    }
  };

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    const origin = request.headers.origin;
    // A page of another origin gets no CORS headers, so its script cannot read an answer;
    // it is refused outright as well, so it cannot make the chain work for it either.
    if (origin !== undefined && origin !== allowedOrigin) {
      response.writeHead(403, { 'content-type': 'text/plain', vary: 'origin' });
      response.end('Origin not allowed');
      return;
    }
    const cors: Record<string, string> =
      origin === undefined
        ? {}
        : { ...CORS_HEADERS, 'access-control-allow-origin': origin, vary: 'origin' };
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors).end();
      return;
    }
    if (request.method !== 'POST') {
      response.writeHead(405, { ...cors, 'content-type': 'text/plain' });
      response.end('Used HTTP Method is not allowed. POST or OPTIONS is required');
      return;
    }
    if (!isJsonContentType(request.headers['content-type'])) {
      response.writeHead(415, { ...cors, 'content-type': 'text/plain' });
      response.end('Supported Content-Types are application/json');
      return;
    }
    if (Number(request.headers['content-length'] ?? 0) > MAX_BODY_BYTES) {
      response.writeHead(413, { ...cors, connection: 'close' }).end();
      return;
    }
    const body = await readBody(request);
    if (!body.ok) {
      response.writeHead(413, { ...cors, connection: 'close' }).end();
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(body.bytes.toString('utf8'));
    } catch {
      const answer = errorAnswer(null, -32700, 'Parse error');
      response.writeHead(200, { ...cors, 'content-type': 'application/json' });
      response.end(JSON.stringify(answer));
      return;
    }
    const control =
      origin === undefined && sameSecret(request.headers[CONTROL_HEADER], controlSecret);
    const batch = Array.isArray(parsed);
    const requests = (batch ? parsed : [parsed]) as RpcRequest[];
    const due = requests.map((element) => {
      const method = typeof element?.method === 'string' ? element.method : '';
      calls.push({ method, params: Array.isArray(element?.params) ? element.params : [] });
      return takeFault(method);
    });
    if (due.some((fault) => fault?.kind === 'disconnect')) {
      response.socket?.destroy();
      return;
    }
    const httpFault = due.find((fault) => fault?.kind === 'http');
    if (httpFault) {
      response.writeHead(503, { ...cors, 'content-type': 'text/plain' });
      response.end(httpFault.message);
      return;
    }
    const answers = requests.map((element, index) => answerOne(element, due[index], control));
    response.writeHead(200, { ...cors, 'content-type': 'application/json' });
    response.end(JSON.stringify(batch ? answers : answers[0]));
  };

  const server = createServer((request, response) => {
    handle(request, response).catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  let closed = false;
  return {
    url: `http://${host}:${port}`,
    port,
    get calls() {
      return calls.list();
    },
    injectFault(method, fault = {}) {
      faults.set(method, {
        kind: fault.kind ?? 'rpc',
        times: fault.times ?? 1,
        code: fault.code ?? -32005,
        message: fault.message ?? 'Node is unhealthy',
      });
    },
    clearFaults() {
      faults.clear();
    },
    async close() {
      if (closed) return;
      closed = true;
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
