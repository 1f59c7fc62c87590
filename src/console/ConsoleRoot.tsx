import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { useCourtFontsReady } from '../theme';
import { ConsoleScreen } from './shell/ConsoleScreen';
import type { ConsoleDeps } from './state/consoleDeps';
import { ConsoleProvider } from './state/ConsoleProvider';

// Without known insets the provider would draw nothing until the first native measurement.
const FALLBACK_METRICS = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function ConsoleRoot({ deps }: { deps: ConsoleDeps }) {
  // The screen draws at once in the platform fonts and is drawn afresh once the court fonts
  // arrive (Android does not restyle text already laid out); the store above it keeps all state.
  const fontsReady = useCourtFontsReady();
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? FALLBACK_METRICS}>
      <ConsoleProvider deps={deps}>
        <ConsoleScreen key={fontsReady ? 'court-fonts' : 'system-fonts'} />
      </ConsoleProvider>
    </SafeAreaProvider>
  );
}
