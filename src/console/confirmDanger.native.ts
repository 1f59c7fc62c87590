import { Alert } from 'react-native';

import type { ConfirmationPresenter, ConfirmationView } from './state/consoleDeps';

// The alert's message: the command's own text, then the line naming its target.
export function alertMessage(view: ConfirmationView): string {
  return view.target ? `${view.message}\n\n${view.target}` : view.message;
}

// The system alert: "Cancel" closes it, the destructive button (named by the command's verb,
// "Continue" otherwise) goes ahead.
export const presentConfirmation: ConfirmationPresenter | undefined = (view, answer) => {
  Alert.alert(view.title, alertMessage(view), [
    { text: 'Cancel', style: 'cancel', onPress: () => answer(false) },
    {
      text: view.confirmLabel ?? 'Continue',
      style: 'destructive',
      onPress: () => answer(true),
    },
  ]);
};
