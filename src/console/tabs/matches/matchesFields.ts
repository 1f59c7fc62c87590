// The Matches tab's filters and its repair panel.
export type MatchesFields = {
  matchSearch: string;
  matchCategoryFilter: string;
  matchStatusFilter: string;
  matchIdInput: string;
  matchStatusChoice: string;
  winnerProfileIdInput: string;
  matchReasonInput: string;
  refundProfileIdInput: string;
};

export const MATCHES_FIELDS: MatchesFields = {
  matchSearch: '',
  matchCategoryFilter: 'all',
  matchStatusFilter: 'all',
  matchIdInput: '',
  matchStatusChoice: 'cancelled',
  winnerProfileIdInput: '',
  matchReasonInput: 'admin_cancel_match',
  refundProfileIdInput: '',
};
