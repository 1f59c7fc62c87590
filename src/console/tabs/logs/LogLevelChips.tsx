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

/**
 * The chip a typed level lights: the filter compares trimmed and lower-cased, so " ERROR " lights
 * the error chip; a level no chip names lights none.
 */
export function levelChipOf(typed: string): string | null {
  const level = typed.trim().toLowerCase();
  return LOG_LEVEL_CHIPS.some((chip) => chip.id === level) ? level : null;
}

export function LogLevelChips() {
  const store = useConsoleStore();
  // Reads the lit chip, not the typed text: typing a level no chip names draws no chip again.
  const level = useConsoleSelector((state) => levelChipOf(state.fields.logLevelFilter));
  return (
    <OptionChips
      label="Log level"
      options={LOG_LEVEL_CHIPS}
      selected={level}
      onSelect={(id) => store.setField('logLevelFilter', id)}
    />
  );
}
