import { Buffer } from 'node:buffer';

import {
  address,
  getBase58Decoder,
  getTransactionDecoder,
  lamports,
  type Transaction,
} from '@solana/kit';
import bs58 from 'bs58';
import { FailedTransactionMetadata, LiteSVM, type TransactionMetadata } from 'litesvm';

import { MINT_SIZE, parseTokenProgramData, type ParsedTokenData } from './splTokenLayout';
import { rpcTransactionError, type RpcTransactionError } from './transactionErrors';

// A Solana cluster of one, on LiteSVM: accounts, programs (SPL Token and Associated Token
// Account built in) and transactions are real; blocks are not. The chain keeps its own block
// height: every transaction that lands closes a block, and a blockhash stays valid for 150
// blocks, as on a real cluster. LiteSVM accepts only its latest blockhash, so the blockhash
// changes exactly when the current one expires.

export const TOKEN_PROGRAM = 'TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA';
export const BLOCKHASH_VALIDITY_BLOCKS = 150;
// Depth from which a status reads as finalized rather than confirmed.
const FINALIZED_DEPTH = 32;
const FIRST_BLOCK_HEIGHT = 1_000;

export type ChainAccount = {
  lamports: bigint;
  owner: string;
  executable: boolean;
  data: Buffer;
};

export type SignatureStatus = {
  slot: number;
  confirmations: number | null;
  err: RpcTransactionError | null;
  status: { Ok: null } | { Err: RpcTransactionError };
  confirmationStatus: 'processed' | 'confirmed' | 'finalized';
};

export type SimulationResult = {
  err: RpcTransactionError | null;
  logs: string[];
  unitsConsumed: number;
  replacementBlockhash: { blockhash: string; lastValidBlockHeight: number } | null;
};

// A JSON-RPC error as the node sends it.
export class RpcError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data?: unknown,
  ) {
    super(message);
    this.name = 'RpcError';
  }
}

// Errors a cluster refuses before it charges a fee: such a transaction never lands.
const NEVER_LANDS = new Set<RpcTransactionError>([
  'AccountNotFound',
  'AlreadyProcessed',
  'BlockhashNotFound',
  'InsufficientFundsForFee',
  'InvalidAccountForFee',
  'MissingSignatureForFee',
  'SanitizeFailure',
  'SignatureFailure',
]);

const SIMULATION_TEXTS: Record<string, string> = {
  AccountNotFound: 'Attempt to debit an account but found no record of a prior credit.',
  AlreadyProcessed: 'This transaction has already been processed',
  BlockhashNotFound: 'Blockhash not found',
  InsufficientFundsForFee: 'Insufficient funds for fee',
  SignatureFailure: 'Transaction did not pass signature verification',
};

function describeTransactionError(error: RpcTransactionError): string {
  return typeof error === 'string' ? (SIMULATION_TEXTS[error] ?? error) : JSON.stringify(error);
}

// The offset of a message's recent blockhash: after the optional version byte, the 3-byte
// header and the compact-u16 counted account keys.
function blockhashOffset(message: Uint8Array): number {
  let at = message[0] & 0x80 ? 1 : 0;
  at += 3;
  let count = 0;
  let shift = 0;
  for (;;) {
    const byte = message[at];
    at += 1;
    count |= (byte & 0x7f) << shift;
    if ((byte & 0x80) === 0) break;
    shift += 7;
  }
  return at + count * 32;
}

export class LocalChain {
  readonly svm: LiteSVM;
  private height = FIRST_BLOCK_HEIGHT;
  private blockhashIssuedAt = FIRST_BLOCK_HEIGHT;
  private readonly landed = new Map<string, { slot: number; err: RpcTransactionError | null }>();

  constructor() {
    this.svm = new LiteSVM();
    this.svm.warpToSlot(BigInt(this.height));
  }

  // Slot and block height are one number here: no slot is ever skipped.
  get slot(): number {
    return this.height;
  }

  get blockHeight(): number {
    return this.height;
  }

  latestBlockhash(): { blockhash: string; lastValidBlockHeight: number } {
    return {
      blockhash: this.svm.latestBlockhash(),
      lastValidBlockHeight: this.blockhashIssuedAt + BLOCKHASH_VALIDITY_BLOCKS,
    };
  }

  // Closes `blocks` empty blocks; a blockhash that runs out of validity is replaced.
  advance(blocks = 1): void {
    this.height += blocks;
    this.svm.warpToSlot(BigInt(this.height));
    if (this.height > this.blockhashIssuedAt + BLOCKHASH_VALIDITY_BLOCKS) {
      this.svm.expireBlockhash();
      this.blockhashIssuedAt = this.height;
    }
  }

  // Lets every blockhash handed out so far expire.
  expireBlockhash(): void {
    this.advance(this.blockhashIssuedAt + BLOCKHASH_VALIDITY_BLOCKS + 1 - this.height);
  }

  getAccount(key: string): ChainAccount | null {
    const account = this.svm.getAccount(address(key));
    if (!account.exists) return null;
    return {
      lamports: BigInt(account.lamports),
      owner: account.programAddress,
      executable: account.executable,
      data: Buffer.from(account.data),
    };
  }

  setAccount(key: string, account: Omit<ChainAccount, 'executable'>): void {
    this.svm.setAccount({
      address: address(key),
      lamports: lamports(account.lamports),
      programAddress: address(account.owner),
      executable: false,
      data: Uint8Array.from(account.data),
      space: BigInt(account.data.length),
    });
  }

