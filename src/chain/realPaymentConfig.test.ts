import { PublicKey, clusterApiUrl } from '@solana/web3.js';

import { PUBLIC_SETTINGS } from '../backend/settings';
import type { PaymentSettings } from './paymentConfigModel';
import { paymentConfigFromSettings, realPaymentBlocker } from './paymentConfigModel';
import {
  assertRealPaymentsEnabled,
  getConnection,
  getEscrowProgramId,
  getSettlementAuthorityPublicKey,
  getTokenMintPublicKey,
} from './paymentChain';
import {
  ENABLED_REAL_CURRENCIES,
  REAL_STAKE_OPTIONS,
  RetryableTransactionExpiryError,
  formatRealCurrencyAmount,
  getConfiguredTokenMint,
  getRealPaymentConfig,
} from './realPaymentConfig';
import { FULL_DEVNET_SETTINGS, KEYS, applySettings } from './testing/fixtures';

jest.mock('../backend/settings', () => ({
  ...jest.requireActual('../backend/settings'),
  PUBLIC_SETTINGS: {},
}));

const MAINNET_MESSAGE =
  'Mainnet real-money play is disabled. Set EXPO_PUBLIC_ENABLE_MAINNET_REAL_PLAY=true only after production compliance approval.';

const everyAddress: PaymentSettings = {
  escrowProgramId: KEYS.program,
  escrowSettlementAuthority: KEYS.authority,
  treasuryAddress: KEYS.treasury,
  devnetUsdcMint: KEYS.usdc,
  devnetSkrMint: KEYS.skr,
  mainnetUsdcMint: KEYS.other,
  mainnetSkrMint: KEYS.payer,
};

describe('paymentConfigFromSettings', () => {
  it.each([
    ['mainnet-beta', 'mainnet-beta'],
    [undefined, 'devnet'],
    ['Mainnet-Beta', 'devnet'],
    ['mainnet', 'devnet'],
    ['testnet', 'devnet'],
  ])('cluster setting %p selects %s', (solanaCluster, cluster) => {
    expect(paymentConfigFromSettings({ solanaCluster }).cluster).toBe(cluster);
  });

  it('blocks mainnet even with every address set', () => {
    const config = paymentConfigFromSettings({ ...everyAddress, solanaCluster: 'mainnet-beta' });
    expect(config).toMatchObject({
      cluster: 'mainnet-beta',
      mainnetBlocked: true,
      mainnetRealPlayEnabled: false,
      canUseRealPayments: false,
      networkLabel: 'mainnet',
      usdcMint: KEYS.other,
      skrMint: KEYS.payer,
      usdcMintEnvName: 'EXPO_PUBLIC_MAINNET_USDC_MINT',
      skrMintEnvName: 'EXPO_PUBLIC_MAINNET_SKR_MINT',
      rpcUrl: clusterApiUrl('mainnet-beta'),
    });
    expect(realPaymentBlocker(config)).toBe('Mainnet payments are blocked for this build.');
  });

  it('gives the full devnet record from the settings', () => {
    expect(
      paymentConfigFromSettings({ ...everyAddress, solanaRpcUrl: 'http://127.0.0.1:8899' }),
    ).toEqual({
      canUseRealPayments: true,
      cluster: 'devnet',
      escrowFeeBps: 1000,
      escrowProgramId: KEYS.program,
      hasEscrow: true,
      mainnetRealPlayEnabled: false,
      mainnetBlocked: false,
      hasTreasury: true,
      hasSkrMint: true,
      hasUsdcMint: true,
      networkLabel: 'devnet',
      rpcUrl: 'http://127.0.0.1:8899',
      settlementAuthority: KEYS.authority,
      skrMint: KEYS.skr,
      skrMintEnvName: 'EXPO_PUBLIC_DEVNET_SKR_MINT',
      treasuryAddress: KEYS.treasury,
      usdcMint: KEYS.usdc,
      usdcMintEnvName: 'EXPO_PUBLIC_DEVNET_USDC_MINT',
    });
  });

  it.each<[string, PaymentSettings, string | null, boolean]>([
    [
      'no USDC mint',
      { escrowProgramId: KEYS.program, escrowSettlementAuthority: KEYS.authority },
      'EXPO_PUBLIC_DEVNET_USDC_MINT is missing.',
      false,
    ],
    [
      'neither program nor mint',
      { escrowSettlementAuthority: KEYS.authority },
      'Escrow program or settlement authority is missing.',
      false,
    ],
    [
      'no authority',
      { escrowProgramId: KEYS.program, devnetUsdcMint: KEYS.usdc },
      'Escrow program or settlement authority is missing.',
      false,
    ],
    ['no SKR mint', { ...everyAddress, devnetSkrMint: undefined }, null, true],
  ])('with %s the blocker is right', (_name, settings, blocker, canUse) => {
    const config = paymentConfigFromSettings(settings);
    expect(realPaymentBlocker(config)).toBe(blocker);
    expect(config.canUseRealPayments).toBe(canUse);
  });

  it.each([
    [undefined, 1000],
    ['250', 250],
  ])('fee setting %p gives %d bps', (escrowFeeBps, expected) => {
    expect(paymentConfigFromSettings({ escrowFeeBps }).escrowFeeBps).toBe(expected);
  });
});

