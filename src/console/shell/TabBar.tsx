import { ConsoleIcon } from '../widgets/ConsoleIcon';
import { memo, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Pressable, ScrollView, View } from 'react-native';

import { useConsoleSelector, useConsoleStore } from '../state/ConsoleProvider';
import type { TabId } from '../tabs/consoleTabs';
import { CONSOLE_TABS } from '../tabs/consoleTabs';
import { looks, widgetLooks } from '../widgets';
import type { Span } from './keepInView';
import { hiddenEnds, offsetToReveal } from './keepInView';
import { shellStyles, TAB_GLYPH_COLOR, TAB_HINT_WIDTH } from './shellStyles';
import { TabNewCount } from './TabNewCount';
import { webPage } from './webPage';
import { afterNextPaint } from '../tabs/afterNextPaint';
import { ConsoleText } from '../widgets/ConsoleText';

/** A pill dims while held down, as every pressable control of the console does. */
export function tabPillStyle(active: boolean, pressed: boolean) {
  return [active ? looks.pillActive : looks.pill, pressed ? widgetLooks.buttonPressed : null];
}

type Ends = { before: boolean; after: boolean };
const NONE_HIDDEN: Ends = { before: false, after: false };

// A selected pill is kept clear of the hint strips, with a little room beyond them.
const PILL_MARGIN = TAB_HINT_WIDTH + 8;

/**
 * Where the row of pills stands: their spans along it, the part in sight and the row's length.
 * Kept in a ref: only the two end hints are drawn from it, and only when they change.
 */
type RowGeometry = { pills: Map<TabId, Span>; offset: number; size: number; content: number };

// Switching tabs only changes what shows; every tab renders from the loaded snapshot. The pills
// stand in one row that scrolls sideways where the window is too narrow for all of them; the
// selected one is kept in sight and a strip at either end shows that more tabs lie that way.
export function TabBar() {
  const store = useConsoleStore();
  const list = useRef<View>(null);
  const row = useRef<ScrollView>(null);
  const geometry = useRef<RowGeometry>({ pills: new Map(), offset: 0, size: 0, content: 0 });
  const [ends, setEnds] = useState<Ends>(NONE_HIDDEN);
  const selectIndex = useCallback(
    (index: number) => store.setActiveTab(CONSOLE_TABS[index].id),
    [store],
  );
  webPage.useTablistKeys(list, selectIndex);

  const updateEnds = useCallback(() => {
    const { offset, size, content } = geometry.current;
    const next = hiddenEnds({ offset, size }, content);
    setEnds((shown) => (shown.before === next.before && shown.after === next.after ? shown : next));
  }, []);

  const revealSelected = useCallback(
    (animated: boolean) => {
      const { pills, offset, size } = geometry.current;
      const pill = pills.get(store.getState().activeTab);
      if (!pill || size === 0) return;
      const next = offsetToReveal(pill, { offset, size }, PILL_MARGIN);
      if (next !== null) row.current?.scrollTo({ x: next, animated });
    },
    [store],
  );

  // Stable, so that a switch draws neither the scrolling row nor the bar again.
  const onRowLayout = useCallback(
    (event: LayoutChangeEvent) => {
      geometry.current.size = event.nativeEvent.layout.width;
      updateEnds();
      revealSelected(false);
    },
    [updateEnds, revealSelected],
  );
  const onContentSizeChange = useCallback(
    (width: number) => {
      geometry.current.content = width;
      updateEnds();
    },
    [updateEnds],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      geometry.current.offset = event.nativeEvent.contentOffset.x;
      updateEnds();
    },
    [updateEnds],
  );
  const onPillLayout = useCallback(
    (tab: TabId, event: LayoutChangeEvent) => {
      const { x, width } = event.nativeEvent.layout;
      geometry.current.pills.set(tab, { start: x, size: width });
      if (tab === store.getState().activeTab) revealSelected(false);
    },
    [store, revealSelected],
  );

  return (
    <View>
      <ScrollView
        ref={row}
        horizontal
        showsHorizontalScrollIndicator={false}
        testID="console-tab-row"
        onLayout={onRowLayout}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        <TabPills list={list} onPillLayout={onPillLayout} onSelectedShown={revealSelected} />
      </ScrollView>
      {ends.before ? <EndHint side="before" /> : null}
      {ends.after ? <EndHint side="after" /> : null}
    </View>
  );
}

type TabPillsProps = {
  list: RefObject<View | null>;
  onPillLayout: (tab: TabId, event: LayoutChangeEvent) => void;
  onSelectedShown: (animated: boolean) => void;
};

// The row of pills: the one part of the bar that a switch draws again, and in it only the two
// pills whose selection changed.
const TabPills = memo(function TabPills({ list, onPillLayout, onSelectedShown }: TabPillsProps) {
  const store = useConsoleStore();
  const activeTab = useConsoleSelector((state) => state.activeTab);
  const selectTab = useCallback((tab: TabId) => store.setActiveTab(tab), [store]);
  // A tab chosen by a press, a key, a link or a restored session comes into sight. Scrolling
  // reads the page's layout, so it waits until the frame that shows the chosen tab is painted
  // instead of laying the page out before the switch has been drawn.
  useEffect(() => afterNextPaint(() => onSelectedShown(true)), [activeTab, onSelectedShown]);
  return (
    <View
      ref={list}
      role="tablist"
      aria-label="Console tabs"
      testID="console-tabs"
      style={shellStyles.tabRow}
    >
      {CONSOLE_TABS.map((tab) => (
        <TabPill
          key={tab.id}
          tab={tab}
          active={tab.id === activeTab}
          onSelect={selectTab}
          onPillLayout={onPillLayout}
        />
      ))}
    </View>
  );
});

type TabPillProps = {
  tab: (typeof CONSOLE_TABS)[number];
  active: boolean;
  onSelect: (tab: TabId) => void;
  onPillLayout: (tab: TabId, event: LayoutChangeEvent) => void;
};

const TabPill = memo(function TabPill({ tab, active, onSelect, onPillLayout }: TabPillProps) {
  return (
    <Pressable
      role="tab"
      aria-selected={active}
      accessibilityState={{ selected: active }}
      tabIndex={webPage.tabStop(active)}
      testID={`tab-${tab.id}`}
      onPress={() => onSelect(tab.id)}
      onLayout={(event) => onPillLayout(tab.id, event)}
      style={({ pressed }) => tabPillStyle(active, pressed)}
    >
      <ConsoleIcon
        name={tab.glyph}
        size={14}
        color={active ? TAB_GLYPH_COLOR.active : TAB_GLYPH_COLOR.idle}
        aria-hidden
      />
      <ConsoleText style={active ? looks.pillTextActive : looks.pillText}>{tab.label}</ConsoleText>
      <TabNewCount tab={tab.id} />
    </Pressable>
  );
});

// Drawn over the row's end; a swipe or a press passes through it to the row and its pills.
function EndHint({ side }: { side: 'before' | 'after' }) {
  return (
    <View
      testID={`tab-row-more-${side}`}
      aria-hidden
      style={[
        looks.tabBand,
        shellStyles.tabHint,
        side === 'before' ? shellStyles.tabHintBefore : shellStyles.tabHintAfter,
      ]}
    >
      <ConsoleIcon
        name={side === 'before' ? 'chevron-back' : 'chevron-forward'}
        size={16}
        color={TAB_GLYPH_COLOR.active}
      />
    </View>
  );
}
