import {
  cancelAdminMatchWithRefunds,
  issueManualRefund,
  updateAdminMatch,
} from '../../../backend/adminApi';
import type { AdminMatchUpdate } from '../../../backend/adminApi';
import type { ConsoleFields } from '../../state/consoleState';

export const DEFAULT_CANCEL_REASON = 'admin_cancel_match';
export const DEFAULT_MANUAL_REFUND_REASON = 'admin_manual_refund';

export type RepairInputs = Pick<
  ConsoleFields,
  | 'matchIdInput'
  | 'matchStatusChoice'
  | 'winnerProfileIdInput'
  | 'matchReasonInput'
  | 'refundProfileIdInput'
>;

// Ids are trimmed; the winner and the reason go out exactly as typed (spaces included), an
// empty winner as none and an empty reason as the command's own default text.

export function canRepairMatch(inputs: RepairInputs): boolean {
  return inputs.matchIdInput.trim() !== '';
}

export function canRefundPlayer(inputs: RepairInputs): boolean {
  return canRepairMatch(inputs) && inputs.refundProfileIdInput.trim() !== '';
}

export function matchUpdateRequest(inputs: RepairInputs): AdminMatchUpdate {
  return {
    matchId: inputs.matchIdInput.trim(),
    status: inputs.matchStatusChoice,
    winnerProfileId: inputs.winnerProfileIdInput === '' ? null : inputs.winnerProfileIdInput,
  };
}

function reasonOr(typed: string, fallback: string): string {
  return typed === '' ? fallback : typed;
}

export function applyMatchUpdate(inputs: RepairInputs) {
  return updateAdminMatch(matchUpdateRequest(inputs));
}

export function cancelMatchWithRefunds(inputs: RepairInputs) {
  return cancelAdminMatchWithRefunds(
    inputs.matchIdInput.trim(),
    reasonOr(inputs.matchReasonInput, DEFAULT_CANCEL_REASON),
  );
}

export function refundPlayer(inputs: RepairInputs) {
  return issueManualRefund(
    inputs.matchIdInput.trim(),
    inputs.refundProfileIdInput.trim(),
    reasonOr(inputs.matchReasonInput, DEFAULT_MANUAL_REFUND_REASON),
  );
}
