// Development wallet for the local console. The local console server adds this script to the
// page it serves; it is never part of the app bundle. It registers with the Wallet Standard
// handshake and holds no key: the server that served the page signs on its behalf.
(function registerDevelopmentWallet() {
  'use strict';

  const script = document.currentScript;
  const walletName = script.dataset.wallet;
  const address = script.dataset.address;
  const signUrl = script.dataset.signUrl;
  const publicKey = fromBase64(script.dataset.publicKey);
  const chains = ['solana:devnet'];
  const TRANSACTIONS_REFUSED = 'The development wallet does not sign transactions.';

  function fromBase64(text) {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }

  function toBase64(bytes) {
    let binary = '';
    for (let i = 0; i < bytes.length; i += 1) binary += String.fromCharCode(bytes[i]);
    return btoa(binary);
  }

  const account = Object.freeze({
    address: address,
    publicKey: publicKey,
    chains: chains,
    features: ['solana:signMessage'],
    label: 'Development ' + walletName,
  });

  let connected = [];
  const listeners = { change: [] };

  function emit(event, properties) {
    (listeners[event] || []).forEach(function (listener) {
      listener(properties);
    });
  }

  async function signOne(input) {
    if (!input || !input.account || input.account.address !== address) {
      throw new Error('The development wallet can only sign with its own account.');
    }
    const response = await fetch(signUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ wallet: walletName, message: toBase64(input.message) }),
    });
    const body = await response.json().catch(function () {
      return {};
    });
    if (!response.ok || typeof body.signature !== 'string') {
      throw new Error(body.error || 'The development wallet could not sign the message.');
    }
    return { signedMessage: input.message, signature: fromBase64(body.signature) };
  }

  function refuseTransactions() {
    return Promise.reject(new Error(TRANSACTIONS_REFUSED));
  }

  const wallet = {
    version: '1.0.0',
    name: 'Tarnwell Dev Wallet (' + walletName + ')',
    icon:
      'data:image/svg+xml;base64,' +
      btoa(
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><rect width="32" height="32" rx="6" fill="#0E2A20"/><text x="16" y="22" font-size="16" text-anchor="middle" fill="#E8C872">D</text></svg>',
      ),
    chains: chains,
    get accounts() {
      return connected.slice();
    },
    features: {
      'standard:connect': {
        version: '1.0.0',
        connect: async function () {
          if (connected.length === 0) {
            connected = [account];
            emit('change', { accounts: connected.slice() });
          }
          return { accounts: connected.slice() };
        },
      },
      'standard:disconnect': {
        version: '1.0.0',
        disconnect: async function () {
          connected = [];
          emit('change', { accounts: [] });
        },
      },
      'standard:events': {
        version: '1.0.0',
        on: function (event, listener) {
          listeners[event] = (listeners[event] || []).concat([listener]);
          return function off() {
            listeners[event] = (listeners[event] || []).filter(function (other) {
              return other !== listener;
            });
          };
        },
      },
      'solana:signMessage': {
        version: '1.1.0',
        signMessage: async function () {
          const outputs = [];
          for (let i = 0; i < arguments.length; i += 1) outputs.push(await signOne(arguments[i]));
          return outputs;
        },
      },
      'solana:signTransaction': {
        version: '1.0.0',
        supportedTransactionVersions: ['legacy', 0],
        signTransaction: refuseTransactions,
      },
      'solana:signAndSendTransaction': {
        version: '1.0.0',
        supportedTransactionVersions: ['legacy', 0],
        signAndSendTransaction: refuseTransactions,
      },
    },
  };

  // The Wallet Standard handshake: announce the wallet now, and again to an app that says it
  // is ready later.
  function register(api) {
    api.register(wallet);
  }
  try {
    window.dispatchEvent(new CustomEvent('wallet-standard:register-wallet', { detail: register }));
  } catch (error) {
    window.console.error('The development wallet could not announce itself.', error);
  }
  window.addEventListener('wallet-standard:app-ready', function (event) {
    register(event.detail);
  });
})();
