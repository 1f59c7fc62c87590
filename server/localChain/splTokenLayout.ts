import { Buffer } from 'node:buffer';

import bs58 from 'bs58';

// The SPL Token program's account layouts: a mint is 82 bytes, a token account 165. The local
// chain writes seeded accounts in them and reads them back for the `jsonParsed` encoding.

export const MINT_SIZE = 82;
export const TOKEN_ACCOUNT_SIZE = 165;

export type MintFields = {
  mintAuthority: string | null;
  supply: bigint;
  decimals: number;
  freezeAuthority: string | null;
};

export type TokenAccountFields = { mint: string; owner: string; amount: bigint };

export type ParsedTokenData =
  | { type: 'mint'; info: Record<string, unknown> }
  | { type: 'account'; info: Record<string, unknown> };

function writeOptionalKey(data: Buffer, at: number, key: string | null): void {
  if (key === null) return;
  data.writeUInt32LE(1, at);
  Buffer.from(bs58.decode(key)).copy(data, at + 4);
}

function readOptionalKey(data: Buffer, at: number): string | null {
  return data.readUInt32LE(at) === 1 ? bs58.encode(data.subarray(at + 4, at + 36)) : null;
}

export function encodeMint(fields: MintFields): Buffer {
  const data = Buffer.alloc(MINT_SIZE);
  writeOptionalKey(data, 0, fields.mintAuthority);
  data.writeBigUInt64LE(fields.supply, 36);
  data.writeUInt8(fields.decimals, 44);
  data.writeUInt8(1, 45);
  writeOptionalKey(data, 46, fields.freezeAuthority);
  return data;
}

export function encodeTokenAccount(fields: TokenAccountFields): Buffer {
  const data = Buffer.alloc(TOKEN_ACCOUNT_SIZE);
  Buffer.from(bs58.decode(fields.mint)).copy(data, 0);
  Buffer.from(bs58.decode(fields.owner)).copy(data, 32);
  data.writeBigUInt64LE(fields.amount, 64);
  data.writeUInt8(1, 108);
  return data;
}

// Amounts in whole tokens as the RPC server shows them: a number, and the exact decimal text.
export function uiAmount(amount: bigint, decimals: number) {
  const scale = 10n ** BigInt(decimals);
  const whole = amount / scale;
  const fraction = (amount % scale).toString().padStart(decimals, '0').replace(/0+$/, '');
  const text = fraction ? `${whole}.${fraction}` : `${whole}`;
  return {
    amount: amount.toString(),
    decimals,
    uiAmount: Number(text),
    uiAmountString: text,
  };
}

const ACCOUNT_STATES = ['uninitialized', 'initialized', 'frozen'];

// `decimalsOf` gives a mint's decimals, which a token account's parsed amount needs; an
// account whose mint is unknown is not parsed (the server then answers raw bytes).
export function parseTokenProgramData(
  data: Buffer,
  decimalsOf: (mint: string) => number | null,
): ParsedTokenData | null {
  if (data.length === MINT_SIZE) {
    if (data.readUInt8(45) !== 1) return null;
    return {
      type: 'mint',
      info: {
        decimals: data.readUInt8(44),
        freezeAuthority: readOptionalKey(data, 46),
        isInitialized: true,
        mintAuthority: readOptionalKey(data, 0),
        supply: data.readBigUInt64LE(36).toString(),
      },
    };
  }
  if (data.length !== TOKEN_ACCOUNT_SIZE) return null;
  const state = ACCOUNT_STATES[data.readUInt8(108)];
  const mint = bs58.encode(data.subarray(0, 32));
  const decimals = decimalsOf(mint);
  if (state === undefined || state === 'uninitialized' || decimals === null) return null;
  return {
    type: 'account',
    info: {
      isNative: data.readUInt32LE(109) === 1,
      mint,
      owner: bs58.encode(data.subarray(32, 64)),
      state,
      tokenAmount: uiAmount(data.readBigUInt64LE(64), decimals),
    },
  };
}
