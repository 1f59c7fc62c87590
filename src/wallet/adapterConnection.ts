function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const PUBLIC_KEY_POLL_MS = 100;
const PUBLIC_KEY_WAIT_MS = 8000;

// Anything with a public key that appears once connected, such as a wallet adapter.
export type ConnectableWalletAdapter<TKey> = {
  connected: boolean;
  connect?: () => Promise<unknown>;
  publicKey: TKey | null | undefined;
};

export async function waitForMobileWalletPublicKey<TKey>(
  adapter: ConnectableWalletAdapter<TKey>,
  limitMs: number = PUBLIC_KEY_WAIT_MS,
): Promise<TKey | null> {
  const startedAt = Date.now();
  while (Date.now() - startedAt < limitMs) {
    if (adapter.publicKey) return adapter.publicKey;
    await delay(PUBLIC_KEY_POLL_MS);
  }
  return adapter.publicKey ?? null;
}

export async function connectMobileWalletAdapter<TKey>(
  adapter: ConnectableWalletAdapter<TKey>,
): Promise<TKey | null> {
  if (!adapter.connected && adapter.connect) await adapter.connect();
  return waitForMobileWalletPublicKey(adapter);
}
