import { ImageBackground, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useConsole } from '../state/ConsoleProvider';
import { ConfirmDialog } from './ConfirmDialog';
import { CONSOLE_BACKGROUND } from './consolePictures';
import { ConsoleFrame } from './ConsoleFrame';
import { looks } from '../widgets';
import { shellStyles } from './shellStyles';
import { SignInPanel } from './SignInPanel';

// The one screen: the sign-in panel until a session is held, then the console.
export function ConsoleScreen() {
  const { state, store } = useConsole();
  const insets = useSafeAreaInsets();
  return (
    <ImageBackground
      source={CONSOLE_BACKGROUND}
      resizeMode="cover"
      imageStyle={shellStyles.backgroundPicture}
      style={looks.screen}
    >
      <View style={looks.screenOverlay} />
      <View style={[shellStyles.safeArea, { paddingTop: insets.top }]}>
        {state.session ? <ConsoleFrame /> : <SignInPanel />}
      </View>
      {store.drawsOwnConfirmDialog ? <ConfirmDialog /> : null}
    </ImageBackground>
  );
}
