import { Pressable, StyleSheet, View } from 'react-native';

import { AUTO_REFRESH_CHOICES, useAutoRefreshSetting } from '../live/autoRefreshPreference';
import { useAutoRefreshPreferenceStore } from '../live/LiveConsole';
import { looks, widgetLooks } from '../widgets';
import { ConsoleText } from '../widgets/ConsoleText';
import { SPACE } from '../widgets/tokens';

// Short labels keep the control beside the header's buttons; the full choice is the name a
// screen reader reads.
const SHORT_LABEL = { off: 'Off', '15s': '15 s', '60s': '60 s' } as const;

/** The header's auto-refresh choice: off, every 15 s, every 60 s; kept on the device. */
export function AutoRefreshControl() {
  const preference = useAutoRefreshPreferenceStore();
  const { value: setting } = useAutoRefreshSetting(preference);
  return (
    <View style={styles.row} role="radiogroup" aria-label="Auto-refresh">
      <ConsoleText style={looks.meta}>Auto</ConsoleText>
      {AUTO_REFRESH_CHOICES.map((choice) => {
        const active = choice.setting === setting;
        return (
          <Pressable
            key={choice.setting}
            role="radio"
            aria-checked={active}
            accessibilityState={{ checked: active }}
            accessibilityLabel={`Auto-refresh ${choice.label.toLowerCase()}`}
            onPress={() => preference.set(choice.setting)}
            style={({ pressed }) => [
              active ? looks.pillActive : looks.pill,
              styles.choice,
              pressed ? widgetLooks.buttonPressed : null,
            ]}
          >
            <ConsoleText style={active ? looks.pillTextActive : looks.pillText}>
              {SHORT_LABEL[choice.setting]}
            </ConsoleText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  choice: { minHeight: 44, paddingHorizontal: SPACE.sm },
});
