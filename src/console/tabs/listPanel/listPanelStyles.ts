import { StyleSheet } from 'react-native';

import { COLOR, SPACE } from '../../widgets/tokens';

export const listPanelStyles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  title: { flex: 1 },
  // The list's rows, its empty text and its page row, spaced as the tab's own blocks are.
  list: { gap: SPACE.md },
  // A compact row in the panel: the light, doubled outline of a selected card, drawn one unit
  // outward so that the row's content stays where it was.
  selectedRow: { borderColor: COLOR.text, borderWidth: 2, margin: -1 },
});
