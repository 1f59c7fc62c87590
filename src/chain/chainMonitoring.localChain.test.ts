/** @jest-environment node */
import './testing/nodeFetch';

import type { Keypair } from '@solana/web3.js';
import { Connection, PublicKey, Transaction, TransactionInstruction } from '@solana/web3.js';
import { Buffer } from 'buffer';

import type { RunningLocalChain } from '../../server/localChain/startLocalChain';
import { startLocalChain } from '../../server/localChain/startLocalChain';
import { readChainMonitoringDirect } from './chainDirectRead';
import type { ChainAccountBalance, ChainMonitoring } from './chainMonitoringTypes';
import { confirmSentTransaction } from './confirmation';
import { RetryableTransactionExpiryError } from './errors';
import { getAssociatedTokenAddress } from './escrowAddress';
import { paymentConfigFromSettings } from './paymentConfigModel';
import { TOKEN_PROGRAM_ID } from './programIds';

// The chain layer against a real runtime: a LiteSVM chain seeded as the local stack seeds it,
// behind its JSON-RPC endpoint.

const UPGRADEABLE_LOADER = 'BPFLoaderUpgradeab1e11111111111111111111111';
const ESCROWS = [
  {
    matchId: '0b7d9c8e-2f5a-4c61-8e3b-6a9d1f2c3b41',
    escrowAddress: 'GDMThB8VfQzCPxNBtivBXREsrUeKYoCqGCCjcqkVtNMf',
    currency: 'USDC',
    stakeLamports: 250_000,
    players: ['ECbPvoRPTunYYuu6iCP8gK4GzGX4nc5rPsUpAKoT6vV4'],
    depositedLamports: 250_000,
  },
  {
    matchId: '0b7d9c8e-2f5a-4c61-8e3b-6a9d1f2c3b42',
    escrowAddress: 'CUUhhTN6BawoxcbezNa6EhUDbHa18kbS9vo1GsPprPyy',
    currency: 'USDC',
    stakeLamports: 5_000_000,
    players: [
      'ECbPvoRPTunYYuu6iCP8gK4GzGX4nc5rPsUpAKoT6vV4',
      '81fApSJeWfeE6Tk2Ys4836QmmCvHJKufKx4ZVStrqXB2',
    ],
    depositedLamports: 10_000_000,
  },
];

let local: RunningLocalChain;
let connection: Connection;
let player: Keypair;

beforeAll(async () => {
  local = await startLocalChain({ escrows: ESCROWS, recordCalls: 1000 });
  connection = new Connection(local.url, 'confirmed');
  player = local.keys.player;
});
afterAll(() => local.close());
afterEach(() => local.rpc.clearFaults());

function monitoringConfig() {
  const { addresses } = local;
  return paymentConfigFromSettings({
    solanaRpcUrl: local.url,
    escrowProgramId: addresses.escrowProgram,
    escrowSettlementAuthority: addresses.settlementAuthority,
    treasuryAddress: addresses.treasury,
    devnetUsdcMint: addresses.usdcMint,
    devnetSkrMint: addresses.skrMint,
  });
}

function monitor(): Promise<ChainMonitoring> {
  return readChainMonitoringDirect(
    monitoringConfig(),
    ESCROWS.map((escrow) => ({ escrow_address: escrow.escrowAddress, currency: escrow.currency })),
  );
}

function tokenLines(row: ChainAccountBalance) {
  return row.tokenAccounts?.map((token) => [token.currency, token.exists, token.balance]);
}

// SPL Token's Transfer (instruction 3) between two token accounts of the same mint.
function tokenTransfer(from: PublicKey, to: PublicKey, owner: PublicKey, amount: bigint) {
  const data = Buffer.alloc(9);
  data.writeUInt8(3, 0);
  data.writeBigUInt64LE(amount, 1);
  return new TransactionInstruction({
    programId: TOKEN_PROGRAM_ID,
    keys: [
      { pubkey: from, isSigner: false, isWritable: true },
      { pubkey: to, isSigner: false, isWritable: true },
      { pubkey: owner, isSigner: true, isWritable: false },
    ],
    data,
  });
}

async function signedUsdcTransfer(amount: bigint) {
  const usdc = new PublicKey(local.addresses.usdcMint);
  const treasury = new PublicKey(local.addresses.treasury);
  const latest = await connection.getLatestBlockhash('confirmed');
  const transaction = new Transaction({ feePayer: player.publicKey, ...latest }).add(
    tokenTransfer(
      getAssociatedTokenAddress(player.publicKey, usdc),
      getAssociatedTokenAddress(treasury, usdc),
      player.publicKey,
      amount,
    ),
  );
  transaction.sign(player);
  return { wire: transaction.serialize(), lastValidBlockHeight: latest.lastValidBlockHeight };
}

