/** @jest-environment node */
import './testing/nodeFetch';

import { PUBLIC_SETTINGS } from '../backend/settings';
import { supabase } from '../backend/supabase';
import { readChainMonitoringDirect } from './chainDirectRead';
import { getAdminChainMonitoring } from './chainMonitoring';
import type { ChainMonitoring, MonitoredEscrowWallet } from './chainMonitoringTypes';
import { paymentConfigFromSettings } from './paymentConfigModel';
import { FULL_DEVNET_SETTINGS, KEYS, VECTORS, applySettings } from './testing/fixtures';
import type { LoopbackRpc } from './testing/loopbackRpc';
import { SYSTEM_PROGRAM, startLoopbackRpc } from './testing/loopbackRpc';

jest.mock('../backend/settings', () => ({
  ...jest.requireActual('../backend/settings'),
  PUBLIC_SETTINGS: {},
}));
jest.mock('../backend/supabase', () => ({ supabase: { functions: { invoke: jest.fn() } } }));

const invoke = supabase.functions.invoke as jest.Mock;
let rpc: LoopbackRpc;

beforeAll(async () => {
  rpc = await startLoopbackRpc();
});
afterAll(() => rpc.stop());

function configure(values: Record<string, string>) {
  applySettings(PUBLIC_SETTINGS, { ...values, solanaRpcUrl: rpc.url });
}

beforeEach(() => {
  rpc.reset();
  invoke.mockReset();
  invoke.mockResolvedValue({
    data: null,
    error: { message: 'Edge Function returned a non-2xx status code' },
  });
  configure(FULL_DEVNET_SETTINGS as Record<string, string>);
});

function requestCount() {
  return rpc.calls.length;
}

describe('backend answer', () => {
  const usable: ChainMonitoring = {
    program: null,
    accounts: [],
    escrows: [],
    checkedAt: '2026-01-01T00:00:00.000Z',
    cluster: 'devnet',
    rpcUrl: 'https://example.invalid',
  };

  it('sends the configured addresses and every row, and returns a usable answer as parsed', async () => {
    invoke.mockResolvedValue({ data: usable, error: null });
    const rows = Array.from({ length: 35 }, (_, index) => ({
      escrow_address: 'pending',
      currency: 'USDC',
      match_id: `m${index}`,
    }));
    const result = await getAdminChainMonitoring(rows);
    expect(result).toEqual(usable);
    expect(invoke).toHaveBeenCalledWith('get-admin-chain-monitoring', {
      body: {
        escrowProgramId: KEYS.program,
        escrowWallets: rows,
        settlementAuthority: KEYS.authority,
        skrMint: KEYS.skr,
        treasuryAddress: KEYS.treasury,
        usdcMint: KEYS.usdc,
      },
    });
    expect(requestCount()).toBe(0);
  });

  it.each([
    ['an error', () => ({ data: usable, error: { message: 'boom' } })],
    ['no data', () => ({ data: null, error: null })],
    ['a text body', () => ({ data: 'ok', error: null })],
    ['a record without lists', () => ({ data: { program: null }, error: null })],
  ])('reads the chain directly when the backend gives %s', async (_name, answer) => {
    invoke.mockResolvedValue(answer());
    const result = await getAdminChainMonitoring([]);
    expect(result.rpcUrl).toBe(rpc.url);
    expect(requestCount()).toBeGreaterThan(0);
  });

  it('reads the chain directly when the call itself throws', async () => {
    invoke.mockRejectedValue(new Error('offline'));
    const result = await getAdminChainMonitoring([]);
    expect(result.program?.label).toBe('Escrow Program');
  });
});

