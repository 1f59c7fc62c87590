/*
 * Builds two tables of named styles when the module loads: one for the console's screens and
 * shell, one for its small widgets. An entry is typically a layout base spread together with a
 * surface from SURFACE or TINT, then any overrides; where two parts set the same key, the later
 * one wins. The bases hold sizes, padding and border widths but mostly leave colours to the
 * surface, so one base serves several variants. Since the tables read the bases, the font helper
 * and the mono font while they are being built, those constants have to stay above the table that
 * uses them.
 */
import type { TextStyle, ViewStyle } from 'react-native';
import { Platform, StyleSheet } from 'react-native';

import { FONT } from '../../theme/fonts';
import { createStylesOnUse } from '../../theme/stylesOnUse';

import { SURFACE, TINT } from './surfaces';
import { COLOR, FONT_SIZE, RADIUS, SPACE, TOUCH_TARGET } from './tokens';

/** Placeholders of every input are drawn in the muted text colour. */
export const placeholderColor = COLOR.muted;

/**
 * The default branch covers Android and web, where "monospace" is a generic family that needs no
 * loaded font. The value is used as it stands, without passing through face(), so on web it gets
 * no fallback list.
 */
const MONO_FONT = Platform.select({ ios: 'Menlo', default: 'monospace' });

/**
 * The browser falls back to a serif face when a font is missing, so on web the
 * court faces carry a sans-serif fallback (native takes one family name only).
 */
function face(name: (typeof FONT)[keyof typeof FONT]): string {
  // The platform is read while the style tables are being built, not at each render, so a test
  // that wants the other branch has to set Platform.OS before this module is loaded.
  if (Platform.OS !== 'web') return name;
  // Only these two names get the serif list; any other name takes the system-ui branch. On web
  // FONT.ui becomes its own name followed by ", system-ui, sans-serif", and the browser tries the
  // families from left to right. A further serif face added to FONT has to be listed here too, or
  // it would fall back to a sans-serif.
  return name === FONT.display || name === FONT.displayMedium
    ? `${name}, Georgia, serif`
    : `${name}, system-ui, sans-serif`;
}

/**
 * The padding comes to 14 and the border to 1, so content starts 15 from the outer edge.
 * cardSelected keeps that sum with a border of 2 and a padding of 13, which it computes from this
 * object's padding; the value must therefore stay a plain number, as a percentage string would
 * turn into NaN there. Variants replace borderColor after the spread, which is why the plaque
 * surface comes first here.
 */
const cardBase: ViewStyle = {
  ...SURFACE.plaque,
  borderWidth: 1,
  borderRadius: RADIUS.lg,
  padding: SPACE.md + 2,
  gap: SPACE.sm,
};

/**
 * Several looks use this very object and actions copies it, so a change here moves stat tiles,
 * chips, filters and action rows together. The gap of 8 separates neighbours on a line as well as
 * wrapped lines.
 */
const wrapRow: ViewStyle = {
  flexDirection: 'row',
  flexWrap: 'wrap',
  gap: SPACE.sm,
};

/**
 * Carries no colours: chips and tab pills spread a surface before it, and that surface supplies
 * the border colour for the width set here. The radius of 999 is far more than half the height, so
 * the ends stay fully round however tall the label makes the chip. The minimum height and width
 * keep even a one-letter chip at 44, or 48 on Android.
 */
const chipBase: ViewStyle = {
  borderWidth: 1,
  borderRadius: RADIUS.pill,
  paddingHorizontal: SPACE.md,
  paddingVertical: SPACE.xs,
  minHeight: TOUCH_TARGET,
  minWidth: TOUCH_TARGET,
  justifyContent: 'center',
};

/**
 * The tab pill labels start from this too and then undo the upper case, but they keep the bold
 * face and the letter spacing. The active variants set their colour after the spread; placed
 * before it, the muted colour here would win.
 */
const chipTextBase: TextStyle = {
  color: COLOR.muted,
  fontFamily: face(FONT.uiBold),
  fontSize: FONT_SIZE.meta,
  letterSpacing: 0.6,
  textTransform: 'uppercase',
};

/**
 * The height is a minimum, so larger text can still grow the field. textArea raises it to 74 and
 * sets paddingTop to 10, which overrides paddingVertical for the top side only: the bottom keeps
 * its 8.
 */
const inputBase: TextStyle = {
  ...SURFACE.well,
  borderWidth: 1,
  borderRadius: RADIUS.md,
  minHeight: TOUCH_TARGET,
  paddingHorizontal: SPACE.md,
  paddingVertical: SPACE.sm,
  color: COLOR.text,
  fontFamily: face(FONT.ui),
  fontSize: FONT_SIZE.input,
};

/**
 * Sets a border width but no border colour, so each notice look has to add its own fill and edge
 * from TINT.
 */
