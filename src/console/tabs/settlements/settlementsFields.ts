// The Settlements tab's filters: the status group, jobs with a failed claim, the order and a
// free-text search over the job, its escrow and its claims.
export type SettlementsFields = {
  settlementStatusFilter: string;
  settlementClaimFilter: string;
  settlementOrder: string;
  settlementSearch: string;
};

export const SETTLEMENTS_FIELDS: SettlementsFields = {
  settlementStatusFilter: 'all',
  settlementClaimFilter: 'all',
  settlementOrder: 'sent',
  settlementSearch: '',
};
