import type { ImageSourcePropType } from 'react-native';

// The logo of the sign-in panel and the felt drawn behind the whole screen.
export const CONSOLE_LOGO: ImageSourcePropType = require('../../../assets/logo.png');
export const CONSOLE_BACKGROUND: ImageSourcePropType = require('../../../assets/background.png');
