import type { Session } from '@supabase/auth-js';

import type { ActivitySeries } from '../../backend/activitySeries';
import type { AdminDashboard, FeedbackEntry, GeoGateStatus } from '../../backend/types';
import type { SeenRows } from '../live/newRows';
import { startSeenRows } from '../live/newRows';
import type { ChainMonitoring } from '../../chain/chainMonitoring';
import type { TabId } from '../tabs/consoleTabs';
import type { OverviewFields } from '../tabs/overview/overviewFields';
import { OVERVIEW_FIELDS } from '../tabs/overview/overviewFields';
import type { RealPlayFields } from '../tabs/realPlay/realPlayFields';
import { REAL_PLAY_FIELDS } from '../tabs/realPlay/realPlayFields';
import type { GeoFields } from '../tabs/geo/geoFields';
import { GEO_FIELDS } from '../tabs/geo/geoFields';
import type { MatchesFields } from '../tabs/matches/matchesFields';
import { MATCHES_FIELDS } from '../tabs/matches/matchesFields';
import type { ProfilesFields } from '../tabs/profiles/profilesFields';
import { PROFILES_FIELDS } from '../tabs/profiles/profilesFields';
import type { SeedsFields } from '../tabs/seeds/seedsFields';
import { SEEDS_FIELDS } from '../tabs/seeds/seedsFields';
import type { LogsFields } from '../tabs/logs/logsFields';
import { LOGS_FIELDS } from '../tabs/logs/logsFields';
import type { SettlementsFields } from '../tabs/settlements/settlementsFields';
import { SETTLEMENTS_FIELDS } from '../tabs/settlements/settlementsFields';
import type { FeedbackFields } from '../tabs/feedback/feedbackFields';
import { FEEDBACK_FIELDS } from '../tabs/feedback/feedbackFields';
import type { LookupFields } from '../lookup/lookupFields';
import { LOOKUP_FIELDS } from '../lookup/lookupFields';

export type NoticeTone = 'ok' | 'error';

// `tab` and `control` say where a command's result arose: the banner shows it on that tab
// only, and the control that ran the command shows it beside itself. A notice without a tab
// (a failed load) concerns every tab.
export type Notice = { tone: NoticeTone; text: string; tab?: TabId; control?: string };

// Where a command was started: the control that shows its result, and the row it changed,
// which is marked for a moment once the reload has shown it.
export type CommandSource = { control: string; row?: string };

export type ListKey =
  'feedback' | 'logs' | 'matches' | 'profiles' | 'settlements' | 'realPlayUsers' | 'walletBlocks';

export type Pages = Record<ListKey, number>;

// A dangerous command waiting for the operator's "Cancel" or "Continue".
export type PendingConfirmation = {
  title: string;
  message: string;
  // The line naming what the command acts on, and the confirming button's verb.
  target?: string;
  confirmLabel?: string;
  onContinue: () => void;
};

export type ConfirmationNaming = { target?: string; confirmLabel?: string };

// A whole confirmation as a command builds it: its title and message, the line naming its
// target and the confirming button's verb.
export type ConfirmationRequest = { title: string; message: string } & ConfirmationNaming;

// Every input and filter of every tab, each tab's declared in its own folder. They outlive tab
// switches, loads and sign-out.
export type ConsoleFields = OverviewFields &
  RealPlayFields &
  GeoFields &
  MatchesFields &
  ProfilesFields &
  SeedsFields &
  LogsFields &
  SettlementsFields &
  FeedbackFields &
  LookupFields;

// The Geo tab's own record, read apart from the dashboard, and why its last read failed.
export type GeoGate = { status: GeoGateStatus | null; error: string | null };

// The Overview's 24-hour activity, read with each dashboard load; its failure is its own and
// fails nothing else. The last series that loaded stays beside the error.
export type Activity = { series: ActivitySeries | null; error: string | null };

export type ConsoleState = {
  session: Session | null;
  dashboard: AdminDashboard | null;
  feedbackItems: FeedbackEntry[];
  chainMonitoring: ChainMonitoring | null;
  activity: Activity;
  // When the shown snapshot was applied (ms since the epoch); null until the first load.
  loadedAt: number | null;
  activeTab: TabId;
  busy: boolean;
  notice: Notice | null;
  loginNotice: Notice | null;
  pages: Pages;
  confirmation: PendingConfirmation | null;
  geoGate: GeoGate;
  // Which rows of the lists the operator has looked at, for the signed-in wallet; memory only.
  seenRows: SeenRows;
  fields: ConsoleFields;
  // The backend's refusal of this wallet, while no snapshot is held.
  accessRefusal: string | null;
  // The row a command just changed, marked briefly after the reload.
  highlightedRow: string | null;
};

export const INITIAL_FIELDS: ConsoleFields = {
  ...OVERVIEW_FIELDS,
  ...REAL_PLAY_FIELDS,
  ...GEO_FIELDS,
  ...MATCHES_FIELDS,
  ...PROFILES_FIELDS,
  ...SEEDS_FIELDS,
  ...LOGS_FIELDS,
  ...SETTLEMENTS_FIELDS,
  ...FEEDBACK_FIELDS,
  ...LOOKUP_FIELDS,
};

export const INITIAL_CONSOLE_STATE: ConsoleState = {
  session: null,
  dashboard: null,
  feedbackItems: [],
  chainMonitoring: null,
  activity: { series: null, error: null },
  loadedAt: null,
  activeTab: 'overview',
  busy: false,
  notice: null,
  loginNotice: null,
  pages: {
    feedback: 1,
    logs: 1,
    matches: 1,
    profiles: 1,
    settlements: 1,
    realPlayUsers: 1,
    walletBlocks: 1,
  },
  confirmation: null,
  geoGate: { status: null, error: null },
  seenRows: startSeenRows(null),
  fields: INITIAL_FIELDS,
  accessRefusal: null,
  highlightedRow: null,
};
