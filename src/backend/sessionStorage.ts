// Resolved by the type checker only: Metro picks sessionStorage.native.ts on Android and
// sessionStorage.web.ts on the web. Both fulfil the same contract.
export { clearSessionStorage, createSessionStorage } from './sessionStorage.native';
