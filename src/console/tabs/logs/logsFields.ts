// The Logs tab's search and filters, and which of its two views shows.
export type LogView = 'events' | 'audit';

export type LogsFields = {
  logSearch: string;
  logLevelFilter: string;
  logSourceFilter: string;
  logMatchFilter: string;
  logWalletFilter: string;
  // The event log of the snapshot, or the admin audit trail read on its own.
  logView: LogView;
  auditWalletFilter: string;
  auditCommandFilter: string;
  auditTargetFilter: string;
};

export const LOGS_FIELDS: LogsFields = {
  logSearch: '',
  logLevelFilter: '',
  logSourceFilter: '',
  logMatchFilter: '',
  logWalletFilter: '',
  logView: 'events',
  auditWalletFilter: '',
  auditCommandFilter: '',
  auditTargetFilter: '',
};
