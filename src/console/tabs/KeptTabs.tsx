import { Activity, memo, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { shallowEqual, useConsoleSelector } from '../state/ConsoleProvider';
import type { ConsoleState } from '../state/consoleState';
import { LookupView } from '../lookup/LookupView';
import { TabErrorBoundary } from '../shell/TabErrorBoundary';
import { afterNextPaint, afterNextPaintWhenIdle } from './afterNextPaint';
import { commitNow } from './commitNow';
import { CONSOLE_TABS, type TabId } from './consoleTabs';
import { TabBody } from './TabBody';

// What a kept view draws: a tab's body, or the lookup shown in place of the tab.
type KeptView = TabId | 'lookup';

type LoadedData = Readonly<Record<string, unknown>>;

const fromDashboard = (state: ConsoleState): LoadedData => ({
  session: state.session,
  dashboard: state.dashboard,
});

// The loaded data each view draws from. A hidden view runs no effects, so its own store
// subscriptions are off while it is hidden; a change of its record here draws it again at idle
// priority instead, and choosing it later shows a view that is already up to date. Anything
// else a hidden view reads (a field, a page, the rows marked seen, which change only for the
// shown tab's list) React draws again when the view is chosen: leaving a slice out costs time
// on that switch, never a stale view.
const VIEW_DATA: Record<KeptView, (state: ConsoleState) => LoadedData> = {
  overview: (state) => ({
    ...fromDashboard(state),
    activity: state.activity,
    feedbackItems: state.feedbackItems,
    loadedAt: state.loadedAt,
  }),
  realplay: (state) => ({ ...fromDashboard(state), chainMonitoring: state.chainMonitoring }),
  geo: (state) => ({ session: state.session, geoGate: state.geoGate }),
  matches: fromDashboard,
  settlements: fromDashboard,
  profiles: fromDashboard,
  seeds: fromDashboard,
  logs: fromDashboard,
  feedback: (state) => ({ session: state.session, feedbackItems: state.feedbackItems }),
  lookup: (state) => ({
    ...fromDashboard(state),
    feedbackItems: state.feedbackItems,
    geoGate: state.geoGate,
  }),
};

// The loaded data a view's content is up to date with.
type DrawnFrom = RefObject<LoadedData>;

type ViewContentProps = { view: KeptView; shown: boolean; data: LoadedData; drawnFrom: DrawnFrom };

// The shown view follows the store through its own subscriptions and is never drawn again from
// here; a hidden one is, when its loaded data differs both from the data it was last drawn from
// here and from the data it was last shown with: a view left after its data changed while it
// showed (the record a tab loads when chosen) is already up to date, and is not drawn again.
const ViewContent = memo(
  function ViewContent({ view }: ViewContentProps) {
    return view === 'lookup' ? <LookupView /> : <TabBody tab={view} />;
  },
  (before, after) =>
    after.shown || before.data === after.data || after.drawnFrom.current === after.data,
);

// The loaded data a view was last shown with: a shown view follows the store itself, so after
// every commit that shows it, it is up to date with its data.
function useDrawnFrom(shown: boolean, data: LoadedData): DrawnFrom {
  const drawnFrom = useRef(data);
  useEffect(() => {
    if (shown) drawnFrom.current = data;
  }, [shown, data]);
  return drawnFrom;
}

type TabPanelProps = {
  id: TabId;
  label: string;
  shown: boolean;
  data: LoadedData;
  drawnFrom: DrawnFrom;
};

const TabPanel = memo(function TabPanel({ id, label, shown, data, drawnFrom }: TabPanelProps) {
  return (
    <View role="tabpanel" aria-label={label} aria-hidden={!shown} testID={`tabpanel-${id}`}>
      <TabErrorBoundary tab={id} shown={shown}>
        <ViewContent view={id} shown={shown} data={data} drawnFrom={drawnFrom} />
      </TabErrorBoundary>
    </View>
  );
});

type LookupPanelProps = {
  activeTab: TabId;
  shown: boolean;
  data: LoadedData;
  drawnFrom: DrawnFrom;
};

const LookupPanel = memo(function LookupPanel({
  activeTab,
  shown,
  data,
  drawnFrom,
}: LookupPanelProps) {
  return (
    <View aria-hidden={!shown} testID="lookup-panel">
      <TabErrorBoundary tab={activeTab} shown={shown}>
        <ViewContent view="lookup" shown={shown} data={data} drawnFrom={drawnFrom} />
      </TabErrorBoundary>
    </View>
  );
});

// True while `shown`, and once it is no longer shown, until the next frame has been painted and
// the page has time to spare.
function useActiveUntilIdle(shown: boolean): boolean {
  const [active, setActive] = useState(shown);
  useEffect(
    () =>
      shown
        ? afterNextPaint(() => setActive(true))
        : afterNextPaintWhenIdle(() => commitNow(() => setActive(false))),
    [shown],
  );
  return shown || active;
}

const hidden = StyleSheet.create({ view: { display: 'none' } }).view;

/**
 * A kept view's boundary. Hiding an Activity disconnects the effects of everything in it,
 * which for a long tab costs more than showing the next one; so a view that is left is only
 * taken out of the page at once, and its Activity is hidden once the frame that shows the
 * chosen view has been painted and the page is idle, so that a press soon after the switch
 * does not wait behind it.
 */
function KeptViewBoundary({
  shown,
  connected = false,
  children,
}: {
  shown: boolean;
  // Kept connected while not shown: the shown tab while the lookup covers it.
  connected?: boolean;
  children: ReactNode;
}) {
  const active = useActiveUntilIdle(shown || connected);
  return (
    <View style={shown ? null : hidden}>
      <Activity mode={active ? 'visible' : 'hidden'}>{children}</Activity>
    </View>
  );
}

type KeptTabProps = { id: TabId; label: string; shown: boolean; underLookup: boolean };

// Outside its Activity boundary, so its subscription to the view's loaded data stays on while
// the view is hidden.
const KeptTab = memo(function KeptTab({ id, label, shown, underLookup }: KeptTabProps) {
  const data = useConsoleSelector(VIEW_DATA[id], shallowEqual);
  const drawnFrom = useDrawnFrom(shown, data);
  return (
    <KeptViewBoundary shown={shown} connected={underLookup}>
      <TabPanel id={id} label={label} shown={shown} data={data} drawnFrom={drawnFrom} />
    </KeptViewBoundary>
  );
});

const KeptLookup = memo(function KeptLookup({
  activeTab,
  shown,
}: {
  activeTab: TabId;
  shown: boolean;
}) {
  const data = useConsoleSelector(VIEW_DATA.lookup, shallowEqual);
  const drawnFrom = useDrawnFrom(shown, data);
  return (
    <KeptViewBoundary shown={shown}>
      <LookupPanel activeTab={activeTab} shown={shown} data={data} drawnFrom={drawnFrom} />
    </KeptViewBoundary>
  );
});

type KeptTabsProps = { activeTab: TabId; lookingUp: boolean };

/**
 * Every tab stays mounted, and so does the lookup that shows in place of the tab. The shown
 * one is visible; the others are hidden Activity boundaries, which React draws at idle
 * priority. So a tab (or the lookup's index of the loaded rows) is drawn before it is first
 * chosen, and choosing it shows what is already there instead of building it. The tab the
 * lookup covers is only taken out of the page: a lookup opened by a keystroke and closed again
 * does not disconnect and reconnect the tab's effects.
 */
export const KeptTabs = memo(function KeptTabs({ activeTab, lookingUp }: KeptTabsProps) {
  return (
    <>
      <KeptLookup activeTab={activeTab} shown={lookingUp} />
      {CONSOLE_TABS.map(({ id, label }) => (
        <KeptTab
          key={id}
          id={id}
          label={label}
          shown={!lookingUp && id === activeTab}
          underLookup={lookingUp && id === activeTab}
        />
      ))}
    </>
  );
});
