import type { RealPaymentConfig } from './paymentConfigModel';

export type RealPlayControls = {
  enabled: boolean;
  depositsEnabled: boolean;
  claimsEnabled: boolean;
};

export type RealPlayStatusKey =
  'blocked' | 'unavailable' | 'claims_only' | 'deposits_paused' | 'sandbox' | 'live';

export type RealPlayStatusTone = 'danger' | 'muted' | 'warn' | 'ok';

export type RealPlayStatus = {
  key: RealPlayStatusKey;
  label: string;
  tone: RealPlayStatusTone;
  description: string;
  depositsAvailable: boolean;
  claimsAvailable: boolean;
};

type StatusRow = Omit<RealPlayStatus, 'claimsAvailable'>;

// Build limits come before the backend's switches: a build that cannot pay is never "live".
function statusRow(
  controls: RealPlayControls,
  config: Pick<RealPaymentConfig, 'mainnetBlocked' | 'canUseRealPayments' | 'cluster'>,
): StatusRow {
  if (config.mainnetBlocked) {
    return {
      key: 'blocked',
      label: 'Launch Gated',
      tone: 'danger',
      depositsAvailable: false,
      description: 'Value-bearing Pro Match deposits are blocked for this build.',
    };
  }
  if (!config.canUseRealPayments) {
    return {
      key: 'unavailable',
      label: 'Unavailable',
      tone: 'muted',
      depositsAvailable: false,
      description: 'Escrow, settlement authority, or USDC mint configuration is incomplete.',
    };
  }
  if (!controls.enabled && controls.claimsEnabled) {
    return {
      key: 'claims_only',
      label: 'Claims Only',
      tone: 'warn',
      depositsAvailable: false,
      description:
        'New Pro Match deposits are locked. Existing claims and refunds remain available.',
    };
  }
  if (!controls.enabled) {
    return {
      key: 'unavailable',
      label: 'Disabled',
      tone: 'muted',
      depositsAvailable: false,
      description: 'Pro Matches are disabled.',
    };
  }
  if (!controls.depositsEnabled) {
    return {
      key: 'deposits_paused',
      label: 'Deposits Paused',
      tone: 'warn',
      depositsAvailable: false,
      description: 'Deposits are paused. Existing claims and refunds remain available.',
    };
  }
  if (config.cluster !== 'mainnet-beta') {
    return {
      key: 'sandbox',
      label: 'Sandbox',
      tone: 'warn',
      depositsAvailable: true,
      description:
        'Escrow match flows are available in a sandbox environment. Sandbox tokens have no cash value.',
    };
  }
  return {
    key: 'live',
    label: 'Live',
    tone: 'ok',
    depositsAvailable: true,
    description: 'Pro Match deposits, claims, and refunds are live.',
  };
}

export function getRealPlayStatus(
  controls: RealPlayControls,
  config: Pick<RealPaymentConfig, 'mainnetBlocked' | 'canUseRealPayments' | 'cluster'>,
): RealPlayStatus {
  return { ...statusRow(controls, config), claimsAvailable: controls.claimsEnabled };
}
