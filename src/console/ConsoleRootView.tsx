import type { ComponentType } from 'react';
import { Platform, View } from 'react-native';

import type { FontGate } from '../theme/fonts';
import { useCourtFontsSettled } from '../theme/fonts';
import { ConsoleScreen, ScreenBackdrop } from './shell/ConsoleScreen';
import { ScreenInsetsProvider } from './shell/screenInsets';
import type { ConsoleDeps } from './state/consoleDeps';
import { ConsoleProvider } from './state/ConsoleProvider';
import { looks } from './widgets/looks';

// A browser restyles text when a face arrives, so the screen draws at once. Android keeps text
// that is already laid out in the fallback face, so there the felt shows alone for a moment
// until the bundled faces have loaded (or this long, should loading hang).
export const FONT_WAIT_MS = Platform.OS === 'web' ? 0 : 1500;

export type ConsoleRootProps = { deps: ConsoleDeps; fonts?: FontGate; fontWaitMs?: number };

type ConsoleRootViewProps = ConsoleRootProps & {
  // The signed-in frame; production hands in one that loads after sign-in.
  Frame: ComponentType;
};

export function ConsoleRootView({
  deps,
  fonts,
  fontWaitMs = FONT_WAIT_MS,
  Frame,
}: ConsoleRootViewProps) {
  // The screen is created once and never re-created for the fonts: a re-created screen would
  // drop the focus (and the keyboard) of the input being typed in.
  const fontsSettled = useCourtFontsSettled(fontWaitMs, fonts);
  return (
    <ScreenInsetsProvider>
      <ConsoleProvider deps={deps}>
        {fontsSettled ? (
          <ConsoleScreen Frame={Frame} />
        ) : (
          <View style={looks.screen}>
            <ScreenBackdrop />
          </View>
        )}
      </ConsoleProvider>
    </ScreenInsetsProvider>
  );
}
