import type { KeyboardTypeOptions } from 'react-native';
import { TextInput } from 'react-native';

import { MAX_FONT_SCALE } from '../../theme';
import { useConsole } from '../state/ConsoleProvider';
import type { ConsoleFields } from '../state/consoleState';
import { looks, placeholderColor } from '../widgets';

/** The names of the fields that hold typed text. */
export type TextFieldKey = {
  [K in keyof ConsoleFields]: ConsoleFields[K] extends string ? K : never;
}[keyof ConsoleFields];

type FieldInputProps = {
  field: TextFieldKey;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
};

// A single-line input bound to one field of the console state. Ids, reasons and names are typed
// as they are stored, so the keyboard adds no capitals and no corrections. The placeholder is
// also the input's accessible name.
export function FieldInput({ field, placeholder, keyboardType }: FieldInputProps) {
  const { state, store } = useConsole();
  return (
    <TextInput
      style={looks.input}
      value={state.fields[field]}
      onChangeText={(text) => store.setField(field, text)}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      placeholderTextColor={placeholderColor}
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType={keyboardType}
      maxFontSizeMultiplier={MAX_FONT_SCALE}
    />
  );
}
