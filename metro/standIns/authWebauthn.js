// Bundled in place of @supabase/auth-js's passkey module (lib/webauthn) for GoTrueClient only
// (metro/authStandIns.js). GoTrueClient builds its `mfa.webauthn` API from `WebAuthnApi` when
// it is created, so that class constructs; everything else serves passkey sign-in and WebAuthn
// factors, which the console never uses, and says so if it is ever called.
const leftOut = (name) => () => {
  throw new Error(`${name}: passkeys are left out of this app's bundle.`);
};

export const createCredential = leftOut('createCredential');
export const getCredential = leftOut('getCredential');
export const deserializeCredentialCreationOptions = leftOut('deserializeCredentialCreationOptions');
export const deserializeCredentialRequestOptions = leftOut('deserializeCredentialRequestOptions');
export const serializeCredentialCreationResponse = leftOut('serializeCredentialCreationResponse');
export const serializeCredentialRequestResponse = leftOut('serializeCredentialRequestResponse');
export const browserSupportsWebAuthn = leftOut('browserSupportsWebAuthn');
export const webAuthnAbortService = {
  createNewAbortSignal: leftOut('webAuthnAbortService.createNewAbortSignal'),
  cancelCeremony: leftOut('webAuthnAbortService.cancelCeremony'),
};

const refuse = (name) => async () => leftOut(`mfa.webauthn.${name}`)();

export class WebAuthnApi {
  constructor(client) {
    this.client = client;
    this.enroll = refuse('enroll');
    this.challenge = refuse('challenge');
    this.verify = refuse('verify');
    this.authenticate = refuse('authenticate');
    this.register = refuse('register');
  }
}
