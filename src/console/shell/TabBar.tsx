import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, Text } from 'react-native';

import { MAX_FONT_SCALE } from '../../theme';
import { useConsole } from '../state/ConsoleProvider';
import { CONSOLE_TABS } from '../tabs/consoleTabs';
import { looks, widgetLooks } from '../widgets';
import { shellStyles, TAB_GLYPH_COLOR } from './shellStyles';

/** A pill dims while held down, as every pressable control of the console does. */
export function tabPillStyle(active: boolean, pressed: boolean) {
  return [active ? looks.pillActive : looks.pill, pressed ? widgetLooks.buttonPressed : null];
}

// Switching tabs only changes what shows; every tab renders from the loaded snapshot.
export function TabBar() {
  const { state, store } = useConsole();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={shellStyles.tabRow}
    >
      {CONSOLE_TABS.map((tab) => {
        const active = tab.id === state.activeTab;
        return (
          <Pressable
            key={tab.id}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            onPress={() => store.setActiveTab(tab.id)}
            style={({ pressed }) => tabPillStyle(active, pressed)}
          >
            <Ionicons
              name={tab.glyph}
              size={14}
              color={active ? TAB_GLYPH_COLOR.active : TAB_GLYPH_COLOR.idle}
            />
            <Text
              style={active ? looks.pillTextActive : looks.pillText}
              maxFontSizeMultiplier={MAX_FONT_SCALE}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
