// The type checker and jest resolve this file; Metro picks walletTransport.native.ts on
// Android and walletTransport.web.ts in a browser.
export { transact } from './walletTransport.native';
