import { FieldChips } from '../FieldChips';
import { FieldInput } from '../FieldInput';
import { CLAIM_CHIPS, ORDER_CHIPS, STATUS_CHIPS } from './settlementFilter';

// Each chip row and the search read their own field: a keystroke draws the input and the list.
export function SettlementFilterBar() {
  return (
    <>
      <FieldInput field="settlementSearch" label="Search jobs, matches, wallets, signatures" />
      <FieldChips field="settlementStatusFilter" label="Job status" options={STATUS_CHIPS} />
      <FieldChips field="settlementClaimFilter" label="Claims" options={CLAIM_CHIPS} />
      <FieldChips field="settlementOrder" label="Order" options={ORDER_CHIPS} />
    </>
  );
}
