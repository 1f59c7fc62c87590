import { Image, Text, View } from 'react-native';

import { MAX_FONT_SCALE } from '../../theme';
import { useBusy, useConsoleSelector, useConsoleStore } from '../state/ConsoleProvider';
import { Button } from '../widgets/Button';
import { looks } from '../widgets/looks';
import { CONSOLE_LOGO } from './consolePictures';
import { LoginToast } from './LoginToast';
import { shellStyles } from './shellStyles';

export function SignInPanel() {
  const store = useConsoleStore();
  const busy = useBusy();
  const loginNotice = useConsoleSelector((state) => state.loginNotice);
  return (
    <View style={shellStyles.signInScreen}>
      <View style={looks.signInPanel}>
        <View style={looks.sunkenMark}>
          <Image source={CONSOLE_LOGO} style={shellStyles.logo} accessibilityIgnoresInvertColors />
        </View>
        <Text style={looks.title} maxFontSizeMultiplier={MAX_FONT_SCALE} accessibilityRole="header">
          Tarnwell Admin
        </Text>
        <Text style={[looks.body, shellStyles.signInText]} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          Monitor real play, escrow balances, settlement jobs, seed health, support feedback, and
          operational controls.
        </Text>
        <Button icon="wallet" disabled={busy} onPress={() => void store.connectAdminWallet()}>
          Connect Wallet
        </Button>
      </View>
      {loginNotice ? <LoginToast notice={loginNotice} /> : null}
    </View>
  );
}
