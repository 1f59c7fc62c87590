// Bundled in place of @supabase/auth-js's GoTrueAdminApi for GoTrueClient only
// (metro/authStandIns.js). GoTrueClient builds its `admin` API when it is created and calls
// `admin.signOut` when the session signs out; the rest of the service-role admin API (users,
// links, factors, OAuth clients) is never reached from a browser or a phone, and says so if it
// is. `signOut` is GoTrueAdminApi's own, on the library's request helper.
import { isAuthError } from '@supabase/auth-js/dist/module/lib/errors';
import { _request } from '@supabase/auth-js/dist/module/lib/fetch';
import { resolveFetch } from '@supabase/auth-js/dist/module/lib/helpers';
import { SIGN_OUT_SCOPES } from '@supabase/auth-js/dist/module/lib/types';

// What GoTrueClient reads of its admin API, and what a promise check may ask of any object.
const KEPT = new Set(['url', 'headers', 'fetch', 'signOut', 'then', 'constructor']);

class SignOutOnlyAdminApi {
  constructor({ url = '', headers = {}, fetch }) {
    this.url = url;
    this.headers = headers;
    this.fetch = resolveFetch(fetch);
  }

  async signOut(jwt, scope = SIGN_OUT_SCOPES[0]) {
    if (SIGN_OUT_SCOPES.indexOf(scope) < 0) {
      throw new Error(
        `@supabase/auth-js: Parameter scope must be one of ${SIGN_OUT_SCOPES.join(', ')}`,
      );
    }
    try {
      await _request(this.fetch, 'POST', `${this.url}/logout?scope=${scope}`, {
        headers: this.headers,
        jwt,
        noResolveJson: true,
      });
      return { data: null, error: null };
    } catch (error) {
      if (isAuthError(error)) return { data: null, error };
      throw error;
    }
  }
}

export default function GoTrueAdminApi(options) {
  return new Proxy(new SignOutOnlyAdminApi(options), {
    get(target, name, receiver) {
      if (typeof name !== 'string' || KEPT.has(name)) return Reflect.get(target, name, receiver);
      throw new Error(`admin.${name}: the admin API is left out of this app's bundle.`);
    },
  });
}
