import type { ComponentType } from 'react';
import { useEffect } from 'react';
import { Image, KeyboardAvoidingView, Platform, View } from 'react-native';

import { useConsoleSelector, useConsoleStore } from '../state/ConsoleProvider';
import { CONSOLE_BACKGROUND } from './consolePictures';
import { looks } from '../widgets/looks';
import { shellStyles } from './shellStyles';
import { useScreenInsets } from './screenInsets';
import { SignInPanel } from './SignInPanel';
import { useViewAddress } from './useViewAddress';
import { webPage } from './webPage';

// Drawn edge to edge, Android no longer shrinks the window for the keyboard, which would then
// cover the lower inputs of a tab. The column gives up the room the keyboard takes over it.
// A browser resizes (or scrolls) the page itself: there the room is a plain view, without the
// layout watching a keyboard-avoiding view sets up.
const KeyboardRoom = Platform.OS === 'web' ? View : KeyboardAvoidingView;
const KEYBOARD_ROOM_PROPS = Platform.OS === 'web' ? {} : ({ behavior: 'padding' } as const);

/** The felt behind both states of the screen, filling the window under a dark green veil. */
export function ScreenBackdrop() {
  return (
    <>
      <Image
        source={CONSOLE_BACKGROUND}
        resizeMode="cover"
        style={shellStyles.backgroundPicture}
        accessibilityIgnoresInvertColors
        aria-hidden
      />
      <View style={looks.screenOverlay} />
    </>
  );
}

// The page's address and title follow the shown tab. Its own component, so that a tab switch
// does not draw the whole screen again.
function ShownTabAddress() {
  const signedIn = useConsoleSelector((state) => state.session !== null);
  const activeTab = useConsoleSelector((state) => state.activeTab);
  useEffect(() => {
    webPage.showTab(signedIn ? activeTab : null);
  }, [signedIn, activeTab]);
  return null;
}

// The one screen: the sign-in panel until a session is held, then the console, drawn by
// `Frame` (the signed-in frame, handed in so that production can load it after sign-in).
export function ConsoleScreen({ Frame }: { Frame: ComponentType }) {
  const store = useConsoleStore();
  const signedIn = useConsoleSelector((state) => state.session !== null);
  const insets = useScreenInsets();

  // A link to a tab (`?tab=logs` on web) opens the console on that tab once signed in.
  useEffect(() => {
    const linked = webPage.linkedTab();
    if (linked) store.setActiveTab(linked);
  }, [store]);

  useViewAddress(store);

  return (
    <View style={looks.screen}>
      <ShownTabAddress />
      <ScreenBackdrop />
      {/* Android draws edge to edge: the status bar above and the navigation bar below lie
          over the window, so the content (and the sign-in toast) keeps clear of both. */}
      <View
        style={[shellStyles.safeArea, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      >
        <KeyboardRoom {...KEYBOARD_ROOM_PROPS} style={shellStyles.safeArea} testID="keyboard-room">
          {signedIn ? <Frame /> : <SignInPanel />}
        </KeyboardRoom>
      </View>
    </View>
  );
}
