export const DEFAULT_GATEWAY_PORT = 54321;
export const DEFAULT_CONSOLE_PORT = 8081;

// A port setting: unset or empty gives the default; anything but a whole number from 1 to
// 65535 is refused with the setting's name, so a typo never lands on a random port.
export function readPort(
  env: Record<string, string | undefined>,
  name: string,
  fallback: number,
): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < 1 || Number(raw) > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, not "${raw}".`);
  }
  return Number(raw);
}

// Further administrator wallets, comma-separated, beside the development administrator.
export function readWalletList(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry.length > 0);
}
