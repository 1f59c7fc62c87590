import { useConsoleStore, useField } from '../../state/ConsoleProvider';
import { OptionChips } from '../matches/OptionChips';
import type { LogView } from './logsFields';

const LOG_VIEWS: readonly { id: LogView; label: string }[] = [
  { id: 'events', label: 'Events' },
  { id: 'audit', label: 'Audit' },
];

// Which list the Logs tab shows: the snapshot's event log or the admin audit trail.
export function LogViewChips() {
  const store = useConsoleStore();
  const view = useField('logView');
  return (
    <OptionChips
      label="Log view"
      options={LOG_VIEWS}
      selected={view}
      onSelect={(id) => store.setField('logView', id === 'audit' ? 'audit' : 'events')}
    />
  );
}
