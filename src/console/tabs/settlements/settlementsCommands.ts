import { retryAdminSettlement } from '../../../backend/adminApi';

export const RETRY_QUEUED = 'Settlement queued for retry.';

// The backend schedules the next attempt; the reload that follows shows it on the card.
export function queueSettlementRetry(matchId: string): Promise<void> {
  return retryAdminSettlement(matchId);
}
