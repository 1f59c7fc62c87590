import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type * as BackendClient from '../src/backend/backendClient';
import type * as StandIns from './authStandIns.js';

const require = createRequire(__filename);
const {
  APP_AUTH_STAND_IN,
  AUTH_PACKAGE,
  AUTH_STAND_INS,
  GOTRUE_CLIENT,
  STAND_IN_DIR,
  authStandInFor,
} = require('./authStandIns.js') as typeof StandIns;
const projectRoot = join(__dirname, '..');
const authDir = join(projectRoot, 'node_modules', '@supabase', 'auth-js');
/**
 * The ES build, whose path `authStandInFor` looks for. The CommonJS build under dist/main is used
 * only where node itself loads the client.
 */
const goTrueClient = join(projectRoot, 'node_modules', ...GOTRUE_CLIENT);
const read = (file: string) => readFileSync(file, 'utf8');

// The names `code` imports from `source` through one `import { a, b, } from '<source>'`.
function importedNames(code: string, source: string): string[] {
  // Escaped so that the name matches literally: in './lib/webauthn' the dot must be a dot, not any
  // character.
  const escaped = source.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  if (new RegExp(`import \\w+ from '${escaped}'`).test(code)) return ['default'];
  // `[^}]*` also crosses line breaks, so a list spread over several lines is found. For `{ b, a,
  // }` the steps below drop the empty item after the last comma and return a, b in sorted order.
  const match = new RegExp(`import \\{([^}]*)\\} from '${escaped}'`).exec(code);
  assert.ok(match, `GoTrueClient no longer imports ${source}`);
  return match[1]!
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean)
    .sort();
}

/**
 * Walks the folder recursively and keeps .ts and .tsx files. Names with '.test.' are left out, so
 * that calls made in tests do not count as calls of the app.
 */
function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = join(dir, entry.name);
    if (entry.isDirectory()) return appSources(file);
    return /\.tsx?$/.test(entry.name) && !entry.name.includes('.test.') ? [file] : [];
  });
}

// While `run` goes, GoTrueClient (node takes its CommonJS build, which requires the same two
// modules by the same relative names) gets the stand-ins, as the app bundle's ES build does.
async function withStandIns<T>(run: () => Promise<T>): Promise<T> {
  // `_resolveFilename` is internal to node's CommonJS loader and absent from its types, hence the
  // cast. Requires made by already loaded packages pass through it too.
  const loader = Module as unknown as {
    _resolveFilename(
      request: string,
      parent: { filename?: string } | null,
      ...rest: unknown[]
    ): string;
  };
  const original = loader._resolveFilename;
  const mainClient = join(authDir, 'dist', 'main', 'GoTrueClient.js');
  // A plain function rather than an arrow, because the loader's `this` has to be handed on to the
  // original.
  loader._resolveFilename = function (request, parent, ...rest) {
    const entry = AUTH_STAND_INS.find((candidate) => candidate.moduleName === request);
    // Both the name and the requiring file must match; the same relative name required by another
    // file resolves as usual.
    if (entry && parent?.filename === mainClient) return join(STAND_IN_DIR, entry.standIn);
    return original.call(this, request, parent, ...rest);
  };
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and restore the
    // lookup before `run` had loaded the client.
    return await run();
  } finally {
    loader._resolveFilename = original;
  }
}

