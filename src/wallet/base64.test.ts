import * as fc from 'fast-check';
import { Buffer } from 'buffer';

import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64', () => {
  it('encodes as Buffer does and decodes its own text back', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 70 }), (bytes) => {
        const text = bytesToBase64(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect(base64ToBytes(text)).toEqual(bytes);
      }),
    );
  });

  it.each([
    ['without padding', 'AQID', [1, 2, 3]],
    ['a short last group without padding', 'AQI', [1, 2]],
    ['the URL-safe letters', '-_8', [251, 255]],
    ['white space and foreign characters skipped', ' AQ\nI*D ', [1, 2, 3]],
    ['nothing after padding', 'AQ==AQID', [1]],
    ['an empty text', '', []],
  ])('decodes %s as Buffer does', (_case, text, expected) => {
    expect(Array.from(base64ToBytes(text))).toEqual(expected);
    expect(Array.from(Buffer.from(text, 'base64'))).toEqual(expected);
  });
});
