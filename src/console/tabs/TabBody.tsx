import type { ComponentType } from 'react';

import type { TabId } from './consoleTabs';
import { FeedbackTab } from './FeedbackTab';
import { GeoTab } from './GeoTab';
import { LogsTab } from './LogsTab';
import { MatchesTab } from './MatchesTab';
import { OverviewTab } from './OverviewTab';
import { ProfilesTab } from './ProfilesTab';
import { RealPlayTab } from './RealPlayTab';
import { SeedsTab } from './SeedsTab';
import { SettlementsTab } from './SettlementsTab';

const TAB_BODIES: Record<TabId, ComponentType> = {
  overview: OverviewTab,
  realplay: RealPlayTab,
  geo: GeoTab,
  matches: MatchesTab,
  settlements: SettlementsTab,
  profiles: ProfilesTab,
  seeds: SeedsTab,
  logs: LogsTab,
  feedback: FeedbackTab,
};

// Exactly one body shows: the active tab's.
export function TabBody({ tab }: { tab: TabId }) {
  const Body = TAB_BODIES[tab];
  return <Body />;
}
