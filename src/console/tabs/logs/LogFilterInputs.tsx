import { memo } from 'react';
import { TextInput, View } from 'react-native';

import { MAX_FONT_SCALE } from '../../../theme';
import { useConsoleStore } from '../../state/ConsoleProvider';
import type { ConsoleFields } from '../../state/consoleState';
import { looks, placeholderColor } from '../../widgets';
import { logStyles } from './logStyles';

type LogField =
  'logSearch' | 'logLevelFilter' | 'logSourceFilter' | 'logMatchFilter' | 'logWalletFilter';

const GRID_FILTERS: { field: LogField; placeholder: string }[] = [
  { field: 'logLevelFilter', placeholder: 'Level' },
  { field: 'logSourceFilter', placeholder: 'Source' },
  { field: 'logMatchFilter', placeholder: 'Match id' },
  { field: 'logWalletFilter', placeholder: 'Wallet' },
];

type FilterInputProps = {
  field: LogField;
  placeholder: string;
  value: string;
  gridCell?: boolean;
};

// Only the input being typed into is drawn again on a keystroke.
const FilterInput = memo(function FilterInput({
  field,
  placeholder,
  value,
  gridCell,
}: FilterInputProps) {
  const store = useConsoleStore();
  return (
    <TextInput
      style={[looks.input, gridCell && logStyles.filterCell]}
      value={value}
      onChangeText={(text) => store.setField(field, text)}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      placeholderTextColor={placeholderColor}
      autoCapitalize="none"
      autoCorrect={false}
      maxFontSizeMultiplier={MAX_FONT_SCALE}
    />
  );
});

export function LogFilterInputs({ fields }: { fields: ConsoleFields }) {
  return (
    <>
      <FilterInput field="logSearch" placeholder="Search logs" value={fields.logSearch} />
      <View style={looks.filterGrid}>
        {GRID_FILTERS.map(({ field, placeholder }) => (
          <FilterInput
            key={field}
            field={field}
            placeholder={placeholder}
            value={fields[field]}
            gridCell
          />
        ))}
      </View>
    </>
  );
}
