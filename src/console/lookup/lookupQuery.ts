// What a typed lookup names. Identifiers carry no spaces, so every blank is dropped (a value
// copied across a line break or with a trailing space still reads), as are quotes around it.
// Profile and match ids are UUIDs and compare in any letter case; wallets, escrow addresses and
// signatures are base58, where case is part of the value, so they compare exactly. The shortened
// form the console shows ("AbCd...WxYz") finds every identifier with that start and end.

export type LookupQuery =
  | { kind: 'empty' }
  | { kind: 'uuid'; value: string }
  | { kind: 'base58'; value: string }
  | { kind: 'shortened'; head: string; tail: string }
  | { kind: 'unrecognised'; value: string };

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
// Public keys are 32 to 44 characters, transaction signatures 64 bytes, up to 88.
const BASE58 = /^[1-9A-HJ-NP-Za-km-z]{32,88}$/;
const SHORTENED = /^([0-9A-Za-z-]{2,})(?:\.{3}|…)([0-9A-Za-z-]{2,})$/;
const QUOTES = /^["'`]+|["'`]+$/g;

export function parseLookupQuery(typed: string): LookupQuery {
  const text = typed.replace(/\s+/g, '').replace(QUOTES, '');
  if (text === '') return { kind: 'empty' };
  if (UUID.test(text)) return { kind: 'uuid', value: text.toLowerCase() };
  if (BASE58.test(text)) return { kind: 'base58', value: text };
  const shortened = SHORTENED.exec(text);
  if (shortened) return { kind: 'shortened', head: shortened[1], tail: shortened[2] };
  return { kind: 'unrecognised', value: text };
}

const looksLikeUuid = (id: string) => UUID.test(id);

/** True when the snapshot's identifier `id` is the one the query names. */
export function identifierMatches(query: LookupQuery, id: unknown): boolean {
  if (typeof id !== 'string' || id === '') return false;
  switch (query.kind) {
    case 'uuid':
      return id.toLowerCase() === query.value;
    case 'base58':
      return id === query.value;
    case 'shortened': {
      if (id.length < query.head.length + query.tail.length) return false;
      const shown = looksLikeUuid(id) ? id.toLowerCase() : id;
      const head = looksLikeUuid(id) ? query.head.toLowerCase() : query.head;
      const tail = looksLikeUuid(id) ? query.tail.toLowerCase() : query.tail;
      return shown.startsWith(head) && shown.endsWith(tail);
    }
    default:
      return false;
  }
}
