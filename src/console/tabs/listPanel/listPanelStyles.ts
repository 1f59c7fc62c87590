import { StyleSheet } from 'react-native';

import { SPACE } from '../../widgets/tokens';

export const listPanelStyles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  title: { flex: 1 },
  // The list's rows, its empty text and its page row, spaced as the tab's own blocks are.
  list: { gap: SPACE.md },
});
