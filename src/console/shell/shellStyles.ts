import { createStylesOnUse } from '../../theme/stylesOnUse';
import { COLOR, SPACE } from '../widgets/tokens';

export const CONTENT_MAX_WIDTH = 980;
/** The column's cap with compact rows, which use a wide window's width. */
export const COMPACT_ROWS_MAX_WIDTH = 1600;

/** The strip at an end of the tab row that says more tabs lie that way. */
export const TAB_HINT_WIDTH = 28;

// Layout of the frame only; its surfaces are the named looks of the widgets.
export const shellStyles = createStylesOnUse({
  // The picture covers the window at any size and never lends the screen its own 540x960 box.
  backgroundPicture: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    opacity: 0.96,
  },
  safeArea: { flex: 1 },
  scrollContent: { padding: SPACE.lg, paddingBottom: 40, gap: SPACE.md },
  scrollContentWide: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  scrollContentFull: { maxWidth: COMPACT_ROWS_MAX_WIDTH },
  signInScreen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.xl },
  logo: { width: 64, height: 64, borderRadius: 14 },
  signInText: { textAlign: 'center' },
  toast: { position: 'absolute', bottom: 28, alignSelf: 'center', width: '90%', maxWidth: 420 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerCompact: { flexDirection: 'column', alignItems: 'flex-start' },
  headerTitles: { flexShrink: 1, gap: SPACE.xs },
  headerMeta: { flexDirection: 'row', flexWrap: 'wrap', columnGap: SPACE.md, rowGap: 2 },
  headerButtons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: SPACE.sm,
    justifyContent: 'flex-end',
  },
  headerButtonsCompact: { justifyContent: 'flex-start' },
  // The band of the tab bar spans the column's padding, so the row scrolls out to its edges.
  bar: { marginHorizontal: -SPACE.lg, paddingVertical: SPACE.xs },
  head: { gap: SPACE.md },
  body: { gap: SPACE.md },
  tabRow: { flexDirection: 'row', gap: SPACE.sm, paddingHorizontal: SPACE.lg },
  tabHint: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: TAB_HINT_WIDTH,
    pointerEvents: 'none',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabHintBefore: { left: 0 },
  tabHintAfter: { right: 0 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: SPACE.sm },
  pagination: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.md,
  },
});

export const SPINNER_COLOR = COLOR.gold;
export const TAB_GLYPH_COLOR = { active: COLOR.text, idle: COLOR.muted } as const;
