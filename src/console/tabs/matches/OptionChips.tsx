import { Pressable, View } from 'react-native';

import { looks, widgetLooks } from '../../widgets';
import type { MatchOption } from './matchOptions';
import { ConsoleText } from '../../widgets/ConsoleText';

type OptionChipsProps = {
  // The group's accessible name, e.g. "Category".
  label: string;
  options: readonly MatchOption[];
  selected: string;
  onSelect: (id: string) => void;
};

// One row of option chips; the chip whose id is the current value is highlighted. Chips stay
// usable while a command runs: they only change inputs.
export function OptionChips({ label, options, selected, onSelect }: OptionChipsProps) {
  return (
    <View style={looks.chips} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {options.map((option) => {
        const active = option.id === selected;
        return (
          <Pressable
            key={option.id}
            accessibilityRole="radio"
            accessibilityState={{ checked: active }}
            onPress={() => onSelect(option.id)}
            style={({ pressed }) => [
              active ? looks.chipActive : looks.chip,
              pressed && widgetLooks.buttonPressed,
            ]}
          >
            <ConsoleText style={active ? looks.chipTextActive : looks.chipText}>
              {option.label}
            </ConsoleText>
          </Pressable>
        );
      })}
    </View>
  );
}