describe('the auth stand-ins', () => {
  it('export exactly what GoTrueClient imports from the modules they replace, as those do', () => {
    const client = read(goTrueClient);
    const mainClient = read(join(authDir, 'dist', 'main', 'GoTrueClient.js'));
    for (const { moduleName, standIn } of AUTH_STAND_INS) {
      const wanted = importedNames(client, moduleName);
      const standInModule = require(join(STAND_IN_DIR, standIn)) as Record<string, unknown>;
      assert.deepEqual(Object.keys(standInModule).sort(), wanted, standIn);
      const real = read(join(authDir, 'dist', 'module', `${moduleName}.js`));
      for (const name of wanted) {
        // The real module is matched as text, so each wanted name must be declared right at its
        // `export`. A default export must be a named class.
        const declared =
          name === 'default' ? 'default class \\w+' : `(const|class|(async )?function) ${name}`;
        assert.match(real, new RegExp(`export ${declared}\\b`));
        // An instance where the real module exports one, a function or class otherwise.
        const instance = new RegExp(`export const ${name} = new `).test(real);
        assert.equal(typeof standInModule[name], instance ? 'object' : 'function', name);
      }
      // `withStandIns` compares request strings, so the CommonJS build has to require exactly this
      // name. Otherwise the swap would silently not happen and the sign-in test would run on the
      // real modules.
      assert.match(mainClient, new RegExp(`require\\("${moduleName.replace(/\//g, '\\/')}"\\)`));
    }
  });

  it("replace those imports of GoTrueClient's ES build, and the package for the app's files", () => {
    for (const { moduleName, standIn } of AUTH_STAND_INS) {
      assert.equal(authStandInFor(moduleName, goTrueClient), join(STAND_IN_DIR, standIn));
    }
    assert.equal(
      authStandInFor(AUTH_PACKAGE, join(projectRoot, 'src', 'backend', 'backendClient.ts')),
      join(STAND_IN_DIR, APP_AUTH_STAND_IN),
    );
    // Each pair breaks one condition and must give null: the package imported from inside
    // node_modules, a listed name from another file of the package (twice), a name that is not
    // listed, a different relative name, and a GoTrueClient.js outside node_modules.
    for (const [moduleName, origin] of [
      [AUTH_PACKAGE, join(projectRoot, 'node_modules', '@supabase', 'supabase-js', 'x.js')],
      ['./GoTrueAdminApi', join(authDir, 'dist', 'module', 'index.js')],
      ['./lib/helpers', goTrueClient],
      ['./webauthn', join(authDir, 'dist', 'module', 'lib', 'webauthn.errors.js')],
      ['./lib/webauthn', join(authDir, 'dist', 'module', 'GoTrueAdminApi.js')],
      ['./lib/webauthn', join(projectRoot, 'src', 'GoTrueClient.js')],
    ] as const) {
      assert.equal(authStandInFor(moduleName, origin), null, `${moduleName} from ${origin}`);
    }
  });

  it('are never reached: the app calls only the auth methods the next test runs', () => {
    const calls = new Set<string>();
    for (const file of appSources(join(projectRoot, 'src'))) {
      const code = read(file);
      // Takes the word between `auth.` and an opening parenthesis, so `client.auth.getSession()`
      // adds 'getSession'. The set keeps one of each, however many files call it.
      for (const [, method] of code.matchAll(/\bauth\.(\w+)\(/g)) calls.add(method!);
      for (const [, chain] of code.matchAll(/signInWithWeb3\(\{\s*chain: '(\w+)'/g)) {
        assert.equal(chain, 'solana', file);
      }
    }
    assert.deepEqual([...calls].sort(), [
      'getSession',
      'onAuthStateChange',
      'signInWithWeb3',
      'signOut',
    ]);
  });

  it("leave the console's Solana sign-in, session, change events and sign-out working", async () => {
    await withStandIns(async () => {
      // Loaded only now, so that GoTrueClient is loaded with the stand-ins.
      const { createBackendClient } =
        (await import('../src/backend/backendClient')) as typeof BackendClient;
      const items = new Map<string, string>();
      const sent: string[] = [];
      // The expiry lies an hour ahead, so `getSession` can return the stored session without a
      // refresh, which would add a request to `sent`.
      const session = {
        access_token: 'access-1',
        token_type: 'bearer',
        expires_in: 3600,
        expires_at: Math.floor(Date.now() / 1000) + 3600,
        refresh_token: 'refresh-1',
        user: { id: 'user-1', aud: 'authenticated', app_metadata: {}, user_metadata: {} },
      };
      // Answers the web3 token request with the session and any other request with an empty 204,
      // which is all that signing out needs.
      const send: typeof fetch = async (input, init) => {
        const url = String(input);
        sent.push(`${init?.method ?? 'GET'} ${new URL(url).pathname}${new URL(url).search}`);
        if (url.includes('grant_type=web3')) {
          return new Response(JSON.stringify(session), {
            status: 200,
            headers: { 'Content-Type': 'application/json' },
          });
        }
        return new Response(null, { status: 204 });
      };
      const { auth } = createBackendClient('https://abc.backend.example', 'anon-key', {
        storage: {
          // A Map gives undefined for a missing key, while this storage interface reports absence
          // as null.
          getItem: async (key) => items.get(key) ?? null,
          setItem: async (key, value) => void items.set(key, value),
          removeItem: async (key) => void items.delete(key),
        },
        storageKey: 'sb-abc-auth-token',
        fetch: send,
      });
      const events: string[] = [];
      // Subscribed before signing in, so that the listener is there when SIGNED_IN is sent.
      const { data: listener } = auth.onAuthStateChange((event) => void events.push(event));
      const signedIn = await auth.signInWithWeb3({
        chain: 'solana',
        message: 'localhost wants you to sign in with your Solana account:\n...',
        signature: new Uint8Array(64),
      });
      assert.equal(signedIn.error, null);
      assert.equal((await auth.getSession()).data.session?.access_token, 'access-1');
      assert.equal((await auth.signOut()).error, null);
      assert.equal((await auth.getSession()).data.session, null);
      listener.subscription.unsubscribe();
      auth.stopAutoRefresh();
      // Just two requests: both `getSession` calls were answered without the network. The global
      // scope is what `signOut` uses when given none.
      assert.deepEqual(sent, [
        'POST /auth/v1/token?grant_type=web3',
        'POST /auth/v1/logout?scope=global',
      ]);
      // Checked by inclusion, because the client may send other events too, such as the one for
      // the initial session.
      assert.ok(events.includes('SIGNED_IN') && events.includes('SIGNED_OUT'), events.join());
      await assert.rejects(
        auth.mfa.webauthn.register({ friendlyName: 'key' }),
        /passkeys are left out of this app's bundle/,
      );
    });
  });

  it("give the app's files AuthClient, the package's own, and every value they import", () => {
    const appStandIn = require(join(STAND_IN_DIR, APP_AUTH_STAND_IN)) as Record<string, unknown>;
    const real = require('@supabase/auth-js/dist/module/AuthClient') as { default: unknown };
    assert.deepEqual(Object.keys(appStandIn), ['AuthClient']);
    assert.equal(appStandIn.AuthClient, real.default);
    const values = new Set<string>();
    for (const file of appSources(join(projectRoot, 'src'))) {
      for (const [, list] of read(file).matchAll(
        /^import \{([^}]*)\} from '@supabase\/auth-js'/gm,
      )) {
        for (const item of list!.split(',').map((name) => name.trim())) {
          if (item && !item.startsWith('type ')) values.add(item);
        }
      }
    }
    assert.deepEqual([...values], ['AuthClient']);
  });

  it('sign out as GoTrueAdminApi does, and refuse the rest of the admin API', async () => {
    type AdminApi = {
      signOut(
        jwt: string,
        scope?: string,
      ): Promise<{ data: null; error: { message: string; status?: number } | null }>;
    };
    type AdminApiClass = new (options: object) => AdminApi;
    const Real = (
      require('@supabase/auth-js/dist/module/GoTrueAdminApi') as { default: AdminApiClass }
    ).default;
    const StandIn = (require(join(STAND_IN_DIR, 'authAdminApi.js')) as { default: AdminApiClass })
      .default;
    assert.deepEqual(
      [...new Set([...read(goTrueClient).matchAll(/this\.admin\.(\w+)/g)].map((m) => m[1]))],
      ['signOut'],
    );
    // Functions rather than ready responses, because a Response body can be read only once and
    // each run needs a fresh one.
    const answers = {
      done: () => new Response(null, { status: 204 }),
      refused: () =>
        new Response(JSON.stringify({ code: 'session_not_found', message: 'Session not found' }), {
          status: 404,
          headers: { 'Content-Type': 'application/json', 'X-Supabase-Api-Version': '2024-01-01' },
        }),
    };
    // Runs one sign-out through the given class and returns what can be observed: the requests
    // sent, and the error cut down to message and status, or null.
    const signOutWith = async (Api: AdminApiClass, answer: () => Response, scope?: string) => {
      const sent: unknown[] = [];
      const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
        sent.push([
          String(input),
          init?.method,
          Object.fromEntries(new Headers(init?.headers)),
          init?.body,
        ]);
        return answer();
      };
      const api = new Api({
        url: 'https://abc.backend.example/auth/v1',
        headers: { apikey: 'k' },
        fetch,
      });
      const result = await api.signOut('access-1', scope);
      return { sent, error: result.error && [result.error.message, result.error.status] };
    };
    // Three scopes with two answers make six comparisons; undefined leaves the default scope to
    // each class.
    for (const scope of [undefined, 'local', 'others']) {
      for (const answer of Object.values(answers)) {
        assert.deepEqual(
          await signOutWith(StandIn, answer, scope),
          await signOutWith(Real, answer, scope),
        );
      }
    }
    const refused = await signOutWith(StandIn, answers.refused);
    // A refusal is an error result, not a throw (the comparison above checks it is the same).
    assert.ok(refused.error);
    // The server's answer here would be a success, so the rejection can only come from the check
    // of the scope.
    await assert.rejects(signOutWith(StandIn, answers.done, 'everyone'), /scope must be one of/);
    const api = new StandIn({
      url: 'https://abc.backend.example/auth/v1',
      fetch: async () => answers.done(),
    });
    // Reading the property is enough to throw; it need not be called.
    assert.throws(
      () => (api as unknown as { listUsers: unknown }).listUsers,
      /admin\.listUsers: the admin API is left out/,
    );
  });

  it('say what is left out when called', async () => {
    const webauthn = require(join(STAND_IN_DIR, 'authWebauthn.js')) as Record<string, unknown>;
    const ethereum = require(join(STAND_IN_DIR, 'authEthereum.js')) as Record<string, unknown>;
    for (const [module, text] of [
      [webauthn, /passkeys are left out/],
      [ethereum, /Ethereum sign-in is left out/],
    ] as const) {
      for (const [name, value] of Object.entries(module)) {
        // `WebAuthnApi` must construct, so it is not expected to refuse. Values that are not
        // functions are skipped as well; the abort service, an instance, is checked through its
        // method below.
        if (typeof value !== 'function' || name === 'WebAuthnApi') continue;
        assert.throws(() => (value as () => unknown)(), text, name);
      }
    }
    const service = webauthn.webAuthnAbortService as { createNewAbortSignal(): unknown };
    assert.throws(() => service.createNewAbortSignal(), /passkeys are left out/);
  });
});
