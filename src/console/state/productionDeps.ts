import { courtFontsSettledWithin, loadConsoleFonts } from '../../theme/fonts';
import { presentConfirmation } from '../confirmDanger';
import type { ConsoleAuthClient, ConsoleDeps } from './consoleDeps';
import { loadOnce } from './loadOnce';

// The backend client and the wallet sign-in load on demand (`consoleLayer.ts`): the sign-in
// panel draws without them. The faces only the signed-in console draws with (on the web) are
// fetched beside it, so that they are there when the console draws. The secure random source
// that the Solana library needs is installed by the entry module before anything can load on
// demand.
export const loadConsoleLayer = loadOnce(() => {
  void loadConsoleFonts();
  return import('./consoleLayer');
});

// The session read at start waits until the sign-in panel has been painted (two animation
// frames: the first runs just before the paint that shows it) and the platform is idle (a moment
// at most), so that fetching and starting the console layer does not hold up the sign-in panel.
// On a slow link it also waits for the first screen's fonts (a few seconds at most), so that the
// layer does not share the bandwidth with them. A press of "Connect Wallet" loads it at once.
const IDLE_WAIT_LIMIT_MS = 300;
const FONT_WAIT_LIMIT_MS = 4000;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_LIMIT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

let firstScreenDrawn: Promise<void> | null = null;

function afterFirstScreen(): Promise<void> {
  firstScreenDrawn ??= nextFrame()
    .then(nextFrame)
    .then(() => courtFontsSettledWithin(FONT_WAIT_LIMIT_MS))
    .then(whenIdle);
  return firstScreenDrawn;
}

const loadConsoleLayerWhenIdle = () => afterFirstScreen().then(loadConsoleLayer);

// Subscribes as soon as the backend client has loaded; unsubscribing before that cancels it.
const lazyAuth: ConsoleAuthClient = {
  getSession: async () => (await loadConsoleLayerWhenIdle()).supabase.auth.getSession(),
  onAuthStateChange(callback) {
    let subscription: { unsubscribe(): void } | null = null;
    let ended = false;
    loadConsoleLayerWhenIdle().then(
      (layer) => {
        if (!ended)
          subscription = layer.supabase.auth.onAuthStateChange(callback).data.subscription;
      },
      () => {
        // Without the backend client no session can change; the sign-in panel stays.
      },
    );
    return {
      data: {
        subscription: {
          unsubscribe() {
            ended = true;
            subscription?.unsubscribe();
          },
        },
      },
    };
  },
};

// The real backend, chain and wallet layers behind the console store.
export const PRODUCTION_CONSOLE_DEPS: ConsoleDeps = {
  auth: lazyAuth,
  getAdminDashboard: async (...args) => (await loadConsoleLayer()).getAdminDashboard(...args),
  getAdminFeedback: async () => (await loadConsoleLayer()).getAdminFeedback(),
  getAdminActivitySeries: async () => (await loadConsoleLayer()).getAdminActivitySeries(),
  getAdminChainMonitoring: async (escrowWallets) =>
    (await loadConsoleLayer()).getAdminChainMonitoring(escrowWallets),
  getGeoGateStatus: async () => (await loadConsoleLayer()).getGeoGateStatus(),
  signInWithWallet: async (...args) => (await loadConsoleLayer()).signInWithWallet(...args),
  signOutWallet: async () => (await loadConsoleLayer()).signOutWallet(),
  presentConfirmation,
};
