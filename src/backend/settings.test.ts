import { clusterFromSetting } from './settings';

describe('clusterFromSetting', () => {
  it.each<[string | undefined, string]>([
    ['mainnet-beta', 'mainnet-beta'],
    ['devnet', 'devnet'],
    ['Mainnet-Beta', 'devnet'],
    ['mainnet', 'devnet'],
    ['testnet', 'devnet'],
    [undefined, 'devnet'],
  ])('%p selects %p', (setting, cluster) => {
    expect(clusterFromSetting(setting)).toBe(cluster);
  });
});
