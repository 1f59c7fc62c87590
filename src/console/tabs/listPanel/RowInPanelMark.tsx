import { StyleSheet, View } from 'react-native';

import { ConsoleIcon } from '../../widgets/ConsoleIcon';
import { COLOR, SPACE } from '../../widgets/tokens';
import { looks } from '../../widgets/looks';
import { ConsoleText } from '../../widgets/ConsoleText';

/** Said on the row the panel works on, beside its outline: a mark not told by colour alone. */
export const ROW_IN_PANEL_TEXT = 'In panel';

export function RowInPanelMark() {
  return (
    <View style={styles.mark}>
      <ConsoleIcon name="checkmark" size={14} color={COLOR.text} aria-hidden />
      <ConsoleText style={looks.metaStrong}>{ROW_IN_PANEL_TEXT}</ConsoleText>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
});
