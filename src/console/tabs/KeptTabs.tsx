import { Activity, memo } from 'react';
import { View } from 'react-native';

import { shallowEqual, useConsoleSelector } from '../state/ConsoleProvider';
import type { ConsoleState } from '../state/consoleState';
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

type TabContentProps = { id: TabId; shown: boolean; data: LoadedData };

// The shown tab follows the store through its own subscriptions and is never drawn again from
// here; a hidden one is, when the loaded data changed.
const TabContent = memo(
  function TabContent({ id }: TabContentProps) {
    return <TabBody tab={id} />;
  },
  (before, after) => after.shown || before.data === after.data,
);

type TabPanelProps = { id: TabId; label: string; shown: boolean; data: LoadedData };

const TabPanel = memo(function TabPanel({ id, label, shown, data }: TabPanelProps) {
  return (
    <View role="tabpanel" aria-label={label} aria-hidden={!shown} testID={`tabpanel-${id}`}>
      <TabErrorBoundary tab={id} shown={shown}>
        <TabContent id={id} shown={shown} data={data} />
      </TabErrorBoundary>
    </View>
  );
});

/**
 * Every tab stays mounted. The shown one is visible; the others are hidden Activity boundaries,
 * which React draws at idle priority. So a tab is drawn before it is first chosen, and choosing
 * it shows what is already there instead of building it.
 */
export function KeptTabs({ shownTab }: { shownTab: TabId | null }) {
  const data = useConsoleSelector(loadedData, shallowEqual);
  return (
    <>
      {CONSOLE_TABS.map(({ id, label }) => (
        <Activity key={id} mode={id === shownTab ? 'visible' : 'hidden'}>
          <TabPanel id={id} label={label} shown={id === shownTab} data={data} />
        </Activity>
      ))}
    </>
  );
}
