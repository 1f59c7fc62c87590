import type { Queryable } from '../db/database';

// The one URL a signed message may name when the gateway is given its site's origin: that
// origin exactly (scheme, host and port) with this database's own id as the path. A message
// for another port, or one spent on another database, names another URL and is refused.

export const SIGN_IN_PATH = '/sign-in/';

// An origin setting: an http(s) URL with nothing after its host and port.
export function parseSignInOrigin(value: string, settingName: string): string {
  let url: URL | null = null;
  try {
    url = new URL(value);
  } catch {
    url = null;
  }
  if (!url || !['http:', 'https:'].includes(url.protocol) || url.href !== `${url.origin}/`) {
    throw new Error(
      `Invalid ${settingName} "${value}": use an origin such as http://localhost:8081.`,
    );
  }
  return url.origin;
}

export async function signInUrlFor(db: Queryable, origin: string): Promise<string> {
  const { rows } = await db.query('select id from auth.local_instance');
  const id = rows[0]?.id;
  if (typeof id !== 'string') throw new Error('The database has no instance id.');
  return new URL(`${SIGN_IN_PATH}${id}`, origin).href;
}
