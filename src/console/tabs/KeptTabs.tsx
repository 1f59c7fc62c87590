import { Activity, memo } from 'react';
import { View } from 'react-native';

import { shallowEqual, useConsoleSelector } from '../state/ConsoleProvider';
import type { ConsoleState } from '../state/consoleState';
import { LookupView } from '../lookup/LookupView';
import { TabErrorBoundary } from '../shell/TabErrorBoundary';
import { CONSOLE_TABS, type TabId } from './consoleTabs';
import { TabBody } from './TabBody';

// What the backend's loads change. A hidden tab runs no effects, so its own store
// subscriptions are off while it is hidden; a change of this record draws it again at idle
// priority instead, and choosing it later shows a tab that is already up to date. (Anything
// else a hidden tab reads, React draws again when the tab is chosen.) The rows marked seen are
// left out: a look marks only the shown tab's list.
function loadedData(state: ConsoleState) {
  return {
    session: state.session,
    dashboard: state.dashboard,
    feedbackItems: state.feedbackItems,
    chainMonitoring: state.chainMonitoring,
    activity: state.activity,
    geoGate: state.geoGate,
  };
}

type LoadedData = ReturnType<typeof loadedData>;

// What a kept view draws: a tab's body, or the lookup shown in place of the tab.
type KeptView = TabId | 'lookup';

type ViewContentProps = { view: KeptView; shown: boolean; data: LoadedData };

// The shown view follows the store through its own subscriptions and is never drawn again from
// here; a hidden one is, when the loaded data changed.
const ViewContent = memo(
  function ViewContent({ view }: ViewContentProps) {
    return view === 'lookup' ? <LookupView /> : <TabBody tab={view} />;
  },
  (before, after) => after.shown || before.data === after.data,
);

type TabPanelProps = { id: TabId; label: string; shown: boolean; data: LoadedData };

const TabPanel = memo(function TabPanel({ id, label, shown, data }: TabPanelProps) {
  return (
    <View role="tabpanel" aria-label={label} aria-hidden={!shown} testID={`tabpanel-${id}`}>
      <TabErrorBoundary tab={id} shown={shown}>
        <ViewContent view={id} shown={shown} data={data} />
      </TabErrorBoundary>
    </View>
  );
});

type LookupPanelProps = { activeTab: TabId; shown: boolean; data: LoadedData };

const LookupPanel = memo(function LookupPanel({ activeTab, shown, data }: LookupPanelProps) {
  return (
    <View aria-hidden={!shown} testID="lookup-panel">
      <TabErrorBoundary tab={activeTab} shown={shown}>
        <ViewContent view="lookup" shown={shown} data={data} />
      </TabErrorBoundary>
    </View>
  );
});

type KeptTabsProps = { activeTab: TabId; lookingUp: boolean };

/**
 * Every tab stays mounted, and so does the lookup that shows in place of the tab. The shown
 * one is visible; the others are hidden Activity boundaries, which React draws at idle
 * priority. So a tab (or the lookup's index of the loaded rows) is drawn before it is first
 * chosen, and choosing it shows what is already there instead of building it.
 */
export function KeptTabs({ activeTab, lookingUp }: KeptTabsProps) {
  const data = useConsoleSelector(loadedData, shallowEqual);
  const shownTab = lookingUp ? null : activeTab;
  return (
    <>
      <Activity mode={lookingUp ? 'visible' : 'hidden'}>
        <LookupPanel activeTab={activeTab} shown={lookingUp} data={data} />
      </Activity>
      {CONSOLE_TABS.map(({ id, label }) => (
        <Activity key={id} mode={id === shownTab ? 'visible' : 'hidden'}>
          <TabPanel id={id} label={label} shown={id === shownTab} data={data} />
        </Activity>
      ))}
    </>
  );
}
