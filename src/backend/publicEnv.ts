// Every public build setting passes through one of these two sanitisers; nothing else reads
// a raw value.

// A leading run of byte-order marks, real (U+FEFF) or written out as the six characters
// "\ufeff", which editors and CI secret stores sometimes leave in front of a value.
const LEADING_BOM_RUN = /^(?:\uFEFF|\\[uU][fF][eE][fF][fF])+/;

// JavaScript's own trim covers exactly the white space we strip: tab, vertical tab, form feed,
// space, no-break space, U+FEFF, the Unicode space separators and the line terminators.
export function sanitizePublicEnv(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const cleaned = value.replace(LEADING_BOM_RUN, '').trim();
  return cleaned === '' ? undefined : cleaned;
}

export function sanitizePublicUrlEnv(value: unknown, name: string): string | undefined {
  const text = sanitizePublicEnv(value);
  if (text === undefined) return undefined;
  let serialised: string;
  try {
    serialised = new URL(text).href;
  } catch {
    console.warn(`Invalid URL in ${name}.`);
    return undefined;
  }
  return serialised.endsWith('/') ? serialised.slice(0, -1) : serialised;
}

export function readPublicEnv(name: string): string | undefined {
  return sanitizePublicEnv(process.env[name]);
}

export function readPublicUrlEnv(name: string): string | undefined {
  return sanitizePublicUrlEnv(process.env[name], name);
}
