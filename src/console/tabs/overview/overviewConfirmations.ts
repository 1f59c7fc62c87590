import type { ConfirmationRequest } from '../../state/consoleState';
import { formatToken } from '../../format';

// The Overview's wide commands ask first and say what they act on.

export function enableMaintenanceConfirmation(message: string): ConfirmationRequest {
  return {
    title: 'Enable maintenance',
    message: 'The app will be locked for non-admin users until maintenance is disabled.',
    target: `Every non-admin player · message: ${message === '' ? '(none)' : `"${message}"`}`,
    confirmLabel: 'Enable maintenance',
  };
}

function signedUsdc(amount: number): string {
  return `${amount > 0 ? '+' : ''}${formatToken(amount, 'USDC')}`;
}

/** The adjustment and the balance it leads to from the loaded one (unknown when not reported). */
export function poolAdjustmentConfirmation(
  amount: number,
  balance: number | null,
): ConfirmationRequest {
  const known = balance !== null && Number.isFinite(balance);
  const outcome = known
    ? `${formatToken(balance, 'USDC')} → ${formatToken(balance + amount, 'USDC')}`
    : 'current balance not reported';
  return {
    title: 'Adjust reward pool',
    message: 'The USDC reward pool balance changes by this amount.',
    target: `USDC reward pool ${signedUsdc(amount)}: ${outcome}`,
    confirmLabel: 'Adjust pool',
  };
}

export const CREATE_WEEKLY_CONFIRMATION: ConfirmationRequest = {
  title: 'Create weekly tournament',
  message: 'A new weekly tournament opens for entries.',
  target: 'Weekly tournament · "Weekly Freeroll Championship" (the default name)',
  confirmLabel: 'Create weekly',
};

// The deposit and claim switches act on every player's Pro Matches in this build.
export const DEPOSITS_TARGET = 'Pro Match deposits of every player';
export const CLAIMS_TARGET = 'Pro Match claims and refunds of every player';
