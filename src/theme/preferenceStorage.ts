import AsyncStorage from '@react-native-async-storage/async-storage';

/** The slice of the device's key-value storage that the theme preferences use. */
export type PreferenceStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export const devicePreferenceStorage: PreferenceStorage = AsyncStorage;
