import { shortenWalletAddress } from './shortenWalletAddress';

describe('shortenWalletAddress', () => {
  it.each([
    ['', ''],
    ['ABCDEFGHIJ', 'ABCDEFGHIJ'],
    ['ABCDEFGHIJK', 'ABCD...HIJK'],
    ['9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin', '9xQe...VFin'],
  ])('shows %p as %p', (address, expected) => {
    expect(shortenWalletAddress(address)).toBe(expected);
  });
});
