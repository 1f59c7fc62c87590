import { visibleJson, visibleText } from './visibleText';

describe('visibleText', () => {
  it.each([
    ['ESC and BEL', 'ok\u001b[2J\u0007', 'ok\\u{001B}[2J\\u{0007}'],
    ['a right-to-left override', '\u202eDAER ESAELP', '\\u{202E}DAER ESAELP'],
    ['an isolate', 'a\u2066b\u2069', 'a\\u{2066}b\\u{2069}'],
    [
      'a line feed that would start a forged line',
      'x\nadmin.admin_set_maintenance_mode',
      'x\\u{000A}admin.admin_set_maintenance_mode',
    ],
    ['a zero-width space and a byte order mark', 'ad\u200bmin\ufeff', 'ad\\u{200B}min\\u{FEFF}'],
    ['a C1 control', 'a\u009bb', 'a\\u{009B}b'],
    ['a line separator', 'a\u2028b', 'a\\u{2028}b'],
    ['a tag character', 'a\u{e0041}b', 'a\\u{E0041}b'],
    ['an unpaired surrogate', 'a\ud800b', 'a\\u{D800}b'],
    ['an Arabic number sign', '\u0600', '\\u{0600}'],
  ])('escapes %s', (_name, text, shown) => {
    expect(visibleText(text)).toBe(shown);
  });

  it.each([
    ['plain text', 'Deposit confirmed for match 1.'],
    ['letters of other scripts', 'Überweisung 確認 مرحبا'],
    ['playing cards and symbols', '🂡 ♠'],
    ['a backslash escape typed as text', 'C:\\path'],
  ])('leaves %s as it is', (_name, text) => {
    expect(visibleText(text)).toBe(text);
  });

  it('keeps line breaks and tabs when asked, and still escapes the rest', () => {
    expect(visibleText('line 1\n\tline 2\u202e', { keepLineBreaks: true })).toBe(
      'line 1\n\tline 2\\u{202E}',
    );
  });
});

describe('visibleJson', () => {
  it('escapes invisible characters in keys and values but keeps the layout', () => {
    expect(visibleJson({ 'note\u202e': 'a\u2066b', stack: 'x\ny' })).toBe(
      '{\n  "note\\u{202E}": "a\\u{2066}b",\n  "stack": "x\\ny"\n}',
    );
  });

  it('writes a value JSON cannot hold as its plain text', () => {
    expect(visibleJson(undefined)).toBe('undefined');
  });
});
