import { View } from 'react-native';

import { useTabNewCounts } from '../live/useNewRows';
import type { TabId } from '../tabs/consoleTabs';
import { looks } from '../widgets';
import { ConsoleText } from '../widgets/ConsoleText';

/** The count of new problem rows (failed jobs, error logs, new feedback) on a tab's pill. */
export function TabNewCount({ tab }: { tab: TabId }) {
  const count = useTabNewCounts()[tab] ?? 0;
  if (count === 0) return null;
  return (
    <View style={looks.newMark} accessibilityLabel={`${count} new`}>
      <ConsoleText style={looks.newMarkText}>{count > 99 ? '99+' : String(count)}</ConsoleText>
    </View>
  );
}
