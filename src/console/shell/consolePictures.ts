import type { ImageSourcePropType } from 'react-native';

// The logo of the sign-in panel and the felt drawn behind the whole screen, as WebP at the size
// they are drawn (scripts/make-first-screen-assets.ts makes them from the PNGs).
export const CONSOLE_LOGO: ImageSourcePropType = require('../../../assets/logo.webp');
export const CONSOLE_BACKGROUND: ImageSourcePropType = require('../../../assets/background.webp');
