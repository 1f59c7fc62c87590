/*
 * Holds the lists in esModuleBuilds.js against the installed packages. The first group reads
 * source files as text and compares code, exported names and imported names, then checks which
 * paths the swap touches. The second group collects the members that the wallet protocol's
 * CommonJS files read from the noble libraries, loads each library in both builds and compares
 * those members. The text helpers find names by pattern, so several tests first assert that
 * something was found, since a loop over nothing would pass.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type * as Builds from './esModuleBuilds.js';
import type * as StandIns from './walletProtocolStandIns.js';

const require = createRequire(__filename);
const { ES_MODULE_BUILDS, esModuleBuildFor, resolvesAsEsModule } =
  require('./esModuleBuilds.js') as typeof Builds;
const { standInFor } = require('./walletProtocolStandIns.js') as typeof StandIns;
const projectRoot = join(__dirname, '..');
const nodeModules = join(projectRoot, 'node_modules');

const WEB3 = '@solana/web3.js';
const WALLET_WEB3 = '@solana-mobile/mobile-wallet-adapter-protocol-web3js';
const WALLET_PROTOCOL = '@solana-mobile/mobile-wallet-adapter-protocol';

/**
 * Looks the entry up by package name, failing with a clear message if it is gone, and adds the
 * folder of the package's top-level copy.
 */
const buildOf = (name: string) => {
  const build = ES_MODULE_BUILDS.find((entry) => entry.packageName === name);
  assert.ok(build, `no ES build listed for ${name}`);
  return { ...build, dir: join(nodeModules, name) };
};
const read = (file: string) => readFileSync(file, 'utf8');

// The names an ES module exports through `export { a, b as c }` lists and declarations.
function esExports(code: string): Set<string> {
  const names = new Set<string>();
  for (const [, list] of code.matchAll(/^export \{([^}]*)\}/gm)) {
    for (const item of list!.split(',')) {
      // The last part is the name seen from outside: `b as c` gives c, and a plain `a` gives a.
      // The empty item after a trailing comma is skipped.
      const name = item
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name) names.add(name);
    }
  }
  // Exports written as declarations, such as `export async function x`. A default export matches
  // neither pattern and is not listed.
  for (const [, name] of code.matchAll(
    /^export (?:async )?(?:function\*?|class|const|let|var) (\w+)/gm,
  )) {
    names.add(name!);
  }
  return names;
}

// The names imported (not as types) from `source` by the ES import lines of `code`.
function namedImports(code: string, source: string): string[] {
  const names: string[] = [];
  // The `m` flag ties the match to the start of a line, and the list may run over several lines.
  const pattern = new RegExp(`^import (?!type )\\{([^}]*)\\} from ['"]${source}['"]`, 'gm');
  for (const [, list] of code.matchAll(pattern)) {
    for (const item of list!.split(',')) {
      const name = item.trim();
      // Keeps the part before `as`, the opposite of `esExports`: for `a as b` the source module
      // has to export a, whatever the importer calls it.
      if (name && !name.startsWith('type ')) names.push(name.split(/\s+as\s+/)[0]!);
    }
  }
  return names;
}

function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = join(dir, entry.name);
    if (entry.isDirectory()) return appSources(file);
    return /\.tsx?$/.test(entry.name) && !entry.name.includes('.test.') ? [file] : [];
  });
}

