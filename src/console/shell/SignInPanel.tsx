import { Image, View } from 'react-native';

import { useBusy, useConsoleSelector, useConsoleStore } from '../state/ConsoleProvider';
import { Button } from '../widgets/Button';
import { looks } from '../widgets/looks';
import { CONSOLE_LOGO } from './consolePictures';
import { LoginToast } from './LoginToast';
import { shellStyles } from './shellStyles';
import { ConsoleText } from '../widgets/ConsoleText';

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
        <ConsoleText style={looks.title} accessibilityRole="header">
          Tarnwell Admin
        </ConsoleText>
        <ConsoleText style={[looks.body, shellStyles.signInText]}>
          Monitor real play, escrow balances, settlement jobs, seed health, support feedback, and
          operational controls.
        </ConsoleText>
        <Button icon="wallet" disabled={busy} onPress={() => void store.connectAdminWallet()}>
          Connect Wallet
        </Button>
      </View>
      {loginNotice ? <LoginToast notice={loginNotice} /> : null}
    </View>
  );
}
