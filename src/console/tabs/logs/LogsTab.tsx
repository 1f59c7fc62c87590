import { View } from 'react-native';

import { looks } from '../../widgets';
import { LogFilterInputs } from './LogFilterInputs';
import { LogList } from './LogList';

export { NO_LOGS_TEXT } from './LogList';

// The inputs and the list read the state themselves: the tab draws once and a keystroke draws
// only the input typed into and the list.
export function LogsTab() {
  return (
    <View style={looks.section}>
      <LogFilterInputs />
      <LogList />
    </View>
  );
}
