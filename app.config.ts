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
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  plugins: ['expo-font', 'expo-secure-store', 'expo-dev-client'],
};

export default config;
