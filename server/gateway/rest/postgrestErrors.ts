/** PostgREST's error body. */
export type PostgrestErrorBody = {
  code: string;
  details: string | null;
  hint: string | null;
  message: string;
};

export type PostgrestFailure = {
  status: number;
  body: PostgrestErrorBody;
  headers?: Record<string, string>;
};

const PREFIX_STATUS: [prefix: string, status: number][] = [
  ['08', 503],
  ['09', 500],
  ['0L', 403],
  ['0P', 403],
  ['25', 500],
  ['28', 403],
  ['2D', 500],
  ['38', 500],
  ['39', 500],
  ['3B', 500],
  ['40', 500],
  ['53', 503],
  ['54', 500],
  ['55', 500],
  ['57', 500],
  ['58', 500],
  ['F0', 500],
  ['HV', 500],
  ['P0', 500],
  ['XX', 500],
];

const EXACT_STATUS: Record<string, number> = {
  '23503': 409,
  '23505': 409,
  '25006': 405,
  '42883': 404,
  '42P01': 404,
  '42P17': 500,
  P0001: 400,
};

/** The HTTP status PostgREST answers for a SQLSTATE, given the request's role. */
export function statusForSqlState(code: string, message: string, role: string): number {
  if (/^PT\d{3}$/.test(code)) return Number(code.slice(2));
  if (code === '42501') return role === 'anon' ? 401 : 403;
  if (code === '22023' && /^role ".*" does not exist$/.test(message)) return 401;
  if (code in EXACT_STATUS) return EXACT_STATUS[code];
  const prefixed = PREFIX_STATUS.find(([prefix]) => code.startsWith(prefix));
  return prefixed ? prefixed[1] : 400;
}

export function databaseFailure(
  error: { code?: string; message: string; detail?: string; hint?: string },
  role: string,
): PostgrestFailure {
  const code = error.code ?? 'XX000';
  return {
    status: statusForSqlState(code, error.message, role),
    body: { code, details: error.detail ?? null, hint: error.hint ?? null, message: error.message },
  };
}

export function functionNotFound(
  schema: string,
  name: string,
  argumentNames: string[],
): PostgrestFailure {
  const qualified = `${schema}.${name}`;
  const sorted = [...argumentNames].sort();
  const message = sorted.length
    ? `Could not find the function ${qualified}(${sorted.join(', ')}) in the schema cache`
    : `Could not find the function ${qualified} without parameters in the schema cache`;
  const searched = sorted.length ? ` with parameters ${sorted.join(', ')}` : ' without parameters';
  return {
    status: 404,
    body: {
      code: 'PGRST202',
      details: `Searched for the function ${qualified}${searched} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
      hint: null,
      message,
    },
  };
}

export function ambiguousFunction(
  schema: string,
  name: string,
  signatures: string[],
): PostgrestFailure {
  return {
    status: 300,
    body: {
      code: 'PGRST203',
      details: signatures.map((signature) => `${schema}.${name}(${signature})`).join(', '),
      hint: 'Try renaming the parameters or the function itself in the database so function overloading can be resolved',
      message: `Could not choose the best candidate function between: ${signatures
        .map((signature) => `${schema}.${name}(${signature})`)
        .join(', ')}`,
    },
  };
}

export const invalidJson: PostgrestFailure = {
  status: 400,
  body: { code: 'PGRST102', details: null, hint: null, message: 'Empty or invalid json' },
};

export function jsonTooDeep(maxDepth: number): PostgrestFailure {
  return {
    status: 400,
    body: {
      code: 'PGRST102',
      details: `The JSON body nests arrays and objects deeper than ${maxDepth} levels.`,
      hint: null,
      message: 'Empty or invalid json',
    },
  };
}

/** A request body over the gateway's limit, refused before it is read whole. */
export function payloadTooLarge(maxBytes: number): PostgrestFailure {
  return {
    status: 413,
    body: {
      code: 'PGRST413',
      details: `The request body must not exceed ${maxBytes} bytes.`,
      hint: null,
      message: 'Payload Too Large',
    },
  };
}

export function schemaNotExposed(schema: string, exposed: string): PostgrestFailure {
  return {
    status: 406,
    body: {
      code: 'PGRST106',
      details: null,
      hint: `Only the following schemas are exposed: ${exposed}`,
      message: `Invalid schema: ${schema}`,
    },
  };
}

export function jwtFailure(code: 'PGRST301' | 'PGRST303', message: string): PostgrestFailure {
  return {
    status: 401,
    body: { code, details: null, hint: null, message },
    headers: { 'WWW-Authenticate': `Bearer error="invalid_token", error_description="${message}"` },
  };
}

export function unknownRole(role: string): PostgrestFailure {
  return {
    status: 401,
    body: { code: '22023', details: null, hint: null, message: `role "${role}" does not exist` },
  };
}
