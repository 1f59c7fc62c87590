/** Where signed messages may point: the site, the local machine, or the allow list. */
export type RedirectPolicy = { siteUrl: string; uriAllowList: string[] };

function parse(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

export function isLoopbackAddress(hostname: string): boolean {
  return /^127(\.\d{1,3}){3}$/.test(hostname) || hostname === '[::1]' || hostname === '::1';
}

function isLocalHost(hostname: string): boolean {
  return hostname === 'localhost' || isLoopbackAddress(hostname);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A glob as a regular expression with "." and "/" as separators: "*" stays
 * within one label or path segment, "**" crosses them, "?" is one character.
 */
export function globToRegExp(glob: string): RegExp {
  let pattern = '';
  for (let index = 0; index < glob.length; index += 1) {
    const char = glob[index];
    if (char === '*' && glob[index + 1] === '*') {
      pattern += '.*';
      index += 1;
    } else if (char === '*') {
      pattern += '[^./]*';
    } else if (char === '?') {
      pattern += '[^./]';
    } else {
      pattern += escapeRegExp(char);
    }
  }
  return new RegExp(`^${pattern}$`);
}

export function isRedirectUrlAllowed(policy: RedirectPolicy, candidate: string): boolean {
  if (!candidate) return false;
  const base = parse(policy.siteUrl);
  const target = parse(candidate);
  if (!base || !target) return false;
  if (
    target.protocol === base.protocol &&
    target.hostname === base.hostname &&
    (target.port === base.port || isLocalHost(target.hostname))
  ) {
    return true;
  }
  if (isLoopbackAddress(target.hostname)) return true;
  const withoutFragment = candidate.split('#')[0];
  return policy.uriAllowList.some((entry) => globToRegExp(entry).test(withoutFragment));
}
