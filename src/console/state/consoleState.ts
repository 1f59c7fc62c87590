import type { Session } from '@supabase/supabase-js';

import type { AdminDashboard, FeedbackEntry, GeoGateStatus } from '../../backend/types';
import type { ChainMonitoring } from '../../chain/chainMonitoring';
import type { TabId } from '../tabs/consoleTabs';

export type NoticeTone = 'ok' | 'error';

export type Notice = { tone: NoticeTone; text: string };

export type ListKey = 'feedback' | 'logs' | 'matches' | 'profiles' | 'settlements';

export type Pages = Record<ListKey, number>;

// A dangerous command waiting for the operator's "Cancel" or "Continue".
export type PendingConfirmation = {
  title: string;
  message: string;
  onContinue: () => void;
};

// Every input and filter of every tab. They outlive tab switches, loads and sign-out.
export type ConsoleFields = {
  maintenanceMessage: string;
  poolAdjustment: string;
  walletBlockAddress: string;
  walletBlockReason: string;
  jurisdictionCode: string;
  jurisdictionLabel: string;
  jurisdictionReason: string;
  matchSearch: string;
  matchCategoryFilter: string;
  matchStatusFilter: string;
  matchIdInput: string;
  matchStatusChoice: string;
  winnerProfileIdInput: string;
  matchReasonInput: string;
  refundProfileIdInput: string;
  profileSearch: string;
  profileIdInput: string;
  profileSuitsInput: string;
  profileUsernameInput: string;
  profileAvatarInput: string;
  removalReasonInput: string;
  seedInput: string;
  seedCategoryInput: string;
  logSearch: string;
  logLevelFilter: string;
  logSourceFilter: string;
  logMatchFilter: string;
  logWalletFilter: string;
};

// The Geo tab's own record, read apart from the dashboard, and why its last read failed.
export type GeoGate = { status: GeoGateStatus | null; error: string | null };

export type ConsoleState = {
  session: Session | null;
  dashboard: AdminDashboard | null;
  feedbackItems: FeedbackEntry[];
  chainMonitoring: ChainMonitoring | null;
  // When the shown snapshot was applied (ms since the epoch); null until the first load.
  loadedAt: number | null;
  activeTab: TabId;
  busy: boolean;
  notice: Notice | null;
  loginNotice: Notice | null;
  pages: Pages;
  confirmation: PendingConfirmation | null;
  geoGate: GeoGate;
  fields: ConsoleFields;
};

export const INITIAL_FIELDS: ConsoleFields = {
  maintenanceMessage: '',
  poolAdjustment: '',
  walletBlockAddress: '',
  walletBlockReason: 'risk_review',
  jurisdictionCode: '',
  jurisdictionLabel: '',
  jurisdictionReason: '',
  matchSearch: '',
  matchCategoryFilter: 'all',
  matchStatusFilter: 'all',
  matchIdInput: '',
  matchStatusChoice: 'cancelled',
  winnerProfileIdInput: '',
  matchReasonInput: 'admin_cancel_match',
  refundProfileIdInput: '',
  profileSearch: '',
  profileIdInput: '',
  profileSuitsInput: '',
  profileUsernameInput: '',
  profileAvatarInput: '',
  removalReasonInput: 'user_requested_data_removal',
  seedInput: '',
  seedCategoryInput: 'all',
  logSearch: '',
  logLevelFilter: '',
  logSourceFilter: '',
  logMatchFilter: '',
  logWalletFilter: '',
};

export const INITIAL_CONSOLE_STATE: ConsoleState = {
  session: null,
  dashboard: null,
  feedbackItems: [],
  chainMonitoring: null,
  loadedAt: null,
  activeTab: 'overview',
  busy: false,
  notice: null,
  loginNotice: null,
  pages: { feedback: 1, logs: 1, matches: 1, profiles: 1, settlements: 1 },
  confirmation: null,
  geoGate: { status: null, error: null },
  fields: INITIAL_FIELDS,
};
