import { Alert } from 'react-native';

import type { ConfirmationPresenter } from './state/consoleDeps';

// The system alert: "Cancel" closes it, "Continue" (destructive) goes ahead.
export const presentConfirmation: ConfirmationPresenter | undefined = (view, answer) => {
  Alert.alert(view.title, view.message, [
    { text: 'Cancel', style: 'cancel', onPress: () => answer(false) },
    { text: 'Continue', style: 'destructive', onPress: () => answer(true) },
  ]);
};
