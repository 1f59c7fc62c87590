import { StyleSheet } from 'react-native';

import { COLOR, FONT_SIZE, SPACE } from '../widgets/tokens';
import { looks } from '../widgets/looks';

/** Touch targets of the compact rows' own controls. */
export const TOUCH_TARGET = 44;

// Layout of the compact rows: one or two lines whose key fields sit in columns of fixed width,
// so that the same field lines up from row to row.
export const densityStyles = StyleSheet.create({
  toggle: { minHeight: TOUCH_TARGET },
  row: {
    ...looks.card,
    paddingVertical: SPACE.sm,
    paddingHorizontal: SPACE.md,
    gap: SPACE.xs,
  },
  rowError: { borderColor: COLOR.red },
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: SPACE.md,
    rowGap: 2,
  },
  // Column widths: a badge, a time, an amount; the title takes what is left.
  badgeCell: { width: 108 },
  timeCell: { width: 150 },
  wideCell: { width: 220 },
  // The card's own spacing, for fields grouped so that compact rows can line them up.
  stack: { gap: SPACE.sm },
  nameCell: { flexGrow: 0, flexBasis: 160 },
  idCell: { width: 320, maxWidth: '100%' },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 160, minWidth: 0 },
  title: { ...looks.cardTitle, flex: undefined, flexGrow: 1, flexShrink: 1, flexBasis: 160 },
  text: { ...looks.body, fontSize: FONT_SIZE.body },
  readable: { color: COLOR.muted, fontSize: FONT_SIZE.body, lineHeight: 16 },
  folded: {
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
  },
  foldedText: {
    ...looks.mono,
    fontSize: FONT_SIZE.body,
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
  },
  // Two columns of cards on a wide window.
  columns: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.md },
  column: { flexGrow: 1, flexShrink: 1, flexBasis: 420, minWidth: 0 },
});
