// Addresses longer than 10 characters show as their first and last four characters.
export function shortenWalletAddress(address: string): string {
  if (address.length <= 10) return address;
  return `${address.slice(0, 4)}...${address.slice(-4)}`;
}
