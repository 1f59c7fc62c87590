import type { Context, Hono } from 'hono';

import type { Database } from '../db/database';
import { isDatabaseError } from '../db/database';
import type { TokenKey } from '../jwt';
import { API_KEY_FAILURE_BODIES, DATABASE_ROLES, resolveIdentity } from '../requestIdentity';
import type { RequestIdentity } from '../requestIdentity';
import { isStorableText } from '../storableText';
import { buildFunctionCall } from './buildCall';
import { findFunctions, matchingFunctions } from './functionCatalog';
import type { PostgrestFailure } from './postgrestErrors';
import {
  ambiguousFunction,
  databaseFailure,
  functionNotFound,
  invalidJson,
  jsonTooDeep,
  jwtFailure,
  schemaNotExposed,
  unknownRole,
} from './postgrestErrors';

export const EXPOSED_SCHEMA = 'public';

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** Deeper bodies are refused before parsing: writing them out again would recurse past the stack. */
export const MAX_JSON_DEPTH = 64;

function fail(c: Context, failure: PostgrestFailure): Response {
  return c.body(JSON.stringify(failure.body), failure.status as 400, {
    'Content-Type': JSON_CONTENT_TYPE,
    ...failure.headers,
  });
}

/**
 * Whether a JSON text opens more than maxDepth arrays and objects at once, counted in one
 * pass without recursion; brackets inside strings do not count.
 */
export function nestsDeeperThan(text: string, maxDepth: number): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text.charCodeAt(index);
    if (inString) {
      if (char === 0x5c) index += 1;
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) {
      inString = true;
    } else if (char === 0x7b || char === 0x5b) {
      depth += 1;
      if (depth > maxDepth) return true;
    } else if (char === 0x7d || char === 0x5d) {
      depth -= 1;
    }
  }
  return false;
}

type ReadArguments =
  { ok: true; args: Record<string, unknown> } | { ok: false; failure: PostgrestFailure };

/** The JSON object of named arguments of a POST body, or the refusal of a body that is none. */
export function readBodyArguments(body: string): ReadArguments {
  if (nestsDeeperThan(body, MAX_JSON_DEPTH))
    return { ok: false, failure: jsonTooDeep(MAX_JSON_DEPTH) };
  const args = parseArguments(body);
  return args ? { ok: true, args } : { ok: false, failure: invalidJson };
}

/** The JSON object of named arguments, or null when the body is not one. */
export function parseArguments(body: string): Record<string, unknown> | null {
  if (body.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(body);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function headersRecord(c: Context): Record<string, string> {
  const headers: Record<string, string> = {};
  c.req.raw.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

async function callFunction(
  db: Database,
  c: Context,
  identity: RequestIdentity,
  name: string,
  args: Record<string, unknown>,
  readOnlyRequest: boolean,
): Promise<Response> {
  // Such a name matches no function, and the catalog query could not even carry it.
  if (!isStorableText(name)) {
    return fail(c, functionNotFound(EXPOSED_SCHEMA, name, Object.keys(args)));
  }
  const candidates = await findFunctions(db, EXPOSED_SCHEMA, name);
  const argumentNames = Object.keys(args);
  const matches = matchingFunctions(candidates, argumentNames);
  if (matches.length === 0) return fail(c, functionNotFound(EXPOSED_SCHEMA, name, argumentNames));
  if (matches.length > 1) {
    return fail(
      c,
      ambiguousFunction(
        EXPOSED_SCHEMA,
        name,
        matches.map((fn) =>
          fn.arguments.map((argument) => `${argument.name} => ${argument.type}`).join(', '),
        ),
      ),
    );
  }
  const fn = matches[0];
  const call = buildFunctionCall(fn, args);
  try {
    const body = await db.transaction(async (tx) => {
      // Non-volatile functions and GET requests run read-only, as in PostgREST.
      if (readOnlyRequest || !fn.volatile) await tx.query('set transaction read only');
      await tx.query(
        `select set_config('role', $1, true),
                set_config('request.jwt.claims', $2, true),
                set_config('request.headers', $3, true),
                set_config('request.method', $4, true),
                set_config('request.path', $5, true),
                set_config('search_path', $6, true),
                set_config('TimeZone', 'UTC', true)`,
        [
          identity.role,
          JSON.stringify(identity.claims),
          JSON.stringify(headersRecord(c)),
          c.req.method,
          new URL(c.req.url).pathname,
          EXPOSED_SCHEMA,
        ],
      );
      const result = await tx.query(call.text, call.values);
      return fn.returns === 'void' ? null : String(result.rows[0]?.body ?? 'null');
    });
    if (body === null) return c.body(null, 204);
    return c.body(body, 200, { 'Content-Type': JSON_CONTENT_TYPE });
  } catch (error) {
    if (isDatabaseError(error)) return fail(c, databaseFailure(error, identity.role));
    throw error;
  }
}

export function mountRpcRoutes(app: Hono, db: Database, key: TokenKey): void {
  const handle = async (c: Context, readArguments: () => Promise<ReadArguments>) => {
    const resolved = await resolveIdentity(
      key,
      c.req.header('apikey') ?? c.req.query('apikey'),
      c.req.header('authorization'),
    );
    if (!resolved.ok) {
      const { failure } = resolved;
      if (failure.kind === 'bad_token') {
        return fail(
          c,
          jwtFailure(failure.reason === 'expired' ? 'PGRST303' : 'PGRST301', failure.message),
        );
      }
      return c.json(API_KEY_FAILURE_BODIES[failure.kind], 401);
    }
    const { identity } = resolved;
    if (!(DATABASE_ROLES as readonly string[]).includes(identity.role))
      return fail(c, unknownRole(identity.role));
    const profile = c.req.header('content-profile') ?? c.req.header('accept-profile');
    if (profile && profile !== EXPOSED_SCHEMA)
      return fail(c, schemaNotExposed(profile, EXPOSED_SCHEMA));
    const read = await readArguments();
    if (!read.ok) return fail(c, read.failure);
    return callFunction(
      db,
      c,
      identity,
      c.req.param('name') ?? '',
      read.args,
      c.req.method !== 'POST',
    );
  };

  app.post('/rest/v1/rpc/:name', (c) =>
    handle(c, async () => readBodyArguments(await c.req.text())),
  );
  app.get('/rest/v1/rpc/:name', (c) =>
    handle(c, async () => {
      const query = c.req.query();
      delete query.apikey;
      return { ok: true, args: query };
    }),
  );
}
