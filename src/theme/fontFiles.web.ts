// The font files the app loads, cut down by scripts/make-first-screen-assets.ts to the
// characters the console shows (text faces) and the glyphs it draws (icons). Characters outside
// them fall back to the platform's own fonts.
// Browsers take WOFF2, a third the size of the TrueType files Android draws (fontFiles.ts).
type CourtFaceName =
  | 'Cinzel_600SemiBold'
  | 'Cinzel_700Bold'
  | 'Manrope_500Medium'
  | 'Manrope_600SemiBold'
  | 'Manrope_700Bold';

export const COURT_FONT_FILES: Record<CourtFaceName, number> = {
  Cinzel_600SemiBold: require('../../assets/fonts/Cinzel_600SemiBold.woff2'),
  Cinzel_700Bold: require('../../assets/fonts/Cinzel_700Bold.woff2'),
  Manrope_500Medium: require('../../assets/fonts/Manrope_500Medium.woff2'),
  Manrope_600SemiBold: require('../../assets/fonts/Manrope_600SemiBold.woff2'),
  Manrope_700Bold: require('../../assets/fonts/Manrope_700Bold.woff2'),
};

export const CONSOLE_ICON_FONT: number = require('../../assets/fonts/ConsoleIcons.woff2');
