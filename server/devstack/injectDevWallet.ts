import type { DevWallet } from './devWallets';

export const DEV_WALLET_SCRIPT_PATH = '/__dev-wallet/wallet.js';
export const DEV_WALLET_SIGN_PATH = '/__dev-wallet/sign';

function escapeAttribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

// Adds the development wallet's script to the console page, ahead of the app bundle so the
// wallet is registered before the app first asks for wallets.
export function injectDevWalletScript(html: string, wallet: DevWallet): string {
  const attributes = {
    src: DEV_WALLET_SCRIPT_PATH,
    'data-wallet': wallet.name,
    'data-address': wallet.address,
    'data-public-key': Buffer.from(wallet.publicKey).toString('base64'),
    'data-sign-url': DEV_WALLET_SIGN_PATH,
  };
  const tag = `<script ${Object.entries(attributes)
    .map(([name, value]) => `${name}="${escapeAttribute(value)}"`)
    .join(' ')}></script>`;
  const headEnd = html.search(/<\/head>/i);
  if (headEnd === -1) return `${tag}\n${html}`;
  return `${html.slice(0, headEnd)}  ${tag}\n  ${html.slice(headEnd)}`;
}
