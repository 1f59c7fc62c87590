import { Modal, Text, View } from 'react-native';

import { MAX_FONT_SCALE } from '../../theme';
import { useConsoleSelector, useConsoleStore } from '../state/ConsoleProvider';
import { Button } from '../widgets/Button';
import { looks } from '../widgets/looks';
import { shellStyles } from './shellStyles';

// The console's own confirmation for platforms without a system dialog (the browser).
export function ConfirmDialog() {
  const store = useConsoleStore();
  const pending = useConsoleSelector((state) => state.confirmation);
  return (
    <Modal
      visible={pending !== null}
      transparent
      animationType="fade"
      onRequestClose={() => store.answerConfirmation(false)}
    >
      <View style={looks.dialogBackdrop}>
        {pending ? (
          <View style={looks.dialogPanel} accessibilityViewIsModal accessibilityRole="alert">
            <Text style={looks.sectionTitle} maxFontSizeMultiplier={MAX_FONT_SCALE}>
              {pending.title}
            </Text>
            <Text style={looks.body} maxFontSizeMultiplier={MAX_FONT_SCALE}>
              {pending.message}
            </Text>
            <View style={shellStyles.dialogButtons}>
              <Button secondary onPress={() => store.answerConfirmation(false)}>
                Cancel
              </Button>
              <Button danger onPress={() => store.answerConfirmation(true)}>
                Continue
              </Button>
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}
