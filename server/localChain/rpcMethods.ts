import { Buffer } from 'node:buffer';

import bs58 from 'bs58';

import { RpcError, type ChainAccount, type LocalChain } from './localChain';
import { uiAmount } from './splTokenLayout';

// The JSON-RPC methods of a Solana node that the console, its chain layer and web3.js send,
// answered from the local chain in the node's own shapes (context slot, encodings, errors).

export const API_VERSION = '2.2.0';
const MAX_ACCOUNTS_PER_CALL = 100;
const MAX_SIGNATURES_PER_CALL = 256;
// Base58 decoding takes time that grows with the square of the text's length, so every
// parameter is measured before it is decoded: a 32-byte key is at most 44 characters, a
// 64-byte signature at most 88, and a transaction at most one packet (1232 bytes), as a node
// measures them.
export const MAX_ADDRESS_LENGTH = 44;
export const MAX_SIGNATURE_LENGTH = 88;
const PACKET_DATA_SIZE = 1232;
const MAX_BASE58_TRANSACTION_LENGTH = 1683;
const MAX_BASE64_TRANSACTION_LENGTH = 1644;

// State-changing methods: answered only on the stack's own control channel, never to a page.
export const STATE_CHANGING_METHODS: ReadonlySet<string> = new Set(['requestAirdrop']);

type Params = unknown[];
type Config = {
  encoding?: unknown;
  commitment?: unknown;
  minContextSlot?: unknown;
  skipPreflight?: unknown;
  sigVerify?: unknown;
  replaceRecentBlockhash?: unknown;
  searchTransactionHistory?: unknown;
};

function configOf(params: Params, index: number): Config {
  const value = params[index];
  return typeof value === 'object' && value !== null ? (value as Config) : {};
}

function invalidParams(message: string): RpcError {
  return new RpcError(-32602, message);
}

function addressParam(value: unknown): string {
  if (typeof value !== 'string') throw invalidParams('Invalid params: expected an address.');
  if (value.length > MAX_ADDRESS_LENGTH) throw invalidParams('Invalid param: Invalid');
  let bytes: Uint8Array;
  try {
    bytes = bs58.decode(value);
  } catch {
    throw invalidParams('Invalid param: Invalid');
  }
  if (bytes.length !== 32) throw invalidParams('Invalid param: WrongSize');
  return value;
}

function listParam(value: unknown, max: number): unknown[] {
  if (!Array.isArray(value)) throw invalidParams('Invalid params: expected a list.');
  if (value.length > max) throw invalidParams(`Too many inputs provided; max ${max}`);
  return value;
}

function checkContextSlot(chain: LocalChain, config: Config): void {
  const wanted = config.minContextSlot;
  if (typeof wanted === 'number' && wanted > chain.slot) {
    throw new RpcError(-32016, 'Minimum context slot has not been reached', {
      contextSlot: chain.slot,
    });
  }
}

function context(chain: LocalChain) {
  return { apiVersion: API_VERSION, slot: chain.slot };
}

function encodeAccount(chain: LocalChain, account: ChainAccount, encoding: unknown): unknown {
  const base = {
    executable: account.executable,
    lamports: Number(account.lamports),
    owner: account.owner,
    rentEpoch: 0,
    space: account.data.length,
  };
  if (encoding === 'jsonParsed') {
    const parsed = chain.parseTokenData(account);
    if (parsed) {
      return {
        ...base,
        data: { program: 'spl-token', parsed, space: account.data.length },
      };
    }
    return { ...base, data: [account.data.toString('base64'), 'base64'] };
  }
  if (encoding === 'base64') return { ...base, data: [account.data.toString('base64'), 'base64'] };
  if (encoding === undefined || encoding === 'base58') {
    return { ...base, data: [bs58.encode(account.data), 'base58'] };
  }
  throw invalidParams(`Invalid params: unsupported encoding ${JSON.stringify(encoding)}.`);
}

function readAccount(chain: LocalChain, key: unknown, encoding: unknown): unknown {
  const account = chain.getAccount(addressParam(key));
  return account ? encodeAccount(chain, account, encoding) : null;
}

function wireParam(value: unknown, encoding: unknown): Uint8Array {
  if (typeof value !== 'string') throw invalidParams('Invalid params: expected a transaction.');
  const base64 = encoding === 'base64';
  const limit = base64 ? MAX_BASE64_TRANSACTION_LENGTH : MAX_BASE58_TRANSACTION_LENGTH;
  if (value.length > limit) {
    throw invalidParams(
      `${base64 ? 'base64' : 'base58'} encoded solana_transaction::versioned::VersionedTransaction too large: ${value.length} bytes (max: encoded/raw ${limit}/${PACKET_DATA_SIZE})`,
    );
  }
  try {
    return encoding === 'base64' ? Buffer.from(value, 'base64') : bs58.decode(value);
  } catch {
    throw invalidParams(`invalid transaction: the transaction is not ${String(encoding)} text`);
  }
}