describe('currencies', () => {
  it.each([
    [250000, 'USDC', 0.25],
    [1000000000, 'SOL', 1],
    [12500000, 'SKR', 12.5],
  ])('formatRealCurrencyAmount(%d, %s) is %d', (amount, currency, expected) => {
    expect(formatRealCurrencyAmount(amount, currency)).toBe(expected);
  });

  it('offers stakes whose lamports are the label in smallest units', () => {
    for (const [currency, options] of Object.entries(REAL_STAKE_OPTIONS)) {
      for (const option of options) {
        expect(formatRealCurrencyAmount(option.lamports, currency)).toBe(Number(option.label));
      }
    }
    expect(REAL_STAKE_OPTIONS.USDC.map((option) => option.tier)).toEqual([25, 1, 2, 5, 10]);
    expect(REAL_STAKE_OPTIONS.SOL.map((option) => option.tier)).toEqual([1, 3, 5, 10]);
    expect(ENABLED_REAL_CURRENCIES).toEqual(['USDC']);
  });

  it('names its expiry failure so callers can tell it apart', () => {
    const failure = new RetryableTransactionExpiryError('expired');
    expect(failure).toBeInstanceOf(Error);
    expect(failure.name).toBe('RetryableTransactionExpiryError');
    expect(failure.message).toBe('expired');
  });
});

describe("the build's accessors", () => {
  it('fall back to the public devnet endpoint and a default devnet USDC mint', () => {
    applySettings(PUBLIC_SETTINGS, {});
    const config = getRealPaymentConfig();
    expect(config.rpcUrl).toBe(clusterApiUrl('devnet'));
    expect(config.hasUsdcMint).toBe(true);
    expect(new PublicKey(config.usdcMint ?? '').toBytes()).toHaveLength(32);
    expect(getRealPaymentConfig()).toEqual(config);
  });

  it.each([
    [() => getEscrowProgramId(), 'Set EXPO_PUBLIC_ESCROW_PROGRAM_ID before using escrow matches.'],
    [
      () => getSettlementAuthorityPublicKey(),
      'Set EXPO_PUBLIC_ESCROW_SETTLEMENT_AUTHORITY before using escrow matches.',
    ],
    [
      () => getTokenMintPublicKey('SKR'),
      'Set EXPO_PUBLIC_DEVNET_SKR_MINT before using devnet SKR play.',
    ],
  ])('name the missing setting (%#)', (read, message) => {
    applySettings(PUBLIC_SETTINGS, {});
    expect(read).toThrow(message);
  });

  it('give public keys for configured settings and pass on the library failure for bad ones', () => {
    applySettings(PUBLIC_SETTINGS, FULL_DEVNET_SETTINGS);
    expect(getEscrowProgramId().toBase58()).toBe(KEYS.program);
    expect(getSettlementAuthorityPublicKey().toBase58()).toBe(KEYS.authority);
    expect(getTokenMintPublicKey('USDC').toBase58()).toBe(KEYS.usdc);
    expect(getConfiguredTokenMint('SKR')).toEqual({
      envName: 'EXPO_PUBLIC_DEVNET_SKR_MINT',
      value: KEYS.skr,
    });
    applySettings(PUBLIC_SETTINGS, { ...FULL_DEVNET_SETTINGS, escrowProgramId: 'not-base58-0OIl' });
    expect(() => getEscrowProgramId()).toThrow(/Invalid public key input|Non-base58/);
  });

  it('refuse mainnet before a client exists and give a confirmed client on devnet', () => {
    applySettings(PUBLIC_SETTINGS, { ...FULL_DEVNET_SETTINGS, solanaCluster: 'mainnet-beta' });
    expect(() => assertRealPaymentsEnabled()).toThrow(MAINNET_MESSAGE);
    expect(() => getConnection()).toThrow(MAINNET_MESSAGE);
    expect(getConfiguredTokenMint('USDC')).toEqual({
      envName: 'EXPO_PUBLIC_MAINNET_USDC_MINT',
      value: null,
    });

    applySettings(PUBLIC_SETTINGS, { ...FULL_DEVNET_SETTINGS, solanaRpcUrl: 'http://127.0.0.1:1' });
    expect(() => assertRealPaymentsEnabled()).not.toThrow();
    const connection = getConnection();
    expect(connection.rpcEndpoint).toBe('http://127.0.0.1:1');
    expect(connection.commitment).toBe('confirmed');
    expect(getConnection()).not.toBe(connection);
  });
});
