import { memo } from 'react';
import { View } from 'react-native';

import { useConsoleStore } from '../../state/ConsoleProvider';
import type { ConsoleFields } from '../../state/consoleState';
import { LabelledInput, looks } from '../../widgets';
import { logStyles } from './logStyles';

type LogField =
  'logSearch' | 'logLevelFilter' | 'logSourceFilter' | 'logMatchFilter' | 'logWalletFilter';

const GRID_FILTERS: { field: LogField; label: string }[] = [
  { field: 'logLevelFilter', label: 'Level' },
  { field: 'logSourceFilter', label: 'Source' },
  { field: 'logMatchFilter', label: 'Match id' },
  { field: 'logWalletFilter', label: 'Wallet' },
];

type FilterInputProps = {
  field: LogField;
  label: string;
  value: string;
  gridCell?: boolean;
};

// Only the input being typed into is drawn again on a keystroke. The label is also the
// placeholder.
const FilterInput = memo(function FilterInput({ field, label, value, gridCell }: FilterInputProps) {
  const store = useConsoleStore();
  return (
    <LabelledInput
      label={label}
      style={gridCell ? logStyles.filterCell : undefined}
      value={value}
      onChangeText={(text) => store.setField(field, text)}
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
});

export function LogFilterInputs({ fields }: { fields: ConsoleFields }) {
  return (
    <>
      <FilterInput field="logSearch" label="Search logs" value={fields.logSearch} />
      <View style={looks.filterGrid}>
        {GRID_FILTERS.map(({ field, label }) => (
          <FilterInput key={field} field={field} label={label} value={fields[field]} gridCell />
        ))}
      </View>
    </>
  );
}
