/*
 * Lists the console's tabs once and derives the type of their ids from that list.
 */
import type { IconName } from '../widgets';

// The tab bar, in the order it shows.
export const CONSOLE_TABS = [
  { id: 'overview', glyph: 'grid', label: 'Overview' },
  { id: 'realplay', glyph: 'pulse', label: 'Real Play' },
  { id: 'geo', glyph: 'globe-outline', label: 'Geo' },
  { id: 'matches', glyph: 'albums', label: 'Matches' },
  { id: 'settlements', glyph: 'cash', label: 'Settlements' },
  { id: 'profiles', glyph: 'people', label: 'Profiles' },
  { id: 'seeds', glyph: 'leaf', label: 'Seeds' },
  { id: 'logs', glyph: 'terminal', label: 'Logs' },
  { id: 'feedback', glyph: 'chatbubbles', label: 'Feedback' },
] as const satisfies readonly { id: string; glyph: IconName; label: string }[];

/**
 * Works because of `as const`: the ids stay literal, so adding a tab extends this union, where
 * plain strings would accept any id.
 */
export type TabId = (typeof CONSOLE_TABS)[number]['id'];
