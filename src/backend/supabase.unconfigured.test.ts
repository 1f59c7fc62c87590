/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the module afresh */
import type * as ClientModule from './supabase';

// The real client library, created by a build without backend settings.
const mockSecureStore = {
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
};
jest.mock('expo-secure-store', () => mockSecureStore);

describe('a build without backend settings', () => {
  beforeAll(() => {
    delete process.env.EXPO_PUBLIC_SUPABASE_URL;
    delete process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY;
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Node 20 has no WebSocket, which the client's (unused) realtime part asks for at creation;
    // the app's platforms all have one.
    Object.assign(globalThis, { WebSocket: globalThis.WebSocket ?? class {} });
  });

  it('starts, and each backend call fails with the missing-configuration message', async () => {
    const { supabase }: typeof ClientModule = require('./supabase');

    try {
      const { data, error } = await supabase.rpc('get_admin_dashboard');
      expect(data).toBeNull();
      expect(error?.message).toContain('Missing app backend configuration.');
      await expect(supabase.auth.getSession()).resolves.toMatchObject({
        data: { session: null },
      });
    } finally {
      await supabase.auth.stopAutoRefresh();
    }
  });
});
