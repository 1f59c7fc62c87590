import { View } from 'react-native';

import { looks } from '../../widgets';
import { FieldInput } from '../FieldInput';
import type { LogsFields } from './logsFields';
import { LogLevelChips } from './LogLevelChips';
import { logStyles } from './logStyles';

type LogField = Exclude<keyof LogsFields, 'logSearch'>;

const GRID_FILTERS: { field: LogField; label: string }[] = [
  { field: 'logLevelFilter', label: 'Level' },
  { field: 'logSourceFilter', label: 'Source' },
  { field: 'logMatchFilter', label: 'Match id' },
  { field: 'logWalletFilter', label: 'Wallet' },
];

// Each input reads its own field, so only the one typed into is drawn again. The label is also
// the placeholder.
export function LogFilterInputs() {
  return (
    <>
      <FieldInput field="logSearch" label="Search logs" />
      <LogLevelChips />
      <View style={looks.filterGrid}>
        {GRID_FILTERS.map(({ field, label }) => (
          <FieldInput key={field} field={field} label={label} style={logStyles.filterCell} />
        ))}
      </View>
    </>
  );
}
