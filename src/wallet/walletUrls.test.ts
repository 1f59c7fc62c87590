import { PLACEHOLDER_WEB_ORIGIN, PRODUCTION_WEB_ORIGIN } from '../backend/origins';
import { sanitizePublicUrlEnv } from '../backend/publicEnv';
import {
  isLocalMachineUrl,
  siwsAuthUrlFrom,
  walletAuthUrlFrom,
  walletChainForCluster,
  walletIdentityUrlFrom,
} from './walletUrls';

describe('isLocalMachineUrl', () => {
  it.each([
    ['http://LOCALHOST:8081/x', true],
    ['http://127.0.0.1', true],
    ['https://localhost', true],
    ['HTTPS://127.0.0.1:54321/', true],
    ['https://localhost.example', false],
    ['http://127.0.0.10', false],
    ['http://localhost:/x', false],
    ['ftp://localhost', false],
    ['https://auth.example/localhost', false],
  ])('%s is local: %p', (url, expected) => {
    expect(isLocalMachineUrl(url)).toBe(expected);
  });

  it('applies to settings as the sanitiser writes them', () => {
    const setting = sanitizePublicUrlEnv(
      ' http://LOCALHOST:8081/x ',
      'EXPO_PUBLIC_WALLET_AUTH_URL',
    );
    expect(setting).toBe('http://localhost:8081/x');
    expect(isLocalMachineUrl(setting!)).toBe(true);
  });
});

describe('wallet URLs', () => {
  const backend = 'https://proj.supabase.co';

  it.each([
    [
      'the auth URL first',
      { walletAuthUrl: 'https://auth.example', supabaseUrl: backend },
      'https://auth.example',
      'https://auth.example',
    ],
    [
      'a local auth URL only in the message',
      { walletAuthUrl: 'http://localhost:8081', supabaseUrl: backend },
      'http://localhost:8081',
      backend,
    ],
    ['the backend without an auth URL', { supabaseUrl: backend }, backend, backend],
    ['the placeholder without either', {}, PLACEHOLDER_WEB_ORIGIN, PLACEHOLDER_WEB_ORIGIN],
    [
      'the placeholder for a local auth URL alone',
      { walletAuthUrl: 'http://127.0.0.1' },
      'http://127.0.0.1',
      PLACEHOLDER_WEB_ORIGIN,
    ],
  ])('take %s', (_, settings, signInUrl, walletAuthUrl) => {
    expect(siwsAuthUrlFrom(settings)).toBe(signInUrl);
    expect(walletAuthUrlFrom(settings)).toBe(walletAuthUrl);
  });

  it.each([
    [{ walletIdentityUrl: 'https://id.example' }, 'https://id.example'],
    [{}, PRODUCTION_WEB_ORIGIN],
  ])('names the identity %p as %s', (settings, expected) => {
    expect(walletIdentityUrlFrom(settings)).toBe(expected);
  });

  it.each([
    ['devnet', 'solana:devnet'],
    ['mainnet-beta', 'solana:mainnet'],
  ] as const)('gives cluster %s the chain id %s', (cluster, chain) => {
    expect(walletChainForCluster(cluster)).toBe(chain);
  });
});
