import { useConsoleStore, useField } from '../state/ConsoleProvider';
import { OptionChips } from './matches/OptionChips';
import type { TextFieldKey } from './FieldInput';

type FieldChipsProps = {
  field: TextFieldKey;
  // The group's accessible name.
  label: string;
  options: readonly { id: string; label: string }[];
};

/** A row of option chips bound to one field; it alone reads the field. */
export function FieldChips({ field, label, options }: FieldChipsProps) {
  const store = useConsoleStore();
  const selected = useField(field);
  return (
    <OptionChips
      label={label}
      options={options}
      selected={selected}
      onSelect={(id) => store.setField(field, id)}
    />
  );
}
