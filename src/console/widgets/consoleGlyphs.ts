// The Ionicons glyphs the console draws (a plain record, so scripts/make-first-screen-assets.ts
// can read it to cut the icon font down to these glyphs). The full glyph map of @expo/vector-icons/Ionicons is
// 30 KiB of the first screen's JavaScript for one icon on the sign-in panel; this set keeps
// the same font and code points for just these names, and the type of a glyph name follows
// from it, so a glyph missing here fails the type check. (A test holds the code points to the
// full map.)
export const CONSOLE_GLYPHS = {
  albums: 61711,
  ban: 61801,
  calendar: 61903,
  card: 61927,
  cash: 61957,
  chatbubbles: 61975,
  checkmark: 61981,
  'chevron-back': 61993,
  'chevron-forward': 62011,
  construct: 62086,
  'copy-outline': 62096,
  'globe-outline': 62288,
  grid: 62293,
  leaf: 62386,
  'lock-closed': 62407,
  'lock-open': 62410,
  'log-out': 62416,
  'open-outline': 62600,
  pause: 62611,
  people: 62623,
  power: 62695,
  pulse: 62710,
  refresh: 62740,
  reload: 62746,
  'return-up-back': 62782,
  save: 62800,
  terminal: 62920,
  ticket: 62938,
  'ticket-outline': 62939,
  trash: 62962,
  wallet: 63013,
  warning: 63016,
} as const;

export type IconName = keyof typeof CONSOLE_GLYPHS;
