import { Platform } from 'react-native';

import { EMERALD_DAWN } from '../../theme/palettes';

/** The colours the console's texts and outlines use, by role. */
export const COLOR = {
  text: '#F5EEDF',
  muted: '#B8C7BA',
  gold: '#D2B36E',
  red: '#E06A6A',
  success: '#7FE0B4',
  ink: '#1B1F2A',
  dangerInk: '#3A1F26',
  base: '#0E2A20',
  // The danger button's surface is only a faint tint of this over the dark felt,
  // so its label is drawn in the same light danger tone to stay readable.
  dangerLabel: EMERALD_DAWN.ui.danger,
} as const;

export const SPACE = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20 } as const;

export const RADIUS = { sm: 8, md: 10, lg: 14, panel: 18, pill: 999 } as const;

// Nothing is drawn below 12: badges, ids and meta lines stay readable on a phone held at arm's
// length. The smaller roles differ from body text by weight, colour and case, not by size.
export const FONT_SIZE = {
  micro: 12,
  meta: 12,
  body: 12,
  label: 12,
  input: 13,
  cardTitle: 14,
  sectionTitle: 15,
  stat: 20,
  title: 24,
} as const;

/**
 * The smallest box a finger can hit reliably: 44 points (iOS and the browser) or 48 dp
 * (Android's guideline). Every pressable control is at least this wide and high, every input
 * at least this high.
 */
export const TOUCH_TARGET = Platform.OS === 'android' ? 48 : 44;
