import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { devServerEnv } from '../metroDevServer';

describe('the development server environment', () => {
  it('carries exactly the given console settings, and no CI flag that would stop hot reload', () => {
    const env = devServerEnv(
      { PATH: '/bin', CI: 'true', EXPO_PUBLIC_SUPABASE_URL: 'https://stale.example' },
      { EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:5000' },
    );
    assert.equal(env.PATH, '/bin');
    assert.equal(env.CI, undefined);
    assert.equal(env.EXPO_PUBLIC_SUPABASE_URL, 'http://127.0.0.1:5000');
    assert.deepEqual(
      [env.EXPO_OFFLINE, env.EXPO_NO_DOTENV, env.NODE_ENV],
      ['1', '1', 'development'],
    );
  });
});
