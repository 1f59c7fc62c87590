import { describeError } from './describeError';

const CANCELLATION_MARKERS = [
  'cancellationexception',
  'cancelled',
  'canceled',
  'user rejected',
  'user denied',
];

export const WALLET_CANCELLED_TEXT = 'Wallet connection cancelled.';
export const WALLET_FAILED_TEXT = 'Wallet connection failed.';

// Wallet apps report a declined request in many spellings; all of them read as a cancel.
export function getLoginErrorMessage(error: unknown): string {
  const text = describeError(error);
  const lower = text.toLowerCase();
  if (CANCELLATION_MARKERS.some((marker) => lower.includes(marker))) return WALLET_CANCELLED_TEXT;
  return text || WALLET_FAILED_TEXT;
}
