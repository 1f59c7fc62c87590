import { Modal, View } from 'react-native';

import { useConsoleSelector, useConsoleStore } from '../state/ConsoleProvider';
import { Button } from '../widgets/Button';
import { looks } from '../widgets/looks';
import { shellStyles } from './shellStyles';
import { ConsoleText } from '../widgets/ConsoleText';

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
          <View
            style={looks.dialogPanel}
            accessibilityViewIsModal
            accessibilityRole="alert"
            testID="confirm-dialog"
          >
            <ConsoleText style={looks.sectionTitle}>{pending.title}</ConsoleText>
            <ConsoleText style={looks.body}>{pending.message}</ConsoleText>
            {pending.target ? (
              <ConsoleText style={looks.metaStrong} selectable testID="confirm-target">
                {pending.target}
              </ConsoleText>
            ) : null}
            <View style={shellStyles.dialogButtons}>
              <Button secondary onPress={() => store.answerConfirmation(false)}>
                Cancel
              </Button>
              <Button danger onPress={() => store.answerConfirmation(true)}>
                {pending.confirmLabel ?? 'Continue'}
              </Button>
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}
