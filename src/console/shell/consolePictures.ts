import type { ImageSourcePropType } from 'react-native';

// The logo and the full-screen backdrop of the console.
export const CONSOLE_LOGO: ImageSourcePropType = require('../../../assets/icon.png');
export const CONSOLE_BACKGROUND: ImageSourcePropType = require('../../../assets/icon.png');
