import type { ReactNode } from 'react';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

// Without known insets the provider would draw nothing until the first native measurement.
const FALLBACK_METRICS = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Measures the system bars the screen is drawn under (Android draws edge to edge). */
export function ScreenInsetsProvider({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? FALLBACK_METRICS}>
      {children}
    </SafeAreaProvider>
  );
}

/** The room the system bars take at each edge of the screen. */
export const useScreenInsets = useSafeAreaInsets;
