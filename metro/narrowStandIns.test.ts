import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type * as StandIns from './narrowStandIns.js';
import type * as ProtocolStandIns from './walletProtocolStandIns.js';

const require = createRequire(__filename);
const { NARROW_STAND_INS, STAND_IN_DIR, narrowStandInFor, originOfStandIn } =
  require('./narrowStandIns.js') as typeof StandIns;
const { standInFor } = require('./walletProtocolStandIns.js') as typeof ProtocolStandIns;
const projectRoot = join(__dirname, '..');
const nodeModules = join(projectRoot, 'node_modules');

// What `code` reads from `require('<moduleName>')`: `require('m').a` and `const m = require('m')`
// followed by `m.a`; null when it uses the module whole.
function membersRead(code: string, moduleName: string): string[] | null {
  const call = `require\\(['"]${moduleName}['"]\\)`;
  const members = new Set<string>();
  for (const [, member] of code.matchAll(new RegExp(`${call}\\.(\\w+)`, 'g'))) members.add(member!);
  // The lookahead skips `const u = require('uuid').v4`, where `u` is the member and not the
  // module; a later `u()` would otherwise count as a whole use.
  for (const [, local] of code.matchAll(
    new RegExp(`(?:const|let|var) (\\w+) = ${call}(?!\\.)`, 'g'),
  )) {
    // The first match is the declaration's own name, so it is dropped before the uses are judged.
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
      // Equality fails in both directions: when the file reads a member the entry lacks, and when
      // the entry keeps one no longer read. A whole use gives null, which fails too.
      assert.deepEqual(
        membersRead(readFileSync(origin, 'utf8'), entry.moduleName),
        [...entry.members].sort(),
      );
      // The stand-in re-exports those members from the module it replaces, resolved from the
      // replaced file (and from the app for the protocol's Schnorr curve), as Metro does.
      const standIn = readFileSync(join(STAND_IN_DIR, entry.standIn), 'utf8');
      const reexport = /^export \{ ([^}]+) \} from '([^']+)';$/m.exec(standIn);
      assert.ok(reexport, entry.standIn);
      assert.deepEqual(reexport[1]!.split(', ').sort(), [...entry.members].sort());
      assert.equal(reexport[2], entry.moduleName);
      const from = standInFor(entry.moduleName, origin).fromAppRoot
        ? join(projectRoot, 'package.json')
        : origin;
      const real = createRequire(from)(entry.moduleName) as Record<string, unknown>;
      for (const member of entry.members) assert.ok(real[member], `${entry.moduleName} ${member}`);
      // Only non-null is asked for, because two entries share `uuidV4.js` and the lookup returns
      // the origin of the first for both.
      assert.equal(originOfStandIn(join(STAND_IN_DIR, entry.standIn), nodeModules) !== null, true);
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

  it("resolve a stand-in's own imports from the file it replaces, and only a stand-in's", () => {
    const [first] = NARROW_STAND_INS;
    assert.equal(
      originOfStandIn(join(STAND_IN_DIR, first!.standIn), nodeModules),
      join(nodeModules, ...first!.origin),
    );
    // `authWebauthn.js` lies in the same folder but is not in the table, so being in that folder
    // is not enough to get an origin.
    for (const other of [join(STAND_IN_DIR, 'authWebauthn.js'), join(projectRoot, 'index.ts')]) {
      assert.equal(originOfStandIn(other, nodeModules), null, other);
    }
  });

  it('count a whole use of the module as reading everything', () => {
    assert.deepEqual(membersRead("const u = require('uuid').v4;", 'uuid'), ['v4']);
    assert.deepEqual(membersRead("const u = require('uuid');\nu.v4(); u.v1();", 'uuid'), [
      'v1',
      'v4',
    ]);
    assert.equal(membersRead("const u = require('uuid');\nfn(u);", 'uuid'), null);
  });
});