function tokenAmountOf(chain: LocalChain, key: unknown, expected: 'mint' | 'account') {
  const account = chain.getAccount(addressParam(key));
  if (!account) throw invalidParams('Invalid param: could not find account');
  const parsed = chain.parseTokenData(account);
  if (!parsed || parsed.type !== expected) {
    throw invalidParams(
      expected === 'mint'
        ? 'Invalid param: not a Token mint'
        : 'Invalid param: not a Token account',
    );
  }
  if (parsed.type === 'mint') {
    return uiAmount(BigInt(String(parsed.info.supply)), Number(parsed.info.decimals));
  }
  return parsed.info.tokenAmount;
}

export function answerRpc(chain: LocalChain, method: string, params: Params): unknown {
  switch (method) {
    case 'getAccountInfo': {
      const config = configOf(params, 1);
      checkContextSlot(chain, config);
      return { context: context(chain), value: readAccount(chain, params[0], config.encoding) };
    }
    case 'getMultipleAccounts': {
      const config = configOf(params, 1);
      checkContextSlot(chain, config);
      const keys = listParam(params[0], MAX_ACCOUNTS_PER_CALL);
      return {
        context: context(chain),
        value: keys.map((key) => readAccount(chain, key, config.encoding)),
      };
    }
    case 'getBalance': {
      checkContextSlot(chain, configOf(params, 1));
      const account = chain.getAccount(addressParam(params[0]));
      return { context: context(chain), value: account ? Number(account.lamports) : 0 };
    }
    case 'getTokenSupply':
      return { context: context(chain), value: tokenAmountOf(chain, params[0], 'mint') };
    case 'getTokenAccountBalance':
      return { context: context(chain), value: tokenAmountOf(chain, params[0], 'account') };
    case 'getMinimumBalanceForRentExemption': {
      const size = params[0];
      if (typeof size !== 'number' || !Number.isInteger(size) || size < 0) {
        throw invalidParams('Invalid params: expected a data size.');
      }
      return Number(chain.rentExemptLamports(size));
    }
    case 'getLatestBlockhash':
      checkContextSlot(chain, configOf(params, 0));
      return { context: context(chain), value: chain.latestBlockhash() };
    case 'isBlockhashValid': {
      if (typeof params[0] !== 'string' || params[0].length > MAX_ADDRESS_LENGTH) {
        throw invalidParams('Invalid param: Invalid');
      }
      const valid = params[0] === chain.latestBlockhash().blockhash;
      return { context: context(chain), value: valid };
    }
    case 'getBlockHeight':
      checkContextSlot(chain, configOf(params, 0));
      return chain.blockHeight;
    case 'getSlot':
      checkContextSlot(chain, configOf(params, 0));
      return chain.slot;
    case 'getSignatureStatuses': {
      const signatures = listParam(params[0], MAX_SIGNATURES_PER_CALL);
      if (
        signatures.some((item) => typeof item !== 'string' || item.length > MAX_SIGNATURE_LENGTH)
      ) {
        throw invalidParams('Invalid param: Invalid');
      }
      return {
        context: context(chain),
        value: signatures.map((signature) => chain.signatureStatus(signature as string)),
      };
    }
    case 'sendTransaction': {
      const config = configOf(params, 1);
      checkContextSlot(chain, config);
      const wire = wireParam(params[0], config.encoding ?? 'base58');
      return chain.send(wire, { skipPreflight: config.skipPreflight === true });
    }
    case 'simulateTransaction': {
      const config = configOf(params, 1);
      checkContextSlot(chain, config);
      if (config.sigVerify === true && config.replaceRecentBlockhash === true) {
        throw invalidParams('sigVerify may not be used with replaceRecentBlockhash');
      }
      const wire = wireParam(params[0], config.encoding ?? 'base58');
      const result = chain.simulate(wire, {
        sigVerify: config.sigVerify === true,
        replaceRecentBlockhash: config.replaceRecentBlockhash === true,
      });
      return {
        context: context(chain),
        value: {
          accounts: null,
          err: result.err,
          logs: result.logs,
          returnData: null,
          unitsConsumed: result.unitsConsumed,
          ...(result.replacementBlockhash
            ? { replacementBlockhash: result.replacementBlockhash }
            : {}),
        },
      };
    }
    case 'requestAirdrop': {
      const amount = params[1];
      if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) {
        throw invalidParams('Invalid params: expected an amount of lamports.');
      }
      return chain.airdrop(addressParam(params[0]), BigInt(amount));
    }
    case 'getHealth':
      return 'ok';
    case 'getVersion':
      return { 'feature-set': 0, 'solana-core': API_VERSION };
    case 'getGenesisHash':
      return 'EtWTRABZaYq6iMfeYKouRu166VU2xqa1wcaWoxPkrZBG';
    case 'getEpochInfo':
      return {
        absoluteSlot: chain.slot,
        blockHeight: chain.blockHeight,
        epoch: 0,
        slotIndex: chain.slot,
        slotsInEpoch: 432_000,
        transactionCount: null,
      };
    default:
      throw new RpcError(-32601, 'Method not found');
  }
}