describe('monitoring on the local chain', () => {
  it('reads the program, the derived token accounts, balances, supplies and escrows', async () => {
    const result = await monitor();
    const { addresses } = local;
    expect(result.program).toMatchObject({
      address: addresses.escrowProgram,
      exists: true,
      executable: true,
      owner: UPGRADEABLE_LOADER,
    });
    const [authority, treasury, usdcMint, skrMint] = result.accounts;
    expect(authority).toMatchObject({
      exists: true,
      solBalance: 12.5,
      owner: '11111111111111111111111111111111',
    });
    expect(tokenLines(authority)).toEqual([
      ['USDC', true, 1250.75],
      ['SKR', true, 40000],
    ]);
    // The token account addresses monitoring derives are the ones the chain holds.
    expect(authority.tokenAccounts?.map((token) => token.tokenAccount)).toEqual(
      [addresses.usdcMint, addresses.skrMint].map((mint) =>
        getAssociatedTokenAddress(
          new PublicKey(addresses.settlementAuthority),
          new PublicKey(mint),
        ).toBase58(),
      ),
    );
    expect(tokenLines(treasury)).toEqual([
      ['USDC', true, 25000],
      ['SKR', false, null],
    ]);
    expect(usdcMint).toMatchObject({
      exists: true,
      owner: TOKEN_PROGRAM_ID.toBase58(),
      tokenSupply: 26360.75,
    });
    expect(skrMint.tokenSupply).toBe(40500);
    expect(
      result.escrows.map((row) => [row.exists, row.tokenAccountExists, row.tokenBalance]),
    ).toEqual([
      [true, false, null],
      [true, true, 10],
    ]);
    expect(result.escrows.every((row) => row.error === undefined)).toBe(true);
  });

  it('names the account in each row of a batched read the node refuses', async () => {
    local.rpc.injectFault('getMultipleAccounts', {
      times: 2,
      message: 'Node is behind by 50 slots',
    });
    const result = await monitor();
    const rows = [result.program, ...result.accounts, ...result.escrows];
    for (const row of rows) {
      const own =
        row && 'address' in row ? row.address : (row as { escrowAddress: string }).escrowAddress;
      expect(row?.error).toMatch(
        new RegExp(`^Could not read .*${own}: .*Node is behind by 50 slots$`),
      );
      const others = rows
        .map((other) =>
          other && 'address' in other
            ? other.address
            : (other as { escrowAddress: string }).escrowAddress,
        )
        .filter((address) => address !== own);
      for (const address of others) expect(row?.error).not.toContain(address);
    }
  });
});

describe('a signed transfer on the local chain', () => {
  it('lands, confirms and reads back in the balances, with the supply unchanged', async () => {
    const before = await monitor();
    const { wire, lastValidBlockHeight } = await signedUsdcTransfer(2_500_000n);
    const signature = await connection.sendRawTransaction(wire);
    await confirmSentTransaction(connection, signature, lastValidBlockHeight);
    const status = await connection.getSignatureStatus(signature);
    expect(status.value).toMatchObject({ err: null, confirmationStatus: 'confirmed' });

    const after = await monitor();
    expect(tokenLines(after.accounts[1])?.[0]).toEqual(['USDC', true, 25002.5]);
    expect(after.accounts[2].tokenSupply).toBe(before.accounts[2].tokenSupply);
    const playerUsdc = await connection.getTokenAccountBalance(
      getAssociatedTokenAddress(player.publicKey, new PublicKey(local.addresses.usdcMint)),
    );
    expect(playerUsdc.value.uiAmountString).toBe('97.5');
  });

  it('confirms through status reads a flaky node fails', async () => {
    const { wire, lastValidBlockHeight } = await signedUsdcTransfer(1n);
    const signature = await connection.sendRawTransaction(wire);
    local.rpc.injectFault('getSignatureStatuses', { kind: 'http', times: 2, message: 'busy' });
    const statusReads = () =>
      local.rpc.calls.filter((call) => call.method === 'getSignatureStatuses');
    const readsBefore = statusReads().length;
    await expect(
      confirmSentTransaction(connection, signature, lastValidBlockHeight),
    ).resolves.toBeUndefined();
    expect(statusReads().length - readsBefore).toBe(3);
  }, 15_000);

  it('is refused once its blockhash has expired, and a sent one ends retryable', async () => {
    const stale = await signedUsdcTransfer(3n);
    local.chain.expireBlockhash();
    await expect(connection.sendRawTransaction(stale.wire)).rejects.toThrow(/Blockhash not found/);

    const unseen = await connection.sendRawTransaction(stale.wire, { skipPreflight: true });
    const failure = await confirmSentTransaction(
      connection,
      unseen,
      stale.lastValidBlockHeight,
    ).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RetryableTransactionExpiryError);
    expect((failure as Error).message).toContain(`Signature: ${unseen}`);
    expect((await connection.getSignatureStatus(unseen)).value).toBeNull();
  });
});
