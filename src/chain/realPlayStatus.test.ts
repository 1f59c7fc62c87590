import type { RealPlayControls } from './realPlayStatus';
import { getRealPlayStatus } from './realPlayStatus';

const on: RealPlayControls = { enabled: true, depositsEnabled: true, claimsEnabled: true };
const devnet = { mainnetBlocked: false, canUseRealPayments: true, cluster: 'devnet' as const };
const mainnetBuild = {
  mainnetBlocked: true,
  canUseRealPayments: false,
  cluster: 'mainnet-beta' as const,
};
const noMint = { ...devnet, canUseRealPayments: false };

describe('getRealPlayStatus', () => {
  it.each([
    ['mainnet build', on, mainnetBuild, 'blocked', 'Launch Gated', 'danger', false],
    [
      'mainnet build, claims off',
      { ...on, claimsEnabled: false },
      mainnetBuild,
      'blocked',
      'Launch Gated',
      'danger',
      false,
    ],
    ['no USDC mint, all on', on, noMint, 'unavailable', 'Unavailable', 'muted', false],
    [
      'real play off, claims on',
      { ...on, enabled: false },
      devnet,
      'claims_only',
      'Claims Only',
      'warn',
      false,
    ],
    [
      'real play and claims off',
      { enabled: false, depositsEnabled: true, claimsEnabled: false },
      devnet,
      'unavailable',
      'Disabled',
      'muted',
      false,
    ],
    [
      'deposits paused',
      { ...on, depositsEnabled: false },
      devnet,
      'deposits_paused',
      'Deposits Paused',
      'warn',
      false,
    ],
    [
      'devnet, claims off',
      { ...on, claimsEnabled: false },
      devnet,
      'sandbox',
      'Sandbox',
      'warn',
      true,
    ],
    [
      'unblocked mainnet record',
      on,
      { mainnetBlocked: false, canUseRealPayments: true, cluster: 'mainnet-beta' as const },
      'live',
      'Live',
      'ok',
      true,
    ],
  ] as const)('%s gives %s', (_name, controls, config, key, label, tone, depositsAvailable) => {
    const status = getRealPlayStatus(controls, config);
    expect(status).toMatchObject({ key, label, tone, depositsAvailable });
    expect(status.claimsAvailable).toBe(controls.claimsEnabled);
    expect(status.description).toMatch(/\.$/);
  });

  it('describes the sandbox and the claims-only state in the operator texts', () => {
    expect(getRealPlayStatus(on, devnet).description).toBe(
      'Escrow match flows are available in a sandbox environment. Sandbox tokens have no cash value.',
    );
    expect(getRealPlayStatus({ ...on, enabled: false }, devnet).description).toBe(
      'New Pro Match deposits are locked. Existing claims and refunds remain available.',
    );
  });
});
