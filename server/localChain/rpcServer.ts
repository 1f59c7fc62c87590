import { Buffer } from 'node:buffer';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { LocalChain } from './localChain';
import { RpcError } from './localChain';
import { answerRpc } from './rpcMethods';

// The local chain's JSON-RPC endpoint over HTTP, single and batch requests, open to any origin
// (the web console calls it from its own page). Tests can make chosen methods fail the next
// few times, as a flaky node or network does.

const MAX_BODY_BYTES = 1024 * 1024;
const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'content-type, solana-client',
  'access-control-max-age': '600',
};

// `rpc`: the element answers a JSON-RPC error; `http`: the whole HTTP request answers 503;
// `disconnect`: the connection is cut without an answer.
export type FaultKind = 'rpc' | 'http' | 'disconnect';
export type Fault = { kind: FaultKind; times: number; code: number; message: string };
export type FaultOptions = { kind?: FaultKind; times?: number; code?: number; message?: string };

export type RpcCall = { method: string; params: unknown[] };

type RpcRequest = { jsonrpc?: unknown; id?: unknown; method?: unknown; params?: unknown };

export type RpcServer = {
  url: string;
  port: number;
  readonly calls: RpcCall[];
  injectFault(method: string, options?: FaultOptions): void;
  clearFaults(): void;
  close(): Promise<void>;
};

function readBody(request: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (part: Buffer) => {
      size += part.length;
      if (size > MAX_BODY_BYTES) {
        resolve(null);
        request.destroy();
        return;
      }
      chunks.push(part);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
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

export async function startRpcServer(
  chain: LocalChain,
  options: { host?: string; port?: number } = {},
): Promise<RpcServer> {
  const calls: RpcCall[] = [];
  const faults = new Map<string, Fault>();

  // The fault due for this method, if any, spending one of its times.
  const takeFault = (method: string): Fault | null => {
    const fault = faults.get(method);
    if (!fault) return null;
    fault.times -= 1;
    if (fault.times <= 0) faults.delete(method);
    return fault;
  };

  const answerOne = (request: RpcRequest, fault: Fault | null): unknown => {
    const id = request?.id ?? null;
    if (typeof request !== 'object' || request === null || typeof request.method !== 'string') {
      return errorAnswer(id, -32600, 'Invalid request');
    }
    if (fault?.kind === 'rpc') return errorAnswer(id, fault.code, fault.message);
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
    if (request.method === 'OPTIONS') {
      response.writeHead(204, CORS_HEADERS).end();
      return;
    }
    if (request.method !== 'POST') {
      response.writeHead(405, { ...CORS_HEADERS, 'content-type': 'text/plain' });
      response.end('Used HTTP Method is not allowed. POST or OPTIONS is required');
      return;
    }
    const body = await readBody(request);
    if (body === null) {
      response.writeHead(413, CORS_HEADERS).end();
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(body.toString('utf8'));
    } catch {
      const answer = errorAnswer(null, -32700, 'Parse error');
      response.writeHead(200, { ...CORS_HEADERS, 'content-type': 'application/json' });
      response.end(JSON.stringify(answer));
      return;
    }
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
      response.writeHead(503, { ...CORS_HEADERS, 'content-type': 'text/plain' });
      response.end(httpFault.message);
      return;
    }
    const answers = requests.map((element, index) => answerOne(element, due[index]));
    response.writeHead(200, { ...CORS_HEADERS, 'content-type': 'application/json' });
    response.end(JSON.stringify(batch ? answers : answers[0]));
  };

  const server = createServer((request, response) => {
    handle(request, response).catch(() => {
      if (!response.headersSent) response.writeHead(500, CORS_HEADERS);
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
    calls,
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
