import type { RealPlayControls } from '../../../backend/adminApi';
import { setRealPlayControls, setRealPlayEnabled } from '../../../backend/adminApi';
import type { RealPaymentConfig } from '../../../chain/realPaymentConfig';
import { getRealPaymentConfig, realPaymentBlocker } from '../../../chain/realPaymentConfig';

export const REAL_PAYMENTS_NOT_OPERATIONAL = 'Real payments are not operational in this build.';

export type RealPlayControlChange = Pick<RealPlayControls, 'depositsEnabled' | 'claimsEnabled'>;

// Switching real play on is refused before the backend is asked when this build cannot take
// payments; switching it off is always allowed.
export async function toggleRealPlayEnabled(
  enabled: boolean,
  payment: RealPaymentConfig = getRealPaymentConfig(),
) {
  if (enabled && !payment.canUseRealPayments) {
    throw new Error(realPaymentBlocker(payment) ?? REAL_PAYMENTS_NOT_OPERATIONAL);
  }
  return setRealPlayEnabled(enabled);
}

// The record goes out as given: a control it lacks is not sent and keeps its stored value.
export function updateRealPlayControls(change: RealPlayControlChange) {
  return setRealPlayControls(change);
}
