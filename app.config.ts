import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Tarnwell Admin',
  slug: 'tarnwell-admin',
  scheme: 'tarnwell-admin',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  icon: './assets/icon.png',
  backgroundColor: '#0E2A20',
  android: {
    package: 'gg.tarnwell.admin',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#0E2A20',
    },
  },
  // The web export's favicon is public/favicon.ico (scripts/make-first-screen-assets.ts), which
  // is a fifth the size of the one the export would make from a picture named here.
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: ['expo-font', 'expo-secure-store', 'expo-dev-client'],
};

export default config;
