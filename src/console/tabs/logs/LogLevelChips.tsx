import { useConsoleSelector, useConsoleStore } from '../../state/ConsoleProvider';
import { OptionChips } from '../matches/OptionChips';

// The levels operators pick most; the chips write the same "Level" filter as its input, so
// either can be used and each shows what the other set.
export const LOG_LEVEL_CHIPS: readonly { id: string; label: string }[] = [
  { id: '', label: 'All levels' },
  { id: 'debug', label: 'debug' },
  { id: 'info', label: 'info' },
  { id: 'warn', label: 'warn' },
  { id: 'error', label: 'error' },
];

export function LogLevelChips() {
  const store = useConsoleStore();
  // The filter compares trimmed and lower-cased, so a typed " ERROR " lights the error chip.
  const level = useConsoleSelector((state) => state.fields.logLevelFilter.trim().toLowerCase());
  return (
    <OptionChips
      label="Log level"
      options={LOG_LEVEL_CHIPS}
      selected={level}
      onSelect={(id) => store.setField('logLevelFilter', id)}
    />
  );
}
