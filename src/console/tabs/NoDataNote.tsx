import { View } from 'react-native';

import { looks } from '../widgets/looks';
import { ConsoleText } from '../widgets/ConsoleText';
import { NoDataBadge } from '../widgets/NoDataBadge';

export const NO_SNAPSHOT_TEXT = 'No snapshot loaded: these figures are unknown.';

/** Above a grid of figures while no snapshot is loaded. */
export function NoDataNote() {
  return (
    <View style={looks.rowHeader}>
      <NoDataBadge />
      <ConsoleText style={looks.meta}>{NO_SNAPSHOT_TEXT}</ConsoleText>
    </View>
  );
}
