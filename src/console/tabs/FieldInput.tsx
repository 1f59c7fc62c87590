import { memo } from 'react';

import { useConsoleStore, useField } from '../state/ConsoleProvider';
import type { ConsoleFields } from '../state/consoleState';
import type { LabelledInputProps } from '../widgets/LabelledInput';
import { LabelledInput } from '../widgets/LabelledInput';

/** The names of the fields that hold typed text. */
export type TextFieldKey = {
  [K in keyof ConsoleFields]: ConsoleFields[K] extends string ? K : never;
}[keyof ConsoleFields];

type FieldInputProps = Omit<LabelledInputProps, 'value' | 'onChangeText'> & {
  field: TextFieldKey;
};

/**
 * A `LabelledInput` bound to one field of the console state. It alone reads the field, so a
 * keystroke draws the input again and whatever else reads that field, nothing more. Ids, reasons
 * and names are typed as they are stored: no automatic capitals and no corrections unless asked.
 */
export const FieldInput = memo(function FieldInput({
  field,
  autoCapitalize = 'none',
  autoCorrect = false,
  ...input
}: FieldInputProps) {
  const store = useConsoleStore();
  const value = useField(field);
  return (
    <LabelledInput
      {...input}
      value={value}
      onChangeText={(text) => store.setField(field, text)}
      autoCapitalize={autoCapitalize}
      autoCorrect={autoCorrect}
    />
  );
});
