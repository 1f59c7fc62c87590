import type { ConfirmationPresenter } from './state/consoleDeps';

// Alert.alert does nothing on react-native-web, so the browser build has no platform dialog
// and the shell draws its own (shell/ConfirmDialog.tsx).
export const presentConfirmation: ConfirmationPresenter | undefined = undefined;