describe('direct read', () => {
  it('with nothing configured and no rows gives an empty record and reads nothing', async () => {
    const config = paymentConfigFromSettings({ solanaRpcUrl: rpc.url });
    const result = await readChainMonitoringDirect(config, []);
    expect(result).toEqual({
      program: null,
      accounts: [],
      escrows: [],
      checkedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      cluster: 'devnet',
      rpcUrl: rpc.url,
    });
    expect(requestCount()).toBe(0);
  });

  it('records an endpoint the Solana client refuses in every row instead of failing', async () => {
    const config = paymentConfigFromSettings({
      ...FULL_DEVNET_SETTINGS,
      solanaRpcUrl: 'wss://rpc.example.invalid',
    });
    const result = await readChainMonitoringDirect(config, [
      { escrow_address: KEYS.other, currency: 'USDC' },
    ]);
    const rows = [result.program, ...result.accounts, ...result.escrows];
    expect(rows).toHaveLength(6);
    const reason = 'Endpoint URL must start with `http:` or `https:`.';
    expect(rows.map((row) => row?.error)).toEqual([
      `Could not read account ${KEYS.program}: ${reason}`,
      `Could not read account ${KEYS.authority}: ${reason}`,
      `Could not read account ${KEYS.treasury}: ${reason}`,
      `Could not read account ${KEYS.usdc}: ${reason}`,
      `Could not read account ${KEYS.skr}: ${reason}`,
      `Could not read escrow ${KEYS.other}: ${reason}`,
    ]);
    expect(result.rpcUrl).toBe('wss://rpc.example.invalid');
  });

  it('reads every configured row with at most four requests, all at commitment confirmed', async () => {
    rpc.accounts.set(KEYS.program, {
      kind: 'raw',
      lamports: 1_141_440,
      owner: 'BPFLoaderUpgradeab1e11111111111111111111111',
      executable: true,
    });
    rpc.accounts.set(KEYS.authority, {
      kind: 'raw',
      lamports: 2_500_000_000,
      owner: SYSTEM_PROGRAM,
    });
    rpc.accounts.set(KEYS.usdc, {
      kind: 'raw',
      lamports: 1_461_600,
      owner: 'TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA',
    });
    rpc.supplies.set(KEYS.usdc, { amount: '123456789', decimals: 6 });
    rpc.accounts.set(VECTORS.treasuryUsdcAta, {
      kind: 'token',
      mint: KEYS.usdc,
      owner: KEYS.treasury,
      amount: '2500000',
      decimals: 6,
    });

    const result = await getAdminChainMonitoring([]);

    expect(result.program).toEqual({
      address: KEYS.program,
      exists: true,
      executable: true,
      label: 'Escrow Program',
      owner: 'BPFLoaderUpgradeab1e11111111111111111111111',
      role: 'program',
      solBalance: 0.00114144,
      tokenSupply: null,
    });
    const [authority, treasury, usdcMint, skrMint] = result.accounts;
    expect(authority).toMatchObject({
      role: 'settlement_authority',
      label: 'Settlement Authority / Default Fee Wallet',
      exists: true,
      solBalance: 2.5,
      owner: SYSTEM_PROGRAM,
    });
    expect(authority.tokenAccounts?.map((token) => [token.currency, token.exists])).toEqual([
      ['USDC', false],
      ['SKR', false],
    ]);
    expect(treasury.exists).toBe(false);
    expect(treasury.tokenAccounts?.[0]).toEqual({
      balance: 2.5,
      currency: 'USDC',
      exists: true,
      mint: KEYS.usdc,
      tokenAccount: VECTORS.treasuryUsdcAta,
    });
    expect(usdcMint).toMatchObject({ label: 'USDC Mint', exists: true, tokenSupply: 123.456789 });
    expect(usdcMint.tokenAccounts).toBeUndefined();
    expect(skrMint).toEqual({
      address: KEYS.skr,
      exists: false,
      label: 'SKR Mint',
      owner: null,
      role: 'mint',
      solBalance: null,
      tokenSupply: null,
    });
    expect(requestCount()).toBeLessThanOrEqual(4);
    for (const call of rpc.calls) {
      expect(JSON.stringify(call.params)).toContain('"commitment":"confirmed"');
    }
  });

  it('leaves out the SKR entries without an SKR mint and reads no balance from unparsed data', async () => {
    const { devnetSkrMint: _unused, ...withoutSkr } = FULL_DEVNET_SETTINGS;
    configure(withoutSkr as Record<string, string>);
    rpc.accounts.set(VECTORS.treasuryUsdcAta, {
      kind: 'raw',
      lamports: 2_039_280,
      owner: KEYS.other,
    });
    const result = await getAdminChainMonitoring([]);
    expect(result.accounts.map((row) => row.label)).toEqual([
      'Settlement Authority / Default Fee Wallet',
      'Configured Treasury',
      'USDC Mint',
    ]);
    expect(result.accounts[0].tokenAccounts).toEqual([
      {
        balance: null,
        currency: 'USDC',
        exists: false,
        mint: KEYS.usdc,
        tokenAccount: expect.any(String),
      },
    ]);
    expect(result.accounts[1].tokenAccounts).toEqual([
      {
        balance: null,
        currency: 'USDC',
        exists: true,
        mint: KEYS.usdc,
        tokenAccount: VECTORS.treasuryUsdcAta,
      },
    ]);
  });

  it('caps the rows at thirty before dropping pending ones', async () => {
    const rows = Array.from({ length: 40 }, (_, index) => ({
      escrow_address: index < 5 ? 'pending' : KEYS.other,
      currency: 'SOL',
    }));
    const result = await getAdminChainMonitoring(rows);
    expect(result.escrows).toHaveLength(25);
  });

  it('reads a SOL escrow without a token account and a USDC escrow with one', async () => {
    rpc.accounts.set(VECTORS.escrow, { kind: 'raw', lamports: 52_324_640, owner: KEYS.program });
    rpc.accounts.set(VECTORS.escrowUsdcAta, {
      kind: 'token',
      mint: KEYS.usdc,
      owner: VECTORS.escrow,
      amount: '500000',
      decimals: 6,
    });
    const result = await getAdminChainMonitoring([
      { escrow_address: VECTORS.escrow, currency: 'SOL' },
      { escrow_address: VECTORS.escrow, currency: 'USDC' },
      { escrow_address: VECTORS.escrow },
      { escrow_address: VECTORS.escrow, currency: 'BONK' },
    ]);
    expect(result.escrows[0]).toEqual({
      currency: 'SOL',
      escrowAddress: VECTORS.escrow,
      exists: true,
      solBalance: 0.05232464,
      tokenAccount: null,
      tokenAccountExists: false,
      tokenBalance: null,
    });
    expect(result.escrows[1]).toMatchObject({
      tokenAccount: VECTORS.escrowUsdcAta,
      tokenAccountExists: true,
      tokenBalance: 0.5,
    });
    expect(result.escrows[2]).not.toHaveProperty('currency');
    expect(result.escrows[2].tokenAccount).toBeNull();
    expect(result.escrows[3].tokenAccount).toBeNull();
  });

  it('fails only the row whose address is invalid', async () => {
    configure({ ...FULL_DEVNET_SETTINGS, treasuryAddress: 'not-a-key' } as Record<string, string>);
    const result = await getAdminChainMonitoring([
      { escrow_address: 'xyz', currency: 'USDC' },
      { escrow_address: KEYS.other, currency: 'SOL' },
    ]);
    const treasury = result.accounts[1];
    expect(treasury).toEqual({
      address: 'not-a-key',
      error: expect.any(String),
      exists: false,
      label: 'Configured Treasury',
      role: 'treasury',
      solBalance: null,
    });
    expect(result.accounts[0].error).toBeUndefined();
    expect(result.escrows[0]).toEqual({
      currency: 'USDC',
      error: expect.any(String),
      escrowAddress: 'xyz',
      exists: false,
      solBalance: null,
      tokenAccount: null,
      tokenAccountExists: false,
      tokenBalance: null,
    });
    expect(result.escrows[1]).toMatchObject({ escrowAddress: KEYS.other, exists: false });
    expect(result.escrows[1].error).toBeUndefined();
  });

  it('gives malformed rows the failure form instead of failing the read', async () => {
    const rows = [
      null,
      { currency: 'SOL' },
      { escrow_address: 42 },
    ] as unknown as MonitoredEscrowWallet[];
    const result = await getAdminChainMonitoring(rows);
    expect(result.escrows.map((row) => [row.escrowAddress, row.error])).toEqual([
      ['', 'Escrow address is missing.'],
      ['', 'Escrow address is missing.'],
      ['', 'Escrow address is missing.'],
    ]);
    expect(result.escrows[1].currency).toBe('SOL');
    expect(result.program?.error).toBeUndefined();
  });

  it.each([
    [
      'getMultipleAccounts',
      ['program', 'authority', 'treasury', 'USDC Mint', 'SKR Mint', 'escrow'],
    ],
    ['getTokenSupply', ['USDC Mint']],
  ])('gives the rows of a failed %s request its message', async (method, failing) => {
    rpc.failures.set(method, { code: -32005, message: 'Too many requests' });
    rpc.accounts.set(KEYS.usdc, {
      kind: 'raw',
      lamports: 1,
      owner: 'TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA',
    });
    rpc.supplies.set(KEYS.usdc, { amount: '1', decimals: 0 });
    const result = await getAdminChainMonitoring([{ escrow_address: KEYS.other, currency: 'SOL' }]);
    const named = [
      ['program', result.program],
      ['authority', result.accounts[0]],
      ['treasury', result.accounts[1]],
      ['USDC Mint', result.accounts[2]],
      ['SKR Mint', result.accounts[3]],
      ['escrow', result.escrows[0]],
    ] as const;
    const failed = named.filter(([, row]) => row?.error !== undefined).map(([name]) => name);
    expect(failed).toEqual(failing);
    const firstFailed = named.find(([name]) => name === failing[0])?.[1];
    expect(firstFailed?.error).toContain('Too many requests');
    // Each failed row names its own account and none of the others the request carried.
    const addressOf = (row: (typeof named)[number][1]) =>
      row && 'address' in row ? row.address : (row as { escrowAddress: string }).escrowAddress;
    for (const [name, row] of named.filter(([, candidate]) => candidate?.error !== undefined)) {
      const own = addressOf(row);
      expect([name, row?.error]).toEqual([
        name,
        expect.stringMatching(/^Could not read .+: .*Too many requests/),
      ]);
      expect(row?.error).toContain(own);
      for (const [, other] of named) {
        if (addressOf(other) !== own) expect(row?.error).not.toContain(addressOf(other));
      }
    }
  });
});
