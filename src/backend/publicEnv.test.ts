import {
  readPublicEnv,
  readPublicUrlEnv,
  sanitizePublicEnv,
  sanitizePublicUrlEnv,
} from './publicEnv';

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

const BOM = '\uFEFF';

describe('sanitizePublicEnv', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a plain text', 'devnet', 'devnet'],
    ['a text with inner spaces and case', '  Mixed Case  value ', 'Mixed Case  value'],
    ['byte-order marks and spaces', `${BOM}${BOM}  abc`, 'abc'],
    ['written-out and real marks in any case', `\\UFEFF${BOM}\\ufeffword`, 'word'],
    ['a written-out mark with mixed letters', '\\uFeFf1000', '1000'],
    ['a mark inside the value', `a${BOM}\\ufeffb`, `a${BOM}\\ufeffb`],
    ['every kind of surrounding white space', '\t\v\f \u00A0\u2003\r\n\u2028\u2029x\u3000\n', 'x'],
    ['only spaces', '   ', undefined],
    ['an empty text', '', undefined],
    ['only marks', `\\ufeff${BOM}`, undefined],
    ['a number', 1000, undefined],
    ['undefined', undefined, undefined],
    ['null', null, undefined],
  ])('%s', (_case, value, expected) => {
    expect(sanitizePublicEnv(value)).toBe(expected);
  });
});

describe('sanitizePublicUrlEnv', () => {
  it.each<[string, unknown, string | undefined]>([
    [
      'marks, spaces and a trailing slash',
      `${BOM}  https://abc.backend.example/`,
      'https://abc.backend.example',
    ],
    ['a path with a trailing slash', 'https://h.example/base/', 'https://h.example/base'],
    ['two trailing slashes lose one', 'https://h.example//', 'https://h.example/'],
    ['a query after the root', 'https://h.example/?a=1', 'https://h.example/?a=1'],
    ['upper-case scheme and host, default port', 'HTTPS://H.Example:443', 'https://h.example'],
    ['a port', 'http://localhost:54321', 'http://localhost:54321'],
    ['only spaces', '   ', undefined],
    ['an empty text', '', undefined],
  ])('%s', (_case, value, expected) => {
    expect(sanitizePublicUrlEnv(value, 'EXPO_PUBLIC_WALLET_AUTH_URL')).toBe(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each(['not a url', '/relative/path', 'https://'])(
    'warns with the setting name for %p and gives absent',
    (value) => {
      expect(sanitizePublicUrlEnv(value, 'EXPO_PUBLIC_WALLET_AUTH_URL')).toBeUndefined();
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith('Invalid URL in EXPO_PUBLIC_WALLET_AUTH_URL.');
    },
  );
});

describe('reading the process environment at run time', () => {
  const NAME = 'EXPO_PUBLIC_TEST_ONLY_SETTING';
  afterEach(() => {
    delete process.env[NAME];
  });

  it('applies the same sanitisers and names the variable in the warning', () => {
    process.env[NAME] = `${BOM} https://x.example/ `;
    expect(readPublicEnv(NAME)).toBe('https://x.example/');
    expect(readPublicUrlEnv(NAME)).toBe('https://x.example');

    process.env[NAME] = 'nope';
    expect(readPublicUrlEnv(NAME)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(`Invalid URL in ${NAME}.`);
  });
});
