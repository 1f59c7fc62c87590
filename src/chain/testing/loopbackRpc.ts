import { Buffer } from 'buffer';
import type { AddressInfo } from 'node:net';
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';

// A Solana JSON-RPC stand-in on 127.0.0.1 for tests and benchmarks. It answers the methods
// the chain layer uses from in-memory fixtures, records every call (batch elements count
// one each) and can be told to fail a method or delay every answer.

export const TOKEN_PROGRAM = 'TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA';
export const SYSTEM_PROGRAM = '11111111111111111111111111111111';

export type RawAccountFixture = {
  kind: 'raw';
  lamports: number;
  owner: string;
  data?: Uint8Array;
  executable?: boolean;
};

export type TokenAccountFixture = {
  kind: 'token';
  mint: string;
  owner: string;
  amount: string;
  decimals: number;
  lamports?: number;
};

export type AccountFixture = RawAccountFixture | TokenAccountFixture;

export type SignatureStatusFixture = {
  slot?: number;
  confirmations: number | null;
  err: unknown;
  confirmationStatus?: 'processed' | 'confirmed' | 'finalized';
} | null;

export type RpcCall = { method: string; params: unknown[] };

export type RpcFailure = { code: number; message: string };

export type LoopbackRpcOptions = { latencyMs?: number };

type RpcRequest = { jsonrpc?: string; id?: unknown; method?: unknown; params?: unknown };

const SLOT = 4242;
const RENT_PER_BYTE_YEAR = 3480;
const RENT_EXEMPTION_YEARS = 2;
const ACCOUNT_STORAGE_OVERHEAD = 128;
const TOKEN_ACCOUNT_SPACE = 165;

export function rentExemptLamports(size: number): number {
  return (ACCOUNT_STORAGE_OVERHEAD + size) * RENT_PER_BYTE_YEAR * RENT_EXEMPTION_YEARS;
}

export class LoopbackRpc {
  readonly calls: RpcCall[] = [];
  httpRequests = 0;
  readonly accounts = new Map<string, AccountFixture>();
  readonly supplies = new Map<string, { amount: string; decimals: number }>();
  readonly balances = new Map<string, number>();
  readonly signatureStatuses: SignatureStatusFixture[] = [];
  blockHeights: number[] = [];
  latestBlockhash = {
    blockhash: '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin',
    lastValidBlockHeight: 1000,
  };
  simulation: { err: unknown; logs: string[] | null } = { err: null, logs: [] };
  readonly failures = new Map<string, RpcFailure>();
  url = '';
  private readonly server = createServer((request, response) => this.handle(request, response));

  constructor(private readonly options: LoopbackRpcOptions = {}) {}

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.url = `http://127.0.0.1:${port}`;
    return this;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  reset(): void {
    this.calls.length = 0;
    this.httpRequests = 0;
    this.accounts.clear();
    this.supplies.clear();
    this.balances.clear();
    this.signatureStatuses.length = 0;
    this.blockHeights = [];
    this.simulation = { err: null, logs: [] };
    this.failures.clear();
  }

  callsOf(method: string): RpcCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  private handle(request: IncomingMessage, response: ServerResponse): void {
    this.httpRequests += 1;
    const chunks: Buffer[] = [];
    request.on('data', (part: Buffer) => chunks.push(part));
    request.on('end', () => {
      let body: unknown;
      try {
        body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      } catch {
        body = null;
      }
      const answer = Array.isArray(body)
        ? body.map((element: RpcRequest) => this.answer(element))
        : this.answer(body as RpcRequest);
      const send = () => {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(JSON.stringify(answer));
      };
      if (this.options.latencyMs) setTimeout(send, this.options.latencyMs);
      else send();
    });
  }

  private answer(request: RpcRequest | null): unknown {
    const id = request?.id ?? null;
    const method = typeof request?.method === 'string' ? request.method : '';
    const params = Array.isArray(request?.params) ? request.params : [];
    this.calls.push({ method, params });
    const failure = this.failures.get(method);
    if (failure) return { jsonrpc: '2.0', id, error: failure };
    try {
      return { jsonrpc: '2.0', id, result: this.result(method, params) };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return { jsonrpc: '2.0', id, error: { code: -32602, message } };
    }
  }

