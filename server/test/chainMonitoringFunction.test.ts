import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { resolveChainSettings } from '../gateway/functions/chainSettings';
import { startGateway, type RunningGateway } from '../gateway/startGateway';
import { startLocalChain, type RunningLocalChain } from '../localChain/startLocalChain';
import { signedInClient, testDatabaseTemplate } from './support/gatewayFixture';
import { createWallet } from './support/wallets';

type Row = Record<string, unknown>;
type Answer = { program: Row; accounts: Row[]; escrows: Row[]; rpcUrl: string; cluster: string };

const ESCROWS = [
  {
    matchId: '6f1c1d52-8c1e-4a39-9a44-0c2b1d9f0a11',
    escrowAddress: createWallet().address,
    currency: 'USDC',
    stakeLamports: 1_000_000,
    players: [createWallet().address],
    depositedLamports: 1_000_000,
  },
  {
    matchId: '6f1c1d52-8c1e-4a39-9a44-0c2b1d9f0a12',
    escrowAddress: createWallet().address,
    currency: 'USDC',
    stakeLamports: 5_000_000,
    players: [createWallet().address, createWallet().address],
    depositedLamports: 10_000_000,
  },
  {
    matchId: '6f1c1d52-8c1e-4a39-9a44-0c2b1d9f0a13',
    escrowAddress: createWallet().address,
    currency: 'SOL',
    stakeLamports: 50_000_000,
    players: [createWallet().address],
    depositedLamports: 50_000_000,
  },
];

describe('chain monitoring function on a configured chain', () => {
  const admin = createWallet();
  let chain: RunningLocalChain;
  let gateway: RunningGateway;

  before(async () => {
    chain = await startLocalChain({ escrows: ESCROWS, recordCalls: 1000 });
    const { addresses } = chain;
    gateway = await startGateway({
      port: 0,
      dataDir: null,
      databaseTemplate: await testDatabaseTemplate(),
      adminWallets: [admin.address],
      siteUrl: 'http://localhost:8081',
      chain: {
        rpcUrl: chain.url,
        escrowProgramId: addresses.escrowProgram,
        settlementAuthority: addresses.settlementAuthority,
        treasuryAddress: addresses.treasury,
        usdcMint: addresses.usdcMint,
        skrMint: addresses.skrMint,
      },
      log: () => undefined,
    });
  });
  after(async () => {
    await gateway?.close();
    await chain?.close();
  });

  it('reads the configured accounts and the requested escrows from the chain for an administrator', async () => {
    const { client } = await signedInClient(gateway, admin);
    const escrowWallets = [
      ...ESCROWS.map((escrow) => ({
        escrow_address: escrow.escrowAddress,
        currency: escrow.currency,
        matches_count: 1,
      })),
      { escrow_address: 'pending', currency: 'USDC' },
    ];
    const requestsBefore = chain.rpc.calls.length;
    const { data, error } = await client.functions.invoke('get-admin-chain-monitoring', {
      body: { escrowProgramId: 'ignored', escrowWallets },
    });
    assert.equal(error, null);
    const answer = data as Answer;
    const { addresses } = chain;
    assert.equal(answer.rpcUrl, chain.url);
    assert.equal(answer.cluster, 'devnet');
    assert.deepEqual(
      [answer.program.address, answer.program.exists, answer.program.executable],
      [addresses.escrowProgram, true, true],
    );
    const [authority, treasury, usdcMint, skrMint] = answer.accounts;
    const balances = (row: Row) =>
      (row.tokenAccounts as Row[]).map((token) => [token.currency, token.exists, token.balance]);
    assert.deepEqual(balances(authority), [
      ['USDC', true, 1250.75],
      ['SKR', true, 40000],
    ]);
    // The treasury's SKR token account is left out of the seed on purpose.
    assert.deepEqual(balances(treasury), [
      ['USDC', true, 25000],
      ['SKR', false, null],
    ]);
    assert.equal(treasury.solBalance, 3.2);
    // Supplies are the sums of every seeded token account (the first USDC escrow has none).
    assert.equal(usdcMint.tokenSupply, 1250.75 + 25000 + 100 + 10);
    assert.equal(skrMint.tokenSupply, 40000 + 500);
    assert.deepEqual(
      answer.escrows.map((row) => [
        row.escrowAddress,
        row.exists,
        row.tokenAccountExists,
        row.tokenBalance,
      ]),
      [
        [ESCROWS[0].escrowAddress, true, false, null],
        [ESCROWS[1].escrowAddress, true, true, 10],
        [ESCROWS[2].escrowAddress, true, false, null],
      ],
    );
    assert.ok(Number(answer.escrows[2].solBalance) > 0.05);
    // One batched request per encoding plus one supply read per mint.
    assert.ok(chain.rpc.calls.length - requestsBefore <= 4);
  });

  it('turns an over-long escrow address into its failure row at once, without decoding it', async () => {
    const { client } = await signedInClient(gateway, admin);
    const long = '2'.repeat(80_000);
    const started = performance.now();
    const { data, error } = await client.functions.invoke('get-admin-chain-monitoring', {
      body: { escrowWallets: [{ escrow_address: long, currency: 'USDC' }] },
    });
    const elapsed = performance.now() - started;
    assert.equal(error, null);
    const [row] = (data as Answer).escrows;
    assert.deepEqual(
      [row.escrowAddress, row.exists, row.error],
      [long, false, 'Invalid public key input'],
    );
    // Decoding it took over four seconds before.
    assert.ok(elapsed < 1_000, `the function took ${elapsed.toFixed(0)} ms`);
  });

  it('refuses a caller that is not an administrator before reading the chain', async () => {
    const { client } = await signedInClient(gateway);
    const requestsBefore = chain.rpc.calls.length;
    const { error } = await client.functions.invoke('get-admin-chain-monitoring', { body: {} });
    assert.equal((error as { context: Response }).context.status, 403);
    assert.equal(chain.rpc.calls.length, requestsBefore);
  });
});

