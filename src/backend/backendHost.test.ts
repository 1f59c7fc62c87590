import { backendProjectHost, isHttpUrl, sessionStorageKeyForHost } from './backendHost';

describe('backend host and session storage key', () => {
  it.each<[string | undefined, string, string]>([
    ['https://abc.backend.example', 'abc.backend.example', 'sb-abc-auth-token'],
    ['http://localhost:54321', 'localhost:54321', 'sb-localhost:54321-auth-token'],
    ['http://127.0.0.1:54321', '127.0.0.1:54321', 'sb-127-auth-token'],
    ['https://localhost', 'localhost', 'sb-localhost-auth-token'],
    [undefined, 'not-configured', 'sb-not-configured-auth-token'],
  ])('%p gives the host %p and the key %p', (url, host, key) => {
    expect(backendProjectHost(url)).toBe(host);
    expect(sessionStorageKeyForHost(backendProjectHost(url))).toBe(key);
  });

  it.each([
    ['https://abc.example', true],
    ['HTTP://localhost:54321', true],
    ['ftp://files.example', false],
    ['mailto:ops@example.com', false],
    [undefined, false],
  ])('%p is an http(s) URL: %p', (url, expected) => {
    expect(isHttpUrl(url)).toBe(expected);
  });
});
