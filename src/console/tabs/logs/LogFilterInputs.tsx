import { TextInput, View } from 'react-native';

import { MAX_FONT_SCALE } from '../../../theme';
import { useConsole } from '../../state/ConsoleProvider';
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

function FilterInput({
  field,
  placeholder,
  fields,
  gridCell,
}: {
  field: LogField;
  placeholder: string;
  fields: ConsoleFields;
  gridCell?: boolean;
}) {
  const { store } = useConsole();
  return (
    <TextInput
      style={[looks.input, gridCell && logStyles.filterCell]}
      value={fields[field]}
      onChangeText={(text) => store.setField(field, text)}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      placeholderTextColor={placeholderColor}
      autoCapitalize="none"
      autoCorrect={false}
      maxFontSizeMultiplier={MAX_FONT_SCALE}
    />
  );
}

export function LogFilterInputs({ fields }: { fields: ConsoleFields }) {
  return (
    <>
      <FilterInput field="logSearch" placeholder="Search logs" fields={fields} />
      <View style={looks.filterGrid}>
        {GRID_FILTERS.map(({ field, placeholder }) => (
          <FilterInput
            key={field}
            field={field}
            placeholder={placeholder}
            fields={fields}
            gridCell
          />
        ))}
      </View>
    </>
  );
}
