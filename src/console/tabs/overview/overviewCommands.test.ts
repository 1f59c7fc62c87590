/*
 * Checks when the real-play switch may reach the backend and what is sent. The admin API is
 * mocked, so a test sees either the recorded call or its absence, while the payment configurations
 * come from the real settings parser.
 */
import { setRealPlayControls, setRealPlayEnabled } from '../../../backend/adminApi';
import { paymentConfigFromSettings } from '../../../chain/paymentConfigModel';
import { toggleRealPlayEnabled, updateRealPlayControls } from './overviewCommands';

// Jest hoists this call above the imports, so the commands load with the mocked functions.
jest.mock('../../../backend/adminApi', () => ({
  setRealPlayEnabled: jest.fn(async () => 'config'),
  setRealPlayControls: jest.fn(async () => 'config'),
}));

const ESCROW_SETTINGS = {
  escrowProgramId: 'Program1111111111111111111111111111111111',
  escrowSettlementAuthority: 'Authority111111111111111111111111111111111',
  devnetUsdcMint: 'Mint11111111111111111111111111111111111111',
  mainnetUsdcMint: 'Mint11111111111111111111111111111111111111',
};
const usable = paymentConfigFromSettings(ESCROW_SETTINGS);
const noMint = paymentConfigFromSettings({
  escrowProgramId: 'Program1111111111111111111111111111111111',
  escrowSettlementAuthority: 'Authority111111111111111111111111111111111',
});
/**
 * Differs from the usable configuration in the cluster alone.
 */
const mainnet = paymentConfigFromSettings({ ...ESCROW_SETTINGS, solanaCluster: 'mainnet-beta' });

// Clears the recorded calls but keeps the mock implementations; otherwise a call from an earlier
// test could break the "not called" check.
beforeEach(() => jest.clearAllMocks());

describe('toggleRealPlayEnabled', () => {
  it.each([
    ['no USDC mint', noMint, 'EXPO_PUBLIC_DEVNET_USDC_MINT is missing.'],
    ['a mainnet build', mainnet, 'Mainnet payments are blocked for this build.'],
    [
      'a contradictory record',
      { ...usable, canUseRealPayments: false },
      'Real payments are not operational in this build.',
    ],
  ])(
    'refuses to switch on with %s without asking the backend',
    async (_label, payment, message) => {
      // The message is matched as a substring of the rejection's text.
      await expect(toggleRealPlayEnabled(true, payment)).rejects.toThrow(message);
      expect(setRealPlayEnabled).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['on in a usable build', true, usable],
    ['off in a usable build', false, usable],
    ['off in a blocked build', false, mainnet],
  ])('switches %s and gives the backend answer', async (_label, enabled, payment) => {
    // Switching off must work in a blocked build too, so the block applies to switching on alone.
    await expect(toggleRealPlayEnabled(enabled, payment)).resolves.toBe('config');
    expect(setRealPlayEnabled).toHaveBeenCalledWith(enabled);
  });
});

describe('updateRealPlayControls', () => {
  it('sends the change as given, one control alone', async () => {
    await updateRealPlayControls({ claimsEnabled: false });
    // The exact match would fail if other controls were filled in beside the changed one.
    expect(setRealPlayControls).toHaveBeenCalledWith({ claimsEnabled: false });
  });
});
