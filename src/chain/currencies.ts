// Currencies of value-bearing play. Amounts are always integers in the currency's smallest
// unit ("lamports" for every currency), so the decimals are the only conversion there is.

export type RealCurrency = 'SOL' | 'USDC' | 'SKR';
export type TokenCurrency = Exclude<RealCurrency, 'SOL'>;

export const REAL_CURRENCY_DECIMALS: Readonly<Record<RealCurrency, number>> = {
  SOL: 9,
  USDC: 6,
  SKR: 6,
};

export const ENABLED_REAL_CURRENCIES: readonly RealCurrency[] = ['USDC'];

export type StakeOption = { label: string; lamports: number; tier: number };

export const REAL_STAKE_OPTIONS: Readonly<Record<RealCurrency, readonly StakeOption[]>> = {
  SOL: [
    { label: '0.01', lamports: 10_000_000, tier: 1 },
    { label: '0.03', lamports: 30_000_000, tier: 3 },
    { label: '0.05', lamports: 50_000_000, tier: 5 },
    { label: '0.1', lamports: 100_000_000, tier: 10 },
  ],
  USDC: [
    { label: '0.25', lamports: 250_000, tier: 25 },
    { label: '1', lamports: 1_000_000, tier: 1 },
    { label: '2', lamports: 2_000_000, tier: 2 },
    { label: '5', lamports: 5_000_000, tier: 5 },
    { label: '10', lamports: 10_000_000, tier: 10 },
  ],
  SKR: [
    { label: '50', lamports: 50_000_000, tier: 50 },
    { label: '150', lamports: 150_000_000, tier: 150 },
    { label: '500', lamports: 500_000_000, tier: 500 },
    { label: '1000', lamports: 1_000_000_000, tier: 1000 },
  ],
};

// Any code that is not SOL or USDC is treated as SKR, the one other token currency.
export function currencyDecimals(currency: string): number {
  if (currency === 'SOL') return REAL_CURRENCY_DECIMALS.SOL;
  if (currency === 'USDC') return REAL_CURRENCY_DECIMALS.USDC;
  return REAL_CURRENCY_DECIMALS.SKR;
}

export function formatRealCurrencyAmount(amount: number, currency: string): number {
  return amount / 10 ** currencyDecimals(currency);
}
