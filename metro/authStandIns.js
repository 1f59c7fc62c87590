// Two modules of @supabase/auth-js that GoTrueClient imports for sign-in methods the console
// never calls are bundled as stand-ins that export the same names (metro/standIns/):
// - lib/webauthn (passkey sign-in and WebAuthn factors, with its error table): the console signs
//   in only with a Solana wallet. GoTrueClient constructs `WebAuthnApi` for `mfa.webauthn`, so
//   the stand-in class constructs; every function says it is left out when called.
// - lib/web3/ethereum (Sign-In-With-Ethereum messages): `signInWithWeb3` reaches it only for
//   `chain: 'ethereum'`.
// - GoTrueAdminApi (the service-role admin API): GoTrueClient constructs it and calls its
//   `signOut` alone; the stand-in keeps that method, on the library's own request helper.
// The app's own imports of the package get a module that exports AuthClient alone (the
// package's index re-exports GoTrueAdminApi, which would keep it in the bundle).
// Only GoTrueClient's own imports are replaced: any other file that requires them gets the
// real module. metro/authStandIns.test.ts fails when GoTrueClient imports other names from
// them, or when the app starts calling a method that needs them.
const path = require('node:path');

const GOTRUE_CLIENT = ['@supabase', 'auth-js', 'dist', 'module', 'GoTrueClient.js'];

const AUTH_STAND_INS = [
  { moduleName: './lib/webauthn', standIn: 'authWebauthn.js' },
  { moduleName: './lib/web3/ethereum', standIn: 'authEthereum.js' },
  { moduleName: './GoTrueAdminApi', standIn: 'authAdminApi.js' },
];

const AUTH_PACKAGE = '@supabase/auth-js';
const APP_AUTH_STAND_IN = 'authClient.js';

const STAND_IN_DIR = path.join(__dirname, 'standIns');

// The stand-in file to bundle for `moduleName` imported by `originPath`, or null.
function authStandInFor(moduleName, originPath) {
  if (moduleName === AUTH_PACKAGE && !originPath.includes(`${path.sep}node_modules${path.sep}`)) {
    return path.join(STAND_IN_DIR, APP_AUTH_STAND_IN);
  }
  const origin = `${path.sep}node_modules${path.sep}${GOTRUE_CLIENT.join(path.sep)}`;
  if (!originPath.endsWith(origin)) return null;
  const entry = AUTH_STAND_INS.find((candidate) => candidate.moduleName === moduleName);
  return entry ? path.join(STAND_IN_DIR, entry.standIn) : null;
}

module.exports = {
  APP_AUTH_STAND_IN,
  AUTH_PACKAGE,
  AUTH_STAND_INS,
  GOTRUE_CLIENT,
  STAND_IN_DIR,
  authStandInFor,
};
