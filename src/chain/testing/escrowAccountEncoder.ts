import bs58 from 'bs58';
import { Buffer } from 'buffer';

import type { EscrowAccount } from '../escrowAccount';

// The encoder writes exactly what the decoder gives back.
export type EscrowAccountFields = EscrowAccount;

// Writes an escrow account the way the program lays it out, for the decoder to read back and
// for the local chain to seed. A size below 206 cuts the encoded account short.
export function encodeEscrowAccount(fields: EscrowAccountFields, size = 206): Buffer {
  const decode58 = (text: string) => bs58.decode(text);
  const data = Buffer.alloc(Math.max(size, 206));
  Buffer.from([1, 2, 3, 4, 5, 6, 7, 8]).copy(data, 0);
  Buffer.from(decode58(fields.authority)).copy(data, 8);
  Buffer.from(fields.matchId).copy(data, 40);
  data.writeUInt8(fields.currency, 56);
  Buffer.from(decode58(fields.mint)).copy(data, 57);
  data.writeBigUInt64LE(fields.stakeAmount, 89);
  data.writeUInt16LE(fields.platformFeeBps, 97);
  data.writeBigUInt64LE(fields.totalDeposited, 99);
  data.writeUInt8(fields.playerCount, 107);
  Buffer.from(decode58(fields.players[0])).copy(data, 108);
  Buffer.from(decode58(fields.players[1])).copy(data, 140);
  Buffer.from(decode58(fields.winner)).copy(data, 172);
  data.writeUInt8(fields.status, 204);
  data.writeUInt8(fields.bump, 205);
  return data.subarray(0, size);
}