  deployProgram(programId: string, elf: Uint8Array): void {
    this.svm.addProgram(address(programId), elf);
  }

  rentExemptLamports(size: number): bigint {
    return this.svm.minimumBalanceForRentExemption(BigInt(size));
  }

  airdrop(key: string, amount: bigint): string {
    const result = this.svm.airdrop(address(key), lamports(amount));
    if (!result || result instanceof FailedTransactionMetadata) {
      throw new RpcError(-32603, `Airdrop to ${key} failed.`);
    }
    const signature = bs58.encode(result.signature());
    this.land(signature, null);
    return signature;
  }

  decimalsOf(mint: string): number | null {
    const account = this.getAccountSafely(mint);
    if (!account || account.owner !== TOKEN_PROGRAM || account.data.length !== MINT_SIZE) {
      return null;
    }
    return account.data.readUInt8(44);
  }

  parseTokenData(account: ChainAccount): ParsedTokenData | null {
    if (account.owner !== TOKEN_PROGRAM) return null;
    return parseTokenProgramData(account.data, (mint) => this.decimalsOf(mint));
  }

  // Runs a signed transaction. With preflight, one that would fail is refused with the
  // node's simulation error and never lands; without it, a transaction the cluster would
  // drop (stale blockhash, bad signature) is accepted and then simply never seen.
  send(wire: Uint8Array, options: { skipPreflight?: boolean } = {}): string {
    const transaction = decodeTransaction(wire);
    const signature = firstSignature(transaction);
    if (!options.skipPreflight) {
      const preflight = this.simulateDecoded(transaction, { sigVerify: true });
      if (preflight.err !== null) {
        throw new RpcError(
          -32002,
          `Transaction simulation failed: ${describeTransactionError(preflight.err)}`,
          {
            accounts: null,
            err: preflight.err,
            logs: preflight.logs,
            returnData: null,
            unitsConsumed: preflight.unitsConsumed,
          },
        );
      }
    }
    let result: TransactionMetadata | FailedTransactionMetadata;
    try {
      result = this.svm.sendTransaction(transaction);
    } catch {
      // LiteSVM refuses a transaction with a missing signature before running it.
      return signature;
    }
    if (result instanceof FailedTransactionMetadata) {
      const err = rpcTransactionError(result);
      if (!NEVER_LANDS.has(err)) this.land(signature, err);
      return signature;
    }
    this.land(signature, null);
    return signature;
  }

  simulate(
    wire: Uint8Array,
    options: { sigVerify?: boolean; replaceRecentBlockhash?: boolean } = {},
  ): SimulationResult {
    let transaction = decodeTransaction(wire);
    let replacementBlockhash: SimulationResult['replacementBlockhash'] = null;
    if (options.replaceRecentBlockhash) {
      const message = Uint8Array.from(transaction.messageBytes);
      message.set(bs58.decode(this.svm.latestBlockhash()), blockhashOffset(message));
      transaction = {
        ...transaction,
        messageBytes: message as unknown as Transaction['messageBytes'],
      };
      replacementBlockhash = this.latestBlockhash();
    }
    return {
      ...this.simulateDecoded(transaction, { sigVerify: options.sigVerify ?? false }),
      replacementBlockhash,
    };
  }

  signatureStatus(signature: string): SignatureStatus | null {
    const landed = this.landed.get(signature);
    if (!landed) return null;
    const depth = this.height - landed.slot;
    const finalized = depth >= FINALIZED_DEPTH;
    return {
      slot: landed.slot,
      confirmations: finalized ? null : depth,
      err: landed.err,
      status: landed.err === null ? { Ok: null } : { Err: landed.err },
      confirmationStatus: finalized ? 'finalized' : depth >= 1 ? 'confirmed' : 'processed',
    };
  }

  private getAccountSafely(key: string): ChainAccount | null {
    try {
      return this.getAccount(key);
    } catch {
      return null;
    }
  }

  // A landed transaction fills the current block, which then closes.
  private land(signature: string, err: RpcTransactionError | null): void {
    this.landed.set(signature, { slot: this.height, err });
    this.advance(1);
  }

  private simulateDecoded(
    transaction: Transaction,
    options: { sigVerify: boolean },
  ): Omit<SimulationResult, 'replacementBlockhash'> {
    this.svm.withSigverify(options.sigVerify);
    try {
      const outcome = this.svm.simulateTransaction(transaction);
      const failed = outcome instanceof FailedTransactionMetadata;
      const meta = outcome.meta();
      return {
        err: failed ? rpcTransactionError(outcome) : null,
        logs: meta.logs(),
        unitsConsumed: Number(meta.computeUnitsConsumed()),
      };
    } catch {
      return { err: 'SignatureFailure', logs: [], unitsConsumed: 0 };
    } finally {
      this.svm.withSigverify(true);
    }
  }
}

function decodeTransaction(wire: Uint8Array): Transaction {
  try {
    return getTransactionDecoder().decode(wire);
  } catch (failure) {
    const reason = failure instanceof Error ? failure.message : String(failure);
    throw new RpcError(
      -32602,
      `failed to deserialize solana_transaction::versioned::VersionedTransaction: ${reason}`,
    );
  }
}

function firstSignature(transaction: Transaction): string {
  const [first] = Object.values(transaction.signatures);
  return first ? getBase58Decoder().decode(first) : bs58.encode(new Uint8Array(64));
}
