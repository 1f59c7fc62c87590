// Bundled in place of @supabase/auth-js's Ethereum sign-in helpers (lib/web3/ethereum) for
// GoTrueClient only (metro/authStandIns.js). Only `signInWithWeb3({ chain: 'ethereum' })` calls
// them; the console signs in with Solana.
const leftOut = (name) => () => {
  throw new Error(`${name}: Ethereum sign-in is left out of this app's bundle.`);
};

export const createSiweMessage = leftOut('createSiweMessage');
export const fromHex = leftOut('fromHex');
export const getAddress = leftOut('getAddress');
export const toHex = leftOut('toHex');
