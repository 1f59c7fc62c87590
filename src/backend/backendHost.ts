// Where the backend lives and under which key its client persists the auth session.

export const NOT_CONFIGURED_HOST = 'not-configured';

// The host with its port, if the URL names one; "not-configured" without a URL.
export function backendProjectHost(url: string | undefined): string {
  if (url === undefined) return NOT_CONFIGURED_HOST;
  try {
    return new URL(url).host;
  } catch {
    return NOT_CONFIGURED_HOST;
  }
}

// The first label is the text before the first "." (the whole host when it has none).
export function sessionStorageKeyForHost(host: string): string {
  return `sb-${host.split('.')[0]}-auth-token`;
}

// The client library refuses anything but an http(s) base URL, and throws when created with one.
export function isHttpUrl(url: string | undefined): url is string {
  return url !== undefined && /^https?:\/\//i.test(url);
}
