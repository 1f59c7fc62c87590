// The Overview's inputs: the maintenance message (refilled from each snapshot) and the reward-pool
// adjustment.
export type OverviewFields = {
  maintenanceMessage: string;
  poolAdjustment: string;
};

export const OVERVIEW_FIELDS: OverviewFields = {
  maintenanceMessage: '',
  poolAdjustment: '',
};
