import { Pressable, View } from 'react-native';

import { looks, widgetLooks } from '../../widgets';
import type { MatchOption } from './matchOptions';
import { ConsoleText } from '../../widgets/ConsoleText';

type OptionChipsProps = {
  // The group's accessible name, e.g. "Category".
  label: string;
  options: readonly MatchOption[];
  // The id of the highlighted chip; null highlights none.
  selected: string | null;
  onSelect: (id: string) => void;
};

// One row of option chips; the chip whose id is the current value is highlighted. Chips stay
// usable while a command runs: they only change inputs. The selection is given as `aria-checked`
// too, as the tab bar gives its own: the browser build passes no `accessibilityState` on.
export function OptionChips({ label, options, selected, onSelect }: OptionChipsProps) {
  return (
    <View style={looks.chips} role="radiogroup" aria-label={label}>
      {options.map((option) => {
        const active = option.id === selected;
        return (
          <Pressable
            key={option.id}
            role="radio"
            aria-checked={active}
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
