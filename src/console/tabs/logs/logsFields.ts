// The Logs tab's search and filters.
export type LogsFields = {
  logSearch: string;
  logLevelFilter: string;
  logSourceFilter: string;
  logMatchFilter: string;
  logWalletFilter: string;
};

export const LOGS_FIELDS: LogsFields = {
  logSearch: '',
  logLevelFilter: '',
  logSourceFilter: '',
  logMatchFilter: '',
  logWalletFilter: '',
};