const noticeBase: ViewStyle = {
  borderWidth: 1,
  borderRadius: RADIUS.md,
  paddingHorizontal: SPACE.md,
  paddingVertical: SPACE.sm + 2,
};

/** The console's named looks; screens pick one by name. */
export const looks = createStylesOnUse({
  section: { gap: SPACE.md },
  card: cardBase,
  cardError: { ...cardBase, borderColor: COLOR.red },
  cardWarn: { ...cardBase, borderColor: COLOR.gold },
  cardDanger: { ...cardBase, ...SURFACE.dangerPlaque, borderColor: COLOR.red },
  // The row whose values fill the panel above the list: a light, doubled outline (the padding
  // gives back the extra width, so the content does not move).
  cardSelected: {
    ...cardBase,
    borderColor: COLOR.text,
    borderWidth: 2,
    padding: (cardBase.padding as number) - 1,
  },
  rowHeader: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  inlinePanel: {
    ...SURFACE.well,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    padding: SPACE.md - 2,
    gap: 6,
  },
  statsGrid: wrapRow,
  actions: { ...wrapRow, alignItems: 'center' },
  chips: wrapRow,
  filterGrid: wrapRow,
  chip: { ...SURFACE.well, ...chipBase },
  chipActive: { ...SURFACE.selectedGold, ...chipBase },
  chipText: chipTextBase,
  // The selected pill's surface stays dark, so its label is light, not dark.
  chipTextActive: { ...chipTextBase, color: COLOR.text },
  input: inputBase,
  textArea: {
    ...inputBase,
    minHeight: 74,
    paddingTop: SPACE.sm + 2,
    textAlignVertical: 'top',
  },
  title: { color: COLOR.text, fontFamily: face(FONT.display), fontSize: FONT_SIZE.title },
  sectionTitle: {
    color: COLOR.text,
    fontFamily: face(FONT.uiBold),
    fontSize: FONT_SIZE.sectionTitle,
  },
  cardTitle: {
    flex: 1,
    color: COLOR.text,
    fontFamily: face(FONT.uiBold),
    fontSize: FONT_SIZE.cardTitle,
  },
  body: {
    color: COLOR.text,
    fontFamily: face(FONT.ui),
    fontSize: FONT_SIZE.body,
    lineHeight: 17,
  },
  meta: { color: COLOR.muted, fontFamily: face(FONT.ui), fontSize: FONT_SIZE.meta, lineHeight: 15 },
  metaStrong: {
    color: COLOR.text,
    fontFamily: face(FONT.uiSemibold),
    fontSize: FONT_SIZE.meta,
    lineHeight: 15,
  },
  mono: { color: COLOR.muted, fontFamily: MONO_FONT, fontSize: FONT_SIZE.meta },
  error: { color: COLOR.red, fontFamily: face(FONT.uiSemibold), fontSize: FONT_SIZE.body },
  empty: {
    color: COLOR.muted,
    fontFamily: face(FONT.ui),
    fontSize: FONT_SIZE.body,
    textAlign: 'center',
    paddingVertical: SPACE.md,
  },

  // Shell looks: the banner and toast, the tab pills, the sign-in panel and its
  // logo mark, the header, the access warning and the screen behind it all.
  noticeOk: { ...noticeBase, backgroundColor: TINT.success, borderColor: TINT.successEdge },
  noticeError: { ...noticeBase, backgroundColor: TINT.red, borderColor: TINT.redEdge },
  noticeText: { color: COLOR.text, fontFamily: face(FONT.uiSemibold), fontSize: FONT_SIZE.body },
  noticeTextOk: {
    color: COLOR.success,
    fontFamily: face(FONT.uiSemibold),
    fontSize: FONT_SIZE.body,
  },
  noticeTextError: {
    color: COLOR.red,
    fontFamily: face(FONT.uiSemibold),
    fontSize: FONT_SIZE.body,
  },
  pill: {
    ...SURFACE.well,
    ...chipBase,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  pillActive: {
    ...SURFACE.selectedGold,
    ...chipBase,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  pillText: { ...chipTextBase, fontSize: FONT_SIZE.body, textTransform: 'none' },
  pillTextActive: {
    ...chipTextBase,
    fontSize: FONT_SIZE.body,
    textTransform: 'none',
    color: COLOR.text,
  },
  sunkenMark: {
    ...SURFACE.well,
    borderWidth: 1,
    borderRadius: RADIUS.panel,
    width: 88,
    height: 88,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  playerRow: {
    ...SURFACE.well,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    padding: SPACE.sm + 2,
    gap: SPACE.xs,
  },
  header: {
    ...SURFACE.plaqueEmphasis,
    borderWidth: 1,
    borderRadius: RADIUS.lg,
    padding: SPACE.md + 2,
    gap: SPACE.md,
  },
  // The header while its snapshot is stale: the danger edge, so it reads from across a room.
  headerStale: { borderColor: COLOR.red, borderWidth: 2 },
  // A row that appeared since the operator last looked at its tab, and a tab pill's count.
  newMark: {
    backgroundColor: COLOR.gold,
    borderRadius: RADIUS.pill,
    paddingHorizontal: SPACE.sm,
    paddingVertical: 2,
  },
  newMarkText: {
    color: COLOR.ink,
    fontFamily: face(FONT.uiBold),
    fontSize: FONT_SIZE.body,
  },
  accessWarning: {
    ...SURFACE.brass,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.sm,
  },
  accessWarningText: { color: COLOR.ink, fontFamily: face(FONT.uiBold), fontSize: FONT_SIZE.meta },
  signInPanel: {
    ...SURFACE.modalPanel,
    borderWidth: 1,
    borderRadius: RADIUS.panel + 4,
    width: '100%',
    maxWidth: 430,
    padding: SPACE.xl + 4,
    gap: SPACE.lg,
    alignItems: 'center',
  },
  dialogBackdrop: {
    ...SURFACE.modalBackdrop,
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACE.xl,
  },
  dialogPanel: {
    ...SURFACE.modalPanel,
    borderWidth: 1,
    borderRadius: RADIUS.panel,
    width: '100%',
    maxWidth: 420,
    padding: SPACE.xl,
    gap: SPACE.md,
  },
  tabBand: { backgroundColor: TINT.band },
  screen: { flex: 1, backgroundColor: COLOR.base, overflow: 'hidden' },
  screenOverlay: { ...StyleSheet.absoluteFill, backgroundColor: TINT.overlay },
});

/**
 * Derived from the table, so adding, renaming or removing a look changes this union with it and
 * there is no second list to maintain.
 */
export type LookName = keyof typeof looks;

/**
 * Spread before the surface in each button look, the reverse of the chips. Both orders give the
 * same result only while surfaces and bases share no key; a background or border colour added here
 * would be overridden by the surface. Horizontal padding is 16, and the minimum sizes keep a
 * button with a short label large enough to press.
 */
const buttonBase: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
  minHeight: TOUCH_TARGET,
  minWidth: TOUCH_TARGET,
  paddingHorizontal: SPACE.lg,
  paddingVertical: SPACE.sm,
  borderWidth: 1,
  borderRadius: RADIUS.md,
};

/**
 * alignSelf keeps a badge as wide as its text, where a column parent would otherwise stretch it
 * across the row. Unlike the chips it has no minimum size, so its height follows from the text and
 * the padding of 3.
 */
const badgeBase: ViewStyle = {
  alignSelf: 'flex-start',
  borderWidth: 1,
  borderRadius: RADIUS.pill,
  paddingHorizontal: SPACE.sm,
  paddingVertical: 3,
};

/** The looks of the widgets themselves (Button, Stat, Badge, JsonBlock). */
export const widgetLooks = createStylesOnUse({
  buttonPrimary: { ...buttonBase, ...SURFACE.ivoryButton },
  buttonSecondary: { ...buttonBase, ...SURFACE.ghostButton },
  buttonDanger: { ...buttonBase, ...SURFACE.dangerButton },
  buttonPressed: { opacity: 0.72 },
  buttonDisabled: { opacity: 0.45 },
  buttonLabel: {
    fontFamily: face(FONT.uiBold),
    fontSize: FONT_SIZE.label,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
  },
  stat: {
    ...SURFACE.plaque,
    borderWidth: 1,
    borderRadius: RADIUS.lg,
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 145,
    minHeight: 78,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.md - 2,
    justifyContent: 'center',
    gap: SPACE.xs,
  },
  statValue: { color: COLOR.text, fontFamily: face(FONT.uiBold), fontSize: FONT_SIZE.stat },
  statLabel: {
    color: COLOR.muted,
    fontFamily: face(FONT.uiSemibold),
    fontSize: FONT_SIZE.micro,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
  // Where a figure comes from, under its label ("client-reported").
  statNote: { color: COLOR.gold, fontFamily: face(FONT.ui), fontSize: FONT_SIZE.micro },
  badgeOk: { ...badgeBase, backgroundColor: TINT.gold, borderColor: TINT.goldEdge },
  badgeWarn: { ...badgeBase, backgroundColor: TINT.gold, borderColor: TINT.goldEdge },
  badgeDanger: { ...badgeBase, backgroundColor: TINT.red, borderColor: TINT.redEdge },
  badgeMuted: { ...badgeBase, backgroundColor: TINT.grey, borderColor: TINT.greyEdge },
  badgeText: {
    fontFamily: face(FONT.uiBold),
    fontSize: FONT_SIZE.micro,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
  jsonWell: {
    ...SURFACE.well,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    padding: SPACE.md - 2,
  },
  jsonText: { color: COLOR.text, fontFamily: MONO_FONT, fontSize: FONT_SIZE.meta, lineHeight: 16 },
});
