import { ConsoleIcon } from '../widgets/ConsoleIcon';
import { useCallback, useRef } from 'react';
import { Pressable, View } from 'react-native';

import { useConsoleSelector, useConsoleStore } from '../state/ConsoleProvider';
import { CONSOLE_TABS } from '../tabs/consoleTabs';
import { looks, widgetLooks } from '../widgets';
import { shellStyles, TAB_GLYPH_COLOR } from './shellStyles';
import { TabNewCount } from './TabNewCount';
import { webPage } from './webPage';
import { ConsoleText } from '../widgets/ConsoleText';

/** A pill dims while held down, as every pressable control of the console does. */
export function tabPillStyle(active: boolean, pressed: boolean) {
  return [active ? looks.pillActive : looks.pill, pressed ? widgetLooks.buttonPressed : null];
}

// Switching tabs only changes what shows; every tab renders from the loaded snapshot. The
// pills wrap onto further lines, so on a phone every tab is in sight at once.
export function TabBar() {
  const store = useConsoleStore();
  const activeTab = useConsoleSelector((state) => state.activeTab);
  const list = useRef<View>(null);
  const selectIndex = useCallback(
    (index: number) => store.setActiveTab(CONSOLE_TABS[index].id),
    [store],
  );
  webPage.useTablistKeys(list, selectIndex);
  return (
    <View
      ref={list}
      role="tablist"
      aria-label="Console tabs"
      testID="console-tabs"
      style={shellStyles.tabRow}
    >
      {CONSOLE_TABS.map((tab) => {
        const active = tab.id === activeTab;
        return (
          <Pressable
            key={tab.id}
            role="tab"
            aria-selected={active}
            accessibilityState={{ selected: active }}
            tabIndex={webPage.tabStop(active)}
            testID={`tab-${tab.id}`}
            onPress={() => store.setActiveTab(tab.id)}
            style={({ pressed }) => tabPillStyle(active, pressed)}
          >
            <ConsoleIcon
              name={tab.glyph}
              size={14}
              color={active ? TAB_GLYPH_COLOR.active : TAB_GLYPH_COLOR.idle}
              aria-hidden
            />
            <ConsoleText style={active ? looks.pillTextActive : looks.pillText}>
              {tab.label}
            </ConsoleText>
            <TabNewCount tab={tab.id} />
          </Pressable>
        );
      })}
    </View>
  );
}
