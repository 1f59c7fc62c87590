import { getPublicAppConfig } from './publicAppConfig';
import { createRecordingRpc } from './testing/recordingRpc';

const mockBackend = createRecordingRpc();
jest.mock('./supabase', () => ({
  supabase: { rpc: (name: string, params?: unknown) => mockBackend.rpc(name, params) },
}));

beforeEach(() => mockBackend.reset());

describe('getPublicAppConfig', () => {
  it('calls the public procedure without parameters and normalises its answer', async () => {
    mockBackend.answer('get_public_app_config', { maintenance: { enabled: true } });

    const config = await getPublicAppConfig();

    expect(config.maintenance.enabled).toBe(true);
    expect(config.realPlay.depositsEnabled).toBe(false);
    expect(config.realPlay.claimsEnabled).toBe(true);
    expect(mockBackend.calls).toEqual([{ name: 'get_public_app_config', params: undefined }]);
  });

  it('fails with the backend error record', async () => {
    const backendError = { message: 'down', details: null, hint: null, code: 'XX000' };
    mockBackend.refuse('get_public_app_config', backendError);

    await expect(getPublicAppConfig()).rejects.toBe(backendError);
  });
});
