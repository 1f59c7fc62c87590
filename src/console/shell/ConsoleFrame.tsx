import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, RefreshControl, View } from 'react-native';

import { LiveConsoleProvider } from '../live/LiveConsole';
import { useBusy, useConsoleSelector, useConsoleStore } from '../state/ConsoleProvider';
import { LookupField } from '../lookup/LookupField';
import { KeptTabs } from '../tabs/KeptTabs';
import { useValueAfterPaint } from '../tabs/useValueAfterPaint';
import { AccessPanel } from './AccessPanel';
import { CommandToast } from './CommandToast';
import { ConfirmDialog } from './ConfirmDialog';
import { ConsoleColumn } from './ConsoleColumn';
import { ConsoleHeader } from './ConsoleHeader';
import { shownNotice } from './shownNotice';
import { NoticeText } from './NoticeText';
import { COLOR, looks } from '../widgets';
import { shellStyles, SPINNER_COLOR } from './shellStyles';
import { TabBar } from './TabBar';
import { useCompactLayout } from './useCompactLayout';
import { useCompactRows } from '../density/densityPreference';
import { ConsoleText } from '../widgets/ConsoleText';

// UI automation finds the signed-in console by this identifier (data-testid on web).
export const CONSOLE_ENTRYPOINT_ID = 'TARNWELL_ADMIN_ENTRYPOINT_V1';

export const ACCESS_WARNING =
  'Server-side admin access is enforced by locked admin wallet checks. This app is only an operator console.';

/**
 * Pulling the column down starts the same load as "Refresh" (and, like it, nothing while busy).
 * Its own spinner shows until that load ends. Browsers have no pull gesture.
 */
function usePullToRefresh() {
  const store = useConsoleStore();
  const busy = useBusy();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    if (busy) return;
    setRefreshing(true);
    void store.refresh().finally(() => setRefreshing(false));
  }, [busy, store]);
  if (Platform.OS === 'web') return undefined;
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={SPINNER_COLOR}
      colors={[SPINNER_COLOR]}
      progressBackgroundColor={COLOR.base}
    />
  );
}

/** Choosing a tab closes an open lookup, so the chosen tab is what shows. */
function useLookupClosesOnTabChange(activeTab: string) {
  const store = useConsoleStore();
  const shownTab = useRef(activeTab);
  useEffect(() => {
    if (shownTab.current === activeTab) return;
    shownTab.current = activeTab;
    if (store.getState().fields.lookupQuery !== '') store.setField('lookupQuery', '');
  }, [activeTab, store]);
}

// The shown tab, or the lookup in its place. Its own component, so that a tab switch draws only
// this and the tab bar again, not the frame around them.
function TabArea() {
  const activeTab = useConsoleSelector((state) => state.activeTab);
  // A typed lookup shows in place of the tab until it is closed or one of its links is followed.
  // The first character shows in the field in a frame of its own, and the tab gives way to the
  // lookup after that frame has been painted; an emptied field shows the tab again at once.
  const typedLookup = useConsoleSelector((state) => state.fields.lookupQuery.trim() !== '');
  const lookingUp = useValueAfterPaint(typedLookup) && typedLookup;
  useLookupClosesOnTabChange(activeTab);
  return <KeptTabs activeTab={activeTab} lookingUp={lookingUp} />;
}

export function ConsoleFrame() {
  const notice = useConsoleSelector(shownNotice);
  // A wallet the backend refused, with nothing loaded, sees one access panel instead of tabs.
  const refusal = useConsoleSelector((state) =>
    state.dashboard === null ? state.accessRefusal : null,
  );
  const busy = useBusy();
  const { drawsOwnConfirmDialog } = useConsoleStore();
  const compact = useCompactLayout();
  const compactRows = useCompactRows();
  const refreshControl = usePullToRefresh();
  return (
    <LiveConsoleProvider>
      <ConsoleColumn
        testID={CONSOLE_ENTRYPOINT_ID}
        contentContainerStyle={[
          shellStyles.scrollContent,
          !compact && shellStyles.scrollContentWide,
          // Compact rows are laid out for the width: the column then takes a wide window.
          !compact && compactRows && shellStyles.scrollContentFull,
        ]}
        refreshControl={refreshControl}
        header={
          <>
            <ConsoleHeader />
            {refusal === null ? <LookupField /> : null}
          </>
        }
        bar={refusal === null ? <TabBar /> : null}
      >
        <View style={looks.accessWarning}>
          <ConsoleText style={looks.accessWarningText}>{ACCESS_WARNING}</ConsoleText>
        </View>
        {notice && refusal === null ? <NoticeText notice={notice} /> : null}
        {busy ? <ActivityIndicator color={SPINNER_COLOR} accessibilityLabel="Loading" /> : null}
        {refusal !== null ? <AccessPanel refusal={refusal} /> : <TabArea />}
      </ConsoleColumn>
      <CommandToast />
      {/* Only commands of the signed-in console ask for a confirmation. */}
      {drawsOwnConfirmDialog ? <ConfirmDialog /> : null}
    </LiveConsoleProvider>
  );
}