  private context() {
    return { apiVersion: '2.1.0', slot: SLOT };
  }

  private encodedAccount(address: string, encoding: unknown): unknown {
    const fixture = this.accounts.get(address);
    if (!fixture) return null;
    if (fixture.kind === 'token') {
      const lamports = fixture.lamports ?? rentExemptLamports(TOKEN_ACCOUNT_SPACE);
      const base = {
        executable: false,
        lamports,
        owner: TOKEN_PROGRAM,
        rentEpoch: 0,
        space: TOKEN_ACCOUNT_SPACE,
      };
      if (encoding === 'jsonParsed') {
        const uiAmount = Number(fixture.amount) / 10 ** fixture.decimals;
        return {
          ...base,
          data: {
            program: 'spl-token',
            parsed: {
              type: 'account',
              info: {
                isNative: false,
                mint: fixture.mint,
                owner: fixture.owner,
                state: 'initialized',
                tokenAmount: {
                  amount: fixture.amount,
                  decimals: fixture.decimals,
                  uiAmount,
                  uiAmountString: String(uiAmount),
                },
              },
            },
            space: TOKEN_ACCOUNT_SPACE,
          },
        };
      }
      return { ...base, data: [Buffer.alloc(TOKEN_ACCOUNT_SPACE).toString('base64'), 'base64'] };
    }
    const data = Buffer.from(fixture.data ?? new Uint8Array());
    return {
      data: [data.toString('base64'), 'base64'],
      executable: fixture.executable ?? false,
      lamports: fixture.lamports,
      owner: fixture.owner,
      rentEpoch: 0,
      space: data.length,
    };
  }

  private result(method: string, params: unknown[]): unknown {
    const options = (params[1] ?? {}) as { encoding?: unknown };
    switch (method) {
      case 'getAccountInfo':
        return {
          context: this.context(),
          value: this.encodedAccount(String(params[0]), options.encoding),
        };
      case 'getMultipleAccounts': {
        const addresses = Array.isArray(params[0]) ? params[0] : [];
        return {
          context: this.context(),
          value: addresses.map((address) => this.encodedAccount(String(address), options.encoding)),
        };
      }
      case 'getTokenSupply': {
        const supply = this.supplies.get(String(params[0]));
        if (!supply) throw new Error('Invalid param: could not find account');
        const uiAmount = Number(supply.amount) / 10 ** supply.decimals;
        return {
          context: this.context(),
          value: { ...supply, uiAmount, uiAmountString: String(uiAmount) },
        };
      }
      case 'getBalance':
        return { context: this.context(), value: this.balances.get(String(params[0])) ?? 0 };
      case 'getMinimumBalanceForRentExemption':
        return rentExemptLamports(Number(params[0]));
      case 'getLatestBlockhash':
        return { context: this.context(), value: this.latestBlockhash };
      case 'simulateTransaction':
        return {
          context: this.context(),
          value: { ...this.simulation, accounts: null, unitsConsumed: 1200, returnData: null },
        };
      case 'getSignatureStatuses': {
        const signatures = Array.isArray(params[0]) ? params[0] : [];
        const status =
          this.signatureStatuses.length > 1
            ? this.signatureStatuses.shift()
            : this.signatureStatuses[0];
        return {
          context: this.context(),
          value: signatures.map(() => (status ? { slot: SLOT, ...status } : null)),
        };
      }
      case 'getBlockHeight':
        return this.blockHeights.length > 1
          ? this.blockHeights.shift()
          : (this.blockHeights[0] ?? 900);
      default:
        throw new Error(`Method not found: ${method}`);
    }
  }
}

export async function startLoopbackRpc(options: LoopbackRpcOptions = {}): Promise<LoopbackRpc> {
  return new LoopbackRpc(options).start();
}
