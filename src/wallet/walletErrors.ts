// Failures arrive as Error instances, backend error records and wallet errors alike;
// these read what they share without assuming a class.

export function errorMessageOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { message } = error as { message?: unknown };
  return typeof message === 'string' ? message : undefined;
}

export function errorNameOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { name } = error as { name?: unknown };
  return typeof name === 'string' ? name : undefined;
}

export function isMobileWalletNetworkError(error: unknown): boolean {
  return (errorMessageOf(error)?.toLowerCase() ?? '').includes('network request failed');
}
