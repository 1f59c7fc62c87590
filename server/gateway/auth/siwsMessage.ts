/** A parsed Sign-In-With-Solana message, read the way the hosted auth server reads it. */
export type SiwsMessage = {
  raw: string;
  domain: string;
  address: string;
  statement: string;
  uri: URL;
  version: string;
  chainId: string;
  nonce: string;
  issuedAt: Date;
  expirationTime: Date | null;
  notBefore: Date | null;
  requestId: string;
  resources: URL[];
};

export type SiwsParseResult = { ok: true; message: SiwsMessage } | { ok: false; error: string };

const HEADER_SUFFIX = ' wants you to sign in with your Solana account:';
const ADDRESS_PATTERN = /^[a-zA-Z0-9]{32,44}$/;
// localhost or a dotted host name ending in a letters-only label, with an optional port; no IP literals.
const DOMAIN_PATTERN =
  /^(localhost|([a-zA-Z0-9]([a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?\.)+[a-zA-Z]{2,63})(:\d{1,5})?$/;
const CHAIN_ID_PATTERN = /^solana:(main|dev|test|local)net$/;
const RFC3339 = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/;

function parseTime(value: string): Date | null {
  if (!RFC3339.test(value)) return null;
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? null : time;
}

const FIELD_KEYS = [
  'URI',
  'Version',
  'Chain ID',
  'Nonce',
  'Issued At',
  'Expiration Time',
  'Not Before',
  'Request ID',
  'Resources',
] as const;
type FieldKey = (typeof FIELD_KEYS)[number];

/** The field a line of the field block names ("Key:" at its very start), or null. */
function fieldKey(line: string): FieldKey | null {
  return FIELD_KEYS.find((key) => line.startsWith(`${key}:`)) ?? null;
}

function parseUri(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

export function parseSiwsMessage(raw: string): SiwsParseResult {
  const fail = (error: string): SiwsParseResult => ({ ok: false, error: `siws: ${error}` });
  const lines = raw.split('\n');
  if (lines.length < 6) return fail('message needs at least 6 lines');
  if (!lines[0].endsWith(HEADER_SUFFIX)) {
    return fail(`message first line does not end in "${HEADER_SUFFIX}"`);
  }
  const domain = lines[0].slice(0, -HEADER_SUFFIX.length).trim();
  if (!DOMAIN_PATTERN.test(domain)) return fail('domain in first line of message is not valid');
  const address = lines[1].trim();
  if (!ADDRESS_PATTERN.test(address)) return fail('wallet address is not in base58 format');
  if (lines[2] !== '') return fail('third line must be empty');

  let statement = '';
  let start = 3;
  if (lines[3] !== '' && lines[4] === '') {
    statement = lines[3];
    start = 5;
  }

  // The field block: every line a known field, each at most once, or a resource of the list.
  const fields: Partial<Omit<SiwsMessage, 'raw' | 'domain' | 'address' | 'statement'>> = {};
  const seen = new Set<string>();
  const resources: URL[] = [];
  let inResources = false;
  for (let index = start; index < lines.length; index += 1) {
    const line = lines[index];
    if (inResources && line.startsWith('- ')) {
      const resource = parseUri(line.slice(2).trim());
      if (!resource) return fail(`resource ${resources.length} is not a valid URI`);
      resources.push(resource);
      continue;
    }
    inResources = false;
    const key = fieldKey(line);
    if (key === null) return fail(`line ${index + 1} is not parsable`);
    if (seen.has(key)) return fail(`field "${key}" is given more than once`);
    seen.add(key);
    const value = line.slice(key.length + 1).trim();
    switch (key) {
      case 'Resources':
        if (value !== '') return fail(`line ${index + 1} is not parsable`);
        inResources = true;
        break;
      case 'URI': {
        const uri = parseUri(value);
        if (!uri) return fail('URI is not valid');
        fields.uri = uri;
        break;
      }
      case 'Version':
        fields.version = value;
        break;
      case 'Chain ID':
        if (value !== '' && !CHAIN_ID_PATTERN.test(value)) return fail('Chain ID is not valid');
        fields.chainId = value;
        break;
      case 'Nonce':
        fields.nonce = value;
        break;
      case 'Issued At': {
        const time = parseTime(value);
        if (!time) return fail('Issued At is not a valid ISO8601 timestamp');
        fields.issuedAt = time;
        break;
      }
      case 'Expiration Time': {
        const time = parseTime(value);
        if (!time) return fail('Expiration Time is not a valid ISO8601 timestamp');
        fields.expirationTime = time;
        break;
      }
      case 'Not Before': {
        const time = parseTime(value);
        if (!time) return fail('Not Before is not a valid ISO8601 timestamp');
        fields.notBefore = time;
        break;
      }
      case 'Request ID':
        fields.requestId = value;
        break;
    }
  }

  if (fields.version !== '1')
    return fail(`unsupported version "${fields.version ?? ''}", expected 1`);
  if (!fields.issuedAt) return fail('Issued At is not specified');
  if (!fields.uri) return fail('URI is not specified');
  if (fields.expirationTime && fields.issuedAt > fields.expirationTime) {
    return fail('Issued At is after Expiration Time');
  }
  if (fields.notBefore && fields.expirationTime && fields.notBefore > fields.expirationTime) {
    return fail('Not Before is after Expiration Time');
  }
  return {
    ok: true,
    message: {
      raw,
      domain,
      address,
      statement,
      uri: fields.uri,
      version: fields.version,
      chainId: fields.chainId ?? '',
      nonce: fields.nonce ?? '',
      issuedAt: fields.issuedAt,
      expirationTime: fields.expirationTime ?? null,
      notBefore: fields.notBefore ?? null,
      requestId: fields.requestId ?? '',
      resources,
    },
  };
}