describe('gateway chain settings', () => {
  it('are absent without an RPC endpoint, so the function keeps answering 503', () => {
    assert.equal(resolveChainSettings(undefined, { GATEWAY_ESCROW_PROGRAM_ID: 'x' }), null);
    assert.equal(
      resolveChainSettings(null, { GATEWAY_SOLANA_RPC_URL: 'http://127.0.0.1:1' }),
      null,
    );
  });

  it('come from the environment, trimmed, with devnet as the cluster by default', () => {
    assert.deepEqual(
      resolveChainSettings(undefined, {
        GATEWAY_SOLANA_RPC_URL: ' http://127.0.0.1:8899/ ',
        GATEWAY_ESCROW_PROGRAM_ID: 'Program',
        GATEWAY_USDC_MINT: 'Usdc',
        GATEWAY_SKR_MINT: '',
      }),
      {
        rpcUrl: 'http://127.0.0.1:8899',
        cluster: 'devnet',
        escrowProgramId: 'Program',
        settlementAuthority: null,
        treasuryAddress: null,
        usdcMint: 'Usdc',
        skrMint: null,
      },
    );
  });

  for (const [name, env, message] of [
    [
      'a websocket endpoint',
      { GATEWAY_SOLANA_RPC_URL: 'ws://127.0.0.1:8900' },
      /GATEWAY_SOLANA_RPC_URL/,
    ],
    ['a bare word', { GATEWAY_SOLANA_RPC_URL: 'devnet' }, /GATEWAY_SOLANA_RPC_URL/],
    [
      'an unknown cluster',
      { GATEWAY_SOLANA_RPC_URL: 'http://127.0.0.1:8899', GATEWAY_SOLANA_CLUSTER: 'testnet' },
      /GATEWAY_SOLANA_CLUSTER/,
    ],
  ] as const) {
    it(`refuse ${name}`, () => {
      assert.throws(() => resolveChainSettings(undefined, env), message);
    });
  }
});
