import Constants, { ExecutionEnvironment } from 'expo-constants';

// Expo Go lacks the adapter's native module, so sign-in must refuse it up front.
export function isRunningInGenericDevClient(): boolean {
  return Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
}

export function getAppOwnership(): string | null {
  return Constants.appOwnership ?? null;
}
