// Keys and derived addresses pinned from an independent derivation (plain SHA-256 and an
// ed25519 on-curve test, not web3.js), so the code under test is checked against them.
export const KEYS = {
  program: 'Eutyt8ETuT9Zsjj8z6hxdwnzaoQadgMzANr25t3DyMk3',
  authority: '81fApSJeWfeE6Tk2Ys4836QmmCvHJKufKx4ZVStrqXB2',
  treasury: 'CUUhhTN6BawoxcbezNa6EhUDbHa18kbS9vo1GsPprPyy',
  usdc: 'FcyqL6RGVCvKUagz3KohUxGv1uFnStPHwRh58H2zXsSi',
  skr: '2SBxqNUSUSK775pUmwnBhn2xNy8xkRBGm677cthQuLum',
  payer: 'ECbPvoRPTunYYuu6iCP8gK4GzGX4nc5rPsUpAKoT6vV4',
  other: 'GDMThB8VfQzCPxNBtivBXREsrUeKYoCqGCCjcqkVtNMf',
} as const;

export const MATCH_ID = '123e4567-e89b-12d3-a456-426614174000';

export const VECTORS = {
  // Seeds "match" + match id bytes under KEYS.program; bump 254.
  escrow: '63VmJNkSDpdJjxYvFG4Fkh1i3FdM9JBuXWhGkJS3eDb9',
  escrowBump: 254,
  payerUsdcAta: 'FrwJobQpHbbG3ACjr8VLXf4LLmAXiVdLmKiahCUfxZ2k',
  escrowUsdcAta: '2yPshGhVGQH5RsxRb9fdv8pocXNRksFrjb23qw6JmhER',
  treasuryUsdcAta: '9TzXGJN26gYdiymyhU8AnBUEj48vArbtrW2ucrZ5WHsv',
} as const;

export type SettingsValues = Partial<Record<string, string>>;

// Replaces the (mocked, mutable) public settings record in place.
export function applySettings(target: object, values: SettingsValues): void {
  const record = target as Record<string, string | undefined>;
  for (const name of Object.keys(record)) delete record[name];
  Object.assign(record, values);
}

export const FULL_DEVNET_SETTINGS: SettingsValues = {
  escrowProgramId: KEYS.program,
  escrowSettlementAuthority: KEYS.authority,
  treasuryAddress: KEYS.treasury,
  devnetUsdcMint: KEYS.usdc,
  devnetSkrMint: KEYS.skr,
};

export type { EscrowAccountFields } from './escrowAccountEncoder';
export { encodeEscrowAccount } from './escrowAccountEncoder';
