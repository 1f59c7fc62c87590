import { useEffect } from 'react';
import { Pressable } from 'react-native';

import { ConsoleText } from '../widgets/ConsoleText';
import { looks, widgetLooks } from '../widgets/looks';
import { DensityPreference, useCompactRows } from './densityPreference';
import { densityStyles } from './densityStyles';

/** The header's "Compact rows" switch, kept on the device. */
export function DensityToggle() {
  const compact = useCompactRows();
  useEffect(() => {
    void DensityPreference.hydrate();
  }, []);
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityState={{ checked: compact }}
      aria-checked={compact}
      onPress={() => DensityPreference.set(compact ? 'cards' : 'compact')}
      style={({ pressed }) => [
        compact ? looks.pillActive : looks.pill,
        densityStyles.toggle,
        pressed && widgetLooks.buttonPressed,
      ]}
    >
      <ConsoleText style={compact ? looks.pillTextActive : looks.pillText}>
        Compact rows
      </ConsoleText>
    </Pressable>
  );
}
