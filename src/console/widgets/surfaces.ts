import { Platform } from 'react-native';

import { alpha, mix } from '../../theme/colour';
import type { DepthPalette, DepthStyle } from '../../theme/depth';
import { depth, depthFromTheme } from '../../theme/depth';
import { EMERALD_DAWN } from '../../theme/palettes';
import type { PlatformSurfaceStyle } from '../../theme/platformSurface';
import { toPlatformSurface } from '../../theme/platformSurface';

import { COLOR } from './tokens';

/** The console draws every surface from the Emerald Dawn table. */
export const CONSOLE_PALETTE: DepthPalette = depthFromTheme(EMERALD_DAWN);

// A plaque carved from the danger surface instead of the felt, for controls whose
// dangerous state is on.
const DANGER_PALETTE: DepthPalette = {
  ...CONSOLE_PALETTE,
  panel: EMERALD_DAWN.ui.dangerSurface,
  panelRaised: mix(EMERALD_DAWN.ui.dangerSurface, COLOR.red, 0.12),
};

function draw(style: DepthStyle): PlatformSurfaceStyle {
  return toPlatformSurface(style, Platform.OS, Platform.Version);
}

/** Every surface the console uses, in its normal (not pressed) state. */
export const SURFACE = {
  plaque: draw(depth.plaque(CONSOLE_PALETTE)),
  plaqueEmphasis: draw(depth.plaque(CONSOLE_PALETTE, { emphasis: true })),
  dangerPlaque: draw(depth.plaque(DANGER_PALETTE)),
  well: draw(depth.well(CONSOLE_PALETTE)),
  selectedGold: draw(depth.selectedOption(CONSOLE_PALETTE, 'gold')),
  modalPanel: draw(depth.modalPanel(CONSOLE_PALETTE)),
  modalBackdrop: draw(depth.modalBackdrop(CONSOLE_PALETTE)),
  brass: draw(depth.brass(CONSOLE_PALETTE)),
  ivoryButton: draw(depth.ivoryButton(CONSOLE_PALETTE)),
  ghostButton: draw(depth.ghostButton(CONSOLE_PALETTE)),
  dangerButton: draw(depth.dangerButton(CONSOLE_PALETTE)),
} as const;

/** Faint pill fills for badges and notices. */
export const TINT = {
  gold: alpha(COLOR.gold, 0.14),
  goldEdge: alpha(COLOR.gold, 0.35),
  red: alpha(COLOR.red, 0.14),
  redEdge: alpha(COLOR.red, 0.45),
  grey: alpha(COLOR.muted, 0.12),
  greyEdge: alpha(COLOR.muted, 0.3),
  success: alpha(COLOR.success, 0.12),
  successEdge: alpha(COLOR.success, 0.5),
  overlay: alpha(EMERALD_DAWN.table.base, 0.62),
  // The band behind the tab bar while it stays at the top of the scrolled column.
  band: alpha(COLOR.base, 0.94),
} as const;
