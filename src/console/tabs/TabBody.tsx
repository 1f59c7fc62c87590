import type { ComponentType } from 'react';

import type { TabId } from './consoleTabs';
import { FeedbackTab } from './feedback/FeedbackTab';
import { GeoTab } from './geo/GeoTab';
import { LogsTab } from './logs/LogsTab';
import { MatchesTab } from './matches/MatchesTab';
import { OverviewTab } from './overview/OverviewTab';
import { ProfilesTab } from './profiles/ProfilesTab';
import { RealPlayTab } from './realPlay/RealPlayTab';
import { SeedsTab } from './seeds/SeedsTab';
import { SettlementsTab } from './settlements/SettlementsTab';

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

// One tab's body.
export function TabBody({ tab }: { tab: TabId }) {
  const Body = TAB_BODIES[tab];
  return <Body />;
}
