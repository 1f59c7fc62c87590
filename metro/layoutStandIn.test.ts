import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type * as LayoutStandIn from './layoutStandIn.js';

const require = createRequire(__filename);
const { ELEMENT_LAYOUT, ELEMENT_LAYOUT_STAND_IN, layoutStandInFor } =
  require('./layoutStandIn.js') as typeof LayoutStandIn;
const webDist = join(__dirname, '..', 'node_modules', 'react-native-web', 'dist');
const original = join(__dirname, '..', 'node_modules', ...ELEMENT_LAYOUT);

// The react-native-web 0.21.4 module the stand-in was written against and tested beside
// (metro/elementLayoutStandIn.web.test.tsx). An update that changes it needs both read again.
const ORIGINAL_SHA256 = 'b0f47d97937c78ad02dd406a9e785099fcf4dbafc54ddda701b9ce2698715017';

describe("the stand-in for react-native-web's useElementLayout", () => {
  it('replaces the module it was written against', () => {
    // The hash covers the whole text, so even a changed comment or line ending in the module fails
    // the test.
    const text = readFileSync(original, 'utf8');
    assert.equal(createHash('sha256').update(text).digest('hex'), ORIGINAL_SHA256);
  });

  it('is what View, Text and TextInput get, and only they', () => {
    for (const user of ['View', 'Text', 'TextInput']) {
      const text = readFileSync(join(webDist, 'exports', user, 'index.js'), 'utf8');
      assert.match(text, /from '\.\.\/\.\.\/modules\/useElementLayout'/, user);
    }
    assert.equal(
      layoutStandInFor(join(webDist, 'modules', 'useElementLayout', 'index.js')),
      ELEMENT_LAYOUT_STAND_IN,
    );
    // Each path misses the required ending
    // `node_modules/react-native-web/dist/modules/useElementLayout/index.js` in its own way:
    // another module's folder, a `cjs` folder after `dist`, and a file of the app outside
    // `node_modules`.
    for (const other of [
      join(webDist, 'modules', 'useLayoutEffect', 'index.js'),
      join(webDist, 'cjs', 'modules', 'useElementLayout', 'index.js'),
      join(__dirname, '..', 'src', 'useElementLayout', 'index.js'),
    ]) {
      assert.equal(layoutStandInFor(other), null, other);
    }
  });
});
