import { View } from 'react-native';

import { useField } from '../../state/ConsoleProvider';
import { looks } from '../../widgets';
import { AuditView } from '../audit/AuditView';
import { LogFilterInputs } from './LogFilterInputs';
import { LogList } from './LogList';
import { LogViewChips } from './LogViewChips';

export { NO_LOGS_TEXT } from './LogList';

// The inputs and the list read the state themselves: the tab draws once and a keystroke draws
// only the input typed into and the list. The tab draws again only when the view changes.
export function LogsTab() {
  const view = useField('logView');
  return (
    <View style={looks.section}>
      <LogViewChips />
      {view === 'audit' ? (
        <AuditView />
      ) : (
        <>
          <LogFilterInputs />
          <LogList />
        </>
      )}
    </View>
  );
}
