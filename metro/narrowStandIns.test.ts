import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type * as StandIns from './narrowStandIns.js';

const require = createRequire(__filename);
const { NARROW_STAND_INS, STAND_IN_DIR, narrowStandInFor } =
  require('./narrowStandIns.js') as typeof StandIns;
const nodeModules = join(__dirname, '..', 'node_modules');

// What `code` reads from `require('<moduleName>')`: `require('m').a` and `const m = require('m')`
// followed by `m.a`; null when it uses the module whole.
function membersRead(code: string, moduleName: string): string[] | null {
  const call = `require\\(['"]${moduleName}['"]\\)`;
  const members = new Set<string>();
  for (const [, member] of code.matchAll(new RegExp(`${call}\\.(\\w+)`, 'g'))) members.add(member!);
  for (const [, local] of code.matchAll(
    new RegExp(`(?:const|let|var) (\\w+) = ${call}(?!\\.)`, 'g'),
  )) {
    const uses = [...code.matchAll(new RegExp(`\\b${local}\\b(\\.(\\w+))?`, 'g'))].slice(1);
    if (uses.some(([, dot]) => !dot)) return null;
    for (const [, , member] of uses) members.add(member!);
  }
  return [...members].sort();
}

describe('the narrowing stand-ins', () => {
  for (const entry of NARROW_STAND_INS) {
    const origin = join(nodeModules, ...entry.origin);

    it(`give ${entry.origin.join('/')} every member of ${entry.moduleName} it reads, the very ones`, () => {
      assert.deepEqual(
        membersRead(readFileSync(origin, 'utf8'), entry.moduleName),
        [...entry.members].sort(),
      );
      const standIn = require(join(STAND_IN_DIR, entry.standIn)) as Record<string, unknown>;
      const real = createRequire(origin)(entry.moduleName) as Record<string, unknown>;
      assert.deepEqual(Object.keys(standIn).sort(), [...entry.members].sort());
      for (const member of entry.members) {
        assert.equal(typeof standIn[member], 'function');
        assert.equal(standIn[member], real[member], member);
      }
    });

    it(`replace ${entry.moduleName} for ${entry.origin.join('/')} only`, () => {
      assert.equal(narrowStandInFor(entry.moduleName, origin), join(STAND_IN_DIR, entry.standIn));
      assert.equal(narrowStandInFor('other', origin), null);
      for (const other of [
        join(nodeModules, 'x', 'index.js'),
        join(__dirname, '..', 'src', 'a.ts'),
      ]) {
        assert.equal(narrowStandInFor(entry.moduleName, other), null, other);
      }
    });
  }

  it('count a whole use of the module as reading everything', () => {
    assert.deepEqual(membersRead("const u = require('uuid').v4;", 'uuid'), ['v4']);
    assert.deepEqual(membersRead("const u = require('uuid');\nu.v4(); u.v1();", 'uuid'), [
      'v1',
      'v4',
    ]);
    assert.equal(membersRead("const u = require('uuid');\nfn(u);", 'uuid'), null);
  });
});