describe('the ES builds bundled in place of CommonJS entries', () => {
  it("take web3.js's browser build, which is the React Native entry's code", () => {
    const web3 = buildOf(WEB3);
    // The closing source map line names each file's own map, so it differs even when the code is
    // the same.
    const withoutMapLine = (code: string) => code.replace(/\n\/\/# sourceMappingURL=.*\n?$/, '');
    assert.equal(
      withoutMapLine(read(join(web3.dir, web3.commonJsFile))),
      withoutMapLine(read(join(web3.dir, 'lib', 'index.browser.cjs.js'))),
    );
    // The package's `browser` field has to point at the very file the swap uses, which ties the ES
    // file to the browser build compared above.
    assert.equal(
      JSON.parse(read(join(web3.dir, 'package.json'))).browser['./lib/index.esm.js'],
      `./${web3.esModuleFile}`,
    );
  });

  it('export every member of web3.js that the app and the wallet wrapper import', () => {
    const exported = esExports(read(join(buildOf(WEB3).dir, buildOf(WEB3).esModuleFile)));
    const wrapper = buildOf(WALLET_WEB3);
    const importers = [
      ...appSources(join(projectRoot, 'src')),
      join(wrapper.dir, wrapper.esModuleFile),
    ];
    // One set for the app's sources and the wrapper's ES build together, since after the swap both
    // read the same web3.js file.
    const used = new Set(importers.flatMap((file) => namedImports(read(file), WEB3)));
    // Guards the loop below: if the import pattern stopped matching, the set would be empty and
    // the test would pass without checking anything.
    assert.ok(used.has('Connection') && used.has('VersionedTransaction'), 'imports were found');
    for (const name of used) assert.ok(exported.has(name), `web3.js's ES build lacks ${name}`);
  });

  it("give the wallet wrapper's ES build the same exports and the same reads of web3.js", () => {
    const wrapper = buildOf(WALLET_WEB3);
    const commonJs = read(join(wrapper.dir, wrapper.commonJsFile));
    const esModule = read(join(wrapper.dir, wrapper.esModuleFile));
    // Compared as a set further down, because CommonJS output may assign the same export more than
    // once.
    const commonJsExports = [...commonJs.matchAll(/^exports\.(\w+) = /gm)].map((m) => m[1]);
    assert.ok(commonJsExports.length > 0);
    assert.deepEqual([...esExports(esModule)].sort(), [...new Set(commonJsExports)].sort());
    // The members read from the CommonJS file's web3.js variable must be exactly the names the ES
    // build imports, no more and no fewer.
    const reads = [...new Set([...commonJs.matchAll(/_solana_web3_js\.(\w+)/g)].map((m) => m[1]))];
    assert.deepEqual(namedImports(esModule, WEB3).sort(), reads.sort());
    // The React Native entry differs from the plain one only in its source map name, so the
    // ES build, which the plain entry mirrors, carries nothing the phone needs besides.
    const plain = read(join(wrapper.dir, 'lib', 'cjs', 'index.js'));
    assert.equal(commonJs.replace(/index\.native\.js/g, 'index.js'), plain);
  });

  it('swap only the resolved entry file they target, in whichever copy it sits', () => {
    const web3 = buildOf(WEB3);
    const entry = join(web3.dir, web3.commonJsFile);
    assert.equal(esModuleBuildFor(WEB3, entry), join(web3.dir, web3.esModuleFile));
    // This folder need not exist: the function works on the path text alone, and only the end of
    // the path has to match.
    const nested = join('/app', 'node_modules', 'x', 'node_modules', WEB3);
    assert.equal(
      esModuleBuildFor(WEB3, join(nested, web3.commonJsFile)),
      join(nested, web3.esModuleFile),
    );
    // Four requests that must come back unchanged: a file that is already the ES build, another
    // CommonJS file of the package, the right file under a package name that is not listed, and
    // the right file requested by its path inside the package.
    for (const [name, file] of [
      [WEB3, join(web3.dir, 'lib', 'index.browser.esm.js')],
      [WEB3, join(web3.dir, 'lib', 'index.cjs.js')],
      ['bs58', entry],
      [`${WEB3}/lib/index.native.js`, entry],
    ] as const) {
      assert.equal(esModuleBuildFor(name, file), file);
    }
  });
});

describe('packages resolved as ES imports from CommonJS files too', () => {
  it('are the noble libraries, by name and by file', () => {
    for (const name of ['@noble/curves', '@noble/curves/secp256k1.js', '@noble/hashes/sha2.js']) {
      assert.equal(resolvesAsEsModule(name), true, name);
    }
    for (const name of ['@noble/curves-x', 'noble', 'bs58', '@solana/web3.js']) {
      assert.equal(resolvesAsEsModule(name), false, name);
    }
  });

  it("give the wallet protocol's CommonJS files every member they read, as the same kind", async () => {
    const protocolMain = require.resolve(WALLET_PROTOCOL);
    // Cuts the resolved entry path just after the package name, which gives the package's folder
    // wherever it is installed.
    const protocolLib = join(
      protocolMain.slice(0, protocolMain.lastIndexOf(WALLET_PROTOCOL) + WALLET_PROTOCOL.length),
      'lib',
      'cjs',
    );
    const protocolFile = join(protocolLib, 'index.native.js');
    // Requires made from here find the noble copy that the protocol itself would get, including
    // one nested under it; `fromApp` starts at the project root.
    const fromProtocol = createRequire(protocolFile);
    const fromApp = createRequire(join(projectRoot, 'package.json'));
    // Where Metro takes each module from for the protocol (walletProtocolStandIns.js).
    const resolveFor = (source: string) =>
      standInFor(source, protocolFile).fromAppRoot ? fromApp : fromProtocol;
    const reads = new Map<string, Set<string>>();
    for (const file of readdirSync(protocolLib).filter((name) => name.endsWith('.js'))) {
      const code = read(join(protocolLib, file));
      // Finds each variable that holds a noble module, then every `variable.member` in the same
      // file. Files that require the same module add to one set.
      for (const [, local, source] of code.matchAll(/let (\w+) = require\("(@noble\/[^"]+)"\)/g)) {
        const members = reads.get(source!) ?? new Set<string>();
        for (const [, member] of code.matchAll(new RegExp(`${local}\\.(\\w+)`, 'g'))) {
          members.add(member!);
        }
        reads.set(source!, members);
      }
    }
    assert.ok(reads.size > 0, 'the protocol requires noble');
    for (const [source, members] of reads) {
      assert.equal(resolvesAsEsModule(source), true, source);
      const esPath = resolveFor(source)
        .resolve(source)
        .replace(/(@noble\/\w+)\//, '$1/esm/');
      const esModule = (await import(esPath)) as Record<string, unknown>;
      const commonJs = resolveFor(source)(source) as Record<string, unknown>;
      for (const member of members) {
        assert.equal(typeof esModule[member], typeof commonJs[member], `${source} ${member}`);
        // Needed besides the comparison of kinds, which would also pass if both builds lacked the
        // member.
        assert.notEqual(esModule[member], undefined, `${source} ${member}`);
      }
    }
  });
});
