import { parseEnv } from 'node:util';

// `.env` is the one place the local console's settings live. It is written once from
// `.env.example`; afterwards only the values the local stack owns are brought up to date.

function formatLine(name: string, value: string): string {
  return `${name}=${value}`;
}

// Sets each named value in an env text, keeping every other line (comments included) as it is;
// a name the text lacks is added at the end.
export function setEnvValues(text: string, values: Record<string, string>): string {
  const lines = text.length > 0 ? text.replace(/\n$/, '').split('\n') : [];
  const pending = new Map(Object.entries(values));
  const updated = lines.map((line) => {
    const match = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=/.exec(line);
    if (!match || !pending.has(match[1])) return line;
    const value = pending.get(match[1])!;
    pending.delete(match[1]);
    return formatLine(match[1], value);
  });
  for (const [name, value] of pending) updated.push(formatLine(name, value));
  return `${updated.join('\n')}\n`;
}

export function readEnvText(text: string): Record<string, string> {
  return parseEnv(text) as Record<string, string>;
}

// A backend on this machine: the local gateway of this or an earlier start, whatever its port.
export function isLocalBackendUrl(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return (
    url.hostname === 'localhost' ||
    url.hostname === '[::1]' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(url.hostname)
  );
}

// The values to change in an existing `.env`: only those the local stack owns, and only while
// the file points the console at a local gateway (an earlier start's port included, so the
// console follows the ports of this start) or at no backend at all. A developer who points it
// at a hosted project keeps that.
export function staleLocalValues(
  current: Record<string, string>,
  local: Record<string, string>,
  backendUrlName: string,
): Record<string, string> {
  const named = current[backendUrlName];
  if (named && named !== local[backendUrlName] && !isLocalBackendUrl(named)) return {};
  return Object.fromEntries(
    Object.entries(local).filter(([name, value]) => current[name] !== value),
  );
}

export function publicSettings(env: Record<string, string | undefined>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).filter(
      (entry): entry is [string, string] =>
        entry[0].startsWith('EXPO_PUBLIC_') && typeof entry[1] === 'string',
    ),
  );
}
