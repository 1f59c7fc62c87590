// The local chain as the stack runs it: start-up with 30 seeded escrows, one direct
// chain-monitoring read (all five accounts, 30 escrows) with its JSON-RPC request count, and a
// signed SPL token transfer sent and confirmed. Medians over several rounds; prints only.
import { Connection, PublicKey, Transaction, TransactionInstruction } from '@solana/web3.js';
import { Buffer } from 'node:buffer';
import { randomUUID } from 'node:crypto';

import { startLocalChain } from '../server/localChain/startLocalChain';
import { readChainMonitoringDirect } from '../src/chain/chainDirectRead';
import { confirmSentTransaction } from '../src/chain/confirmation';
import { getAssociatedTokenAddress } from '../src/chain/escrowAddress';
import { paymentConfigFromSettings } from '../src/chain/paymentConfigModel';
import { TOKEN_PROGRAM_ID } from '../src/chain/programIds';

const ESCROWS = 30;
const ROUNDS = 20;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function escrowAddress(index: number): string {
  const bytes = new Uint8Array(32);
  bytes[0] = 9;
  bytes[31] = index + 1;
  return new PublicKey(bytes).toBase58();
}

async function main(): Promise<void> {
  const escrows = Array.from({ length: ESCROWS }, (_, index) => ({
    matchId: randomUUID(),
    escrowAddress: escrowAddress(index),
    currency: 'USDC',
    stakeLamports: 1_000_000,
    players: [escrowAddress(index + 100)],
    depositedLamports: 1_000_000,
  }));
  const startedAt = performance.now();
  const local = await startLocalChain({ escrows, recordCalls: 1000 });
  const startMs = performance.now() - startedAt;
  try {
    const { addresses } = local;
    const config = paymentConfigFromSettings({
      solanaRpcUrl: local.url,
      escrowProgramId: addresses.escrowProgram,
      escrowSettlementAuthority: addresses.settlementAuthority,
      treasuryAddress: addresses.treasury,
      devnetUsdcMint: addresses.usdcMint,
      devnetSkrMint: addresses.skrMint,
    });
    const rows = escrows.map((escrow) => ({
      escrow_address: escrow.escrowAddress,
      currency: 'USDC',
    }));
    const readTimes: number[] = [];
    let requests = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      const before = local.rpc.calls.length;
      const readStarted = performance.now();
      await readChainMonitoringDirect(config, rows);
      readTimes.push(performance.now() - readStarted);
      requests = local.rpc.calls.length - before;
    }

    const connection = new Connection(local.url, 'confirmed');
    const player = local.keys.player;
    const usdc = new PublicKey(addresses.usdcMint);
    const from = getAssociatedTokenAddress(player.publicKey, usdc);
    const to = getAssociatedTokenAddress(new PublicKey(addresses.treasury), usdc);
    const sendTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const data = Buffer.alloc(9);
      data.writeUInt8(3, 0);
      data.writeBigUInt64LE(BigInt(round + 1), 1);
      const sendStarted = performance.now();
      const latest = await connection.getLatestBlockhash('confirmed');
      const transaction = new Transaction({ feePayer: player.publicKey, ...latest }).add(
        new TransactionInstruction({
          programId: TOKEN_PROGRAM_ID,
          keys: [
            { pubkey: from, isSigner: false, isWritable: true },
            { pubkey: to, isSigner: false, isWritable: true },
            { pubkey: player.publicKey, isSigner: true, isWritable: false },
          ],
          data,
        }),
      );
      transaction.sign(player);
      const signature = await connection.sendRawTransaction(transaction.serialize());
      await confirmSentTransaction(connection, signature, latest.lastValidBlockHeight);
      sendTimes.push(performance.now() - sendStarted);
    }

    console.log(`Local chain start with ${ESCROWS} escrows: ${startMs.toFixed(0)} ms`);
    console.log(
      `Direct monitoring read (5 accounts, ${ESCROWS} escrows): ${requests} JSON-RPC requests, median ${median(readTimes).toFixed(1)} ms over ${ROUNDS}`,
    );
    console.log(
      `Signed token transfer, blockhash to confirmed: median ${median(sendTimes).toFixed(1)} ms over ${ROUNDS}`,
    );
  } finally {
    await local.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
