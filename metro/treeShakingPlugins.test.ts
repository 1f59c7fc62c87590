/*
 * Tests the two Babel rewrites both by the text they print and by running the rewritten module to
 * see that its values hold. `rewrite` does the transforming, and two runners build on it:
 * `evaluate` uses a fresh VM context, while `run` stays in this realm and gives the module a real
 * `require`. Small fixtures pin down which declarations and imports change, and the shipped
 * valibot and web3.js builds show that real libraries still work. One group loads the project's
 * Babel configuration to check when the plugins are switched on.
 */
import { loadPartialConfig, transformSync, type PluginItem } from '@babel/core';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';

import type * as Web3Module from '@solana/web3.js';
import type * as Valibot from 'valibot';

import type * as Plugins from './treeShakingPlugins.js';

const require = createRequire(__filename);
const { exportListsAsDeclarations, namespaceImportsAsNamed } =
  require('./treeShakingPlugins.js') as typeof Plugins;
const projectRoot = join(__dirname, '..');

/**
 * Project configuration is switched off, so only the given plugins act, plus the TypeScript preset
 * for a `.ts` name. The file name matters beyond syntax: the export plugin reads it to decide
 * whether a module is on its value-only list.
 */
function rewrite(code: string, plugins: PluginItem[], filename = 'module.ts'): string {
  const result = transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    presets: filename.endsWith('.ts') ? ['@babel/preset-typescript'] : [],
    plugins,
  });
  return result?.code ?? '';
}

const exportsOf = (code: string) => rewrite(code, [exportListsAsDeclarations]);

// Runs an ES module (after an optional rewrite) as CommonJS and returns its exports.
function evaluate(code: string, plugins: PluginItem[] = [], modules: Record<string, unknown> = {}) {
  // Two separate passes: the plugins under test see the ES imports and exports as written, and the
  // CommonJS transform starts from their printed result.
  const cjs = rewrite(
    rewrite(code, plugins, 'module.js'),
    ['@babel/plugin-transform-modules-commonjs'],
    'module.js',
  );
  const module = { exports: {} as Record<string, unknown> };
  runInNewContext(cjs, {
    module,
    exports: module.exports,
    // Serves only the modules passed in; any other name yields undefined.
    require: (name: string) => modules[name],
  });
  return module.exports;
}

describe('export lists as declarations', () => {
  // Four names stay listed, each for its own reason: `Registered` calls a function in a static
  // field, `made` in its initialiser, `moved` is reassigned, and `g` is exported under another
  // name.
  it('moves the exports whose declarations run no code onto them and keeps the rest listed', () => {
    const out = exportsOf(`
      function f() { return 1; }
      class Plain { m() {} }
      class Registered { static id = register(); }
      var LIMIT = 10;
      var made = make();
      let moved = 1; moved = 2;
      function g() {}
      export { f, Plain, Registered, LIMIT, made, moved, g as h };
    `);
    assert.match(out, /export function f\(\)/);
    assert.match(out, /export class Plain/);
    assert.match(out, /export var LIMIT = 10/);
    assert.match(out, /^class Registered/m);
    assert.match(out, /^var made = make\(\)/m);
    assert.match(out, /export \{ Registered, made, moved, g as h \}/);
  });

  // In the first case the import alone rules out the renaming; in the second, `g` uses `f` from
  // outside its body. Babel runs plugins ahead of presets, so the unused `x` is still imported
  // when the plugin looks.
  for (const [situation, code] of [
    ['imports something', `import x from 'x';\nfunction f() { return f; }\nexport { f };`],
    ['calls it elsewhere', `function f() { return f; }\nconst g = () => f();\nexport { f, g };`],
  ]) {
    it(`leaves a self-naming function in place when the module ${situation}`, () => {
      // The export list is still moved onto the declaration; only the change to a function
      // expression is held back.
      assert.match(exportsOf(code), /export function f\(\) \{\s+return f;/);
    });
  }

  it('unnames a self-naming function of a module that imports nothing, and it stays itself', () => {
    const code = `
      function schema(message) { return { reference: schema, message }; }
      function parse(s, input) { return s.message === input ? input : null; }
      export { schema, parse };
    `;
    const out = exportsOf(code);
    // `parse` never mentions itself, so it would stay a function declaration; only `schema` takes
    // this form.
    assert.match(out, /export var schema = function _schema\$self\(message\)/);
    // The module no longer names the export itself, which the shaker needs to drop it.
    assert.match(out, /reference: _schema\$self/);
    const plain = evaluate(code) as { schema: (m: string) => { reference: unknown } };
    const rewritten = evaluate(code, [exportListsAsDeclarations]) as typeof plain & {
      parse: (s: unknown, input: string) => unknown;
    };
    // The inner name `_schema$self` and the exported variable must refer to one function object,
    // or identity checks on `reference` would fail.
    assert.equal(rewritten.schema('m').reference, rewritten.schema);
    assert.equal(rewritten.parse(rewritten.schema('x'), 'x'), 'x');
    assert.deepEqual(Object.keys(rewritten).sort(), Object.keys(plain).sort());
  });

  it("keeps valibot's behaviour: its schemas still name themselves and parse", () => {
    // The ES module build, which Metro bundles (require.resolve finds the CommonJS one).
    const packageDir = join(dirname(require.resolve('valibot', { paths: [projectRoot] })), '..');
    // The entry path comes from the package's own `exports` map. The `..` above relies on the
    // resolved file lying one folder below the package root.
    const { exports } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as {
      exports: { '.': { import: { default: string } } };
    };
    const source = readFileSync(join(packageDir, exports['.'].import.default), 'utf8');
    // Proves that the rewrite took hold in the real build; without it the behaviour checks below
    // could pass on unchanged code.
    assert.match(exportsOf(source), /export var string = function _string\$self\(/);
    const v = evaluate(source, [exportListsAsDeclarations]) as typeof Valibot;
    const Row = v.object({ id: v.pipe(v.number(), v.safeInteger()), name: v.optional(v.string()) });
    assert.equal(v.string().reference, v.string);
    // Objects from the module's own realm: compared as JSON.
    assert.equal(JSON.stringify(v.parse(Row, { id: 3 })), '{"id":3}');
    // 1.5 passes `number()` but not `safeInteger()`, so the second step of the pipe still runs.
    assert.equal(v.safeParse(Row, { id: 1.5 }).success, false);
  });
});

describe('namespace imports as named', () => {
  const named = (code: string) => rewrite(code, [namespaceImportsAsNamed]);

  it('names the members a namespace is read through, type uses aside', () => {
    const out = named(`
      import * as v from 'valibot';
      const S = v.object({ a: v.string(), b: v.string() });
      export type Row = v.InferOutput<typeof S>;
      export const parse = (x: unknown): Row => v.parse(S, x);
    `);
    // Names follow the order of first reading: `object`, `string`, `parse`. `string` is read twice
    // but imported once, and `InferOutput`, used only as a type, gets no import.
    assert.match(
      out,
      /^import \{ object as _v_object, string as _v_string, parse as _v_parse \} from 'valibot';/,
    );
    assert.doesNotMatch(out, /\bv\./);
  });

  // The first three each have a use that is not a plain read, and one such use stops the plugin
  // before it replaces anything. The last is turned down earlier, because the import has two
  // specifiers, although `v.a` would qualify.
  for (const [use, code] of [
    ['passed on', `import * as v from 'v';\nexport const all = v;`],
    ['indexed', `import * as v from 'v';\nexport const pick = (k: string) => v[k];`],
    ['assigned to', `import * as v from 'v';\nv.x = 1;`],
    ['mixed with a default import', `import d, * as v from 'v';\nexport const x = [d, v.a];`],
  ]) {
    it(`leaves a namespace alone that is ${use}`, () => {
      assert.match(named(code), /\* as v from 'v'/);
    });
  }

  it('gives the module the same values', () => {
    const code = `import * as m from 'm';\nexport const sum = m.add(m.one, m.one);`;
    const m = { add: (a: number, b: number) => a + b, one: 1 };
    assert.equal(evaluate(code, [namespaceImportsAsNamed], { m }).sum, 2);
  });
});

describe('babel.config.js', () => {
  // `value` is the plugin function itself, and `includes` compares by identity, so the
  // configuration must hold the same function objects this file required.
  const pluginsFor = (caller: Record<string, unknown>) => {
    const config = loadPartialConfig({
      cwd: projectRoot,
      root: projectRoot,
      filename: join(projectRoot, 'index.ts'),
      caller: { name: 'metro', ...caller },
    });
    return (config?.options.plugins ?? []).map((plugin) => (plugin as { value: unknown }).value);
  };

  it('rewrites only for a bundle that keeps ES modules for tree shaking', () => {
    assert.ok(pluginsFor({ supportsStaticESM: true }).includes(exportListsAsDeclarations));
    assert.ok(pluginsFor({ supportsStaticESM: true }).includes(namespaceImportsAsNamed));
    // A missing flag and a false one must both leave the rewrites out.
    assert.ok(!pluginsFor({}).includes(exportListsAsDeclarations));
    assert.ok(!pluginsFor({ supportsStaticESM: false }).includes(namespaceImportsAsNamed));
  });
});

type Web3 = typeof Web3Module;

describe('export lists as declarations, in a module that only builds values', () => {
  // Has to end in the path listed in `VALUE_ONLY_MODULES`, since that alone turns on the wider
  // rules; the fixture borrows this name without being the real file.
  const valueOnlyFile = join(
    projectRoot,
    'node_modules',
    '@solana',
    'web3.js',
    'lib',
    'index.browser.esm.js',
  );

  // Runs an ES module as CommonJS in this realm (typed arrays must be this realm's).
  function run(code: string, filename: string, plugins: PluginItem[]) {
    const cjs = rewrite(
      rewrite(code, plugins, filename),
      ['@babel/plugin-transform-modules-commonjs'],
      'module.js',
    );
    const module = { exports: {} as Record<string, unknown> };
    // Dependencies resolve from the module's own folder, so it gets the copies installed for it
    // rather than those this test would find.
    const fromFile = createRequire(filename);
    new Function('module', 'exports', 'require', cjs)(module, module.exports, fromFile);
    return module.exports;
  }

  // Covers what the wider rules must handle: a class that names itself in a method, two static
  // assignments after it, and a frozen constant built by a call. `created` counts the calls to
  // `make`.
  const fixture = `
    let created = 0;
    const make = (name) => { created += 1; return { name }; };
    class Program {
      static create(x) { return new Program(x); }
      constructor(x) { this.x = x; }
    }
    Program.id = make('program');
    Program.space = 200;
    const LAYOUTS = Object.freeze({ a: make('layout') });
    const count = () => created;
    export { Program, LAYOUTS, count };
  `;

  it('moves every listed declaration and gives each class its statics and its own name', () => {
    const out = rewrite(fixture, [exportListsAsDeclarations], valueOnlyFile);
    assert.doesNotMatch(out, /export \{/);
    assert.match(out, /export const LAYOUTS = Object\.freeze/);
    // Both assignments move into the arrow function, and `new Program(x)` inside `create` becomes
    // `new _Program$self(x)`.
    assert.match(out, /export const Program = \(\(\) => \{\s+const _Program\$self = class Program/);
    // Nothing but the export names the class now, so the shaker may drop it.
    assert.doesNotMatch(out.replace(/export const Program\b/, ''), /[^$.\w]Program\b(?! \{)/);
    // Under an ordinary name the same code keeps its static assignments as separate statements,
    // and `LAYOUTS` stays listed because its initialiser calls functions.
    const elsewhere = rewrite(fixture, [exportListsAsDeclarations], 'module.js');
    assert.match(elsewhere, /^export class Program \{/m);
    assert.match(elsewhere, /^Program\.id = make/m);
    assert.match(elsewhere, /export \{ LAYOUTS \}/);
  });

  it('keeps what the module builds and in which order', () => {
    const plain = run(fixture, valueOnlyFile, []) as {
      Program: { name: string; id: unknown; space: number; create(x: number): { x: number } };
      count(): number;
    };
    const rewritten = run(fixture, valueOnlyFile, [exportListsAsDeclarations]) as typeof plain;
    assert.equal(rewritten.Program.name, 'Program');
    assert.deepEqual(rewritten.Program.id, { name: 'program' });
    assert.equal(rewritten.Program.space, 200);
    // `create` builds through the inner name, so this fails if that name and the export ever stand
    // for different classes.
    assert.ok(rewritten.Program.create(3) instanceof (rewritten.Program as unknown as Function));
    // Each run has its own counter, and both should reach 2: one call for `Program.id`, one for
    // the layout.
    assert.equal(rewritten.count(), plain.count());
  });

  it("keeps web3.js's ES build working: keys, addresses, instructions and transactions", () => {
    const source = readFileSync(valueOnlyFile, 'utf8');
    const web3 = run(source, valueOnlyFile, [exportListsAsDeclarations]) as unknown as Web3;
    const reference = require('@solana/web3.js') as Web3;
    assert.deepEqual(Object.keys(web3).sort(), Object.keys(reference).sort());
    // Runs the same steps with either copy of the library and returns only strings, numbers and a
    // boolean, because instances from two copies have different classes. Fixed keys and a fixed
    // blockhash make the results repeatable.
    const build = (lib: Web3) => {
      const payer = new lib.PublicKey('4Nd1mBQtrMJVYVfKf2PJy9NZUZdTAsp7D4xWLs4gDB4T');
      const [address, bump] = lib.PublicKey.findProgramAddressSync(
        [Buffer.from('escrow')],
        lib.SystemProgram.programId,
      );
      const transaction = new lib.Transaction({
        feePayer: payer,
        blockhash: 'EETubP5AKHgjPAhzPAFcb8BAY1hMH639CWCFTqi3hq1k',
        lastValidBlockHeight: 10,
      }).add(
        lib.SystemProgram.transfer({ fromPubkey: payer, toPubkey: address, lamports: 5 }),
        new lib.TransactionInstruction({
          keys: [{ pubkey: address, isSigner: false, isWritable: true }],
          programId: lib.StakeProgram.programId,
          data: Buffer.from([1, 2]),
        }),
      );
      // Nobody signs this transaction, and `serialize` would otherwise throw for the missing
      // signature of the fee payer.
      const wire = transaction.serialize({ requireAllSignatures: false });
      return {
        address: address.toBase58(),
        bump,
        onCurve: lib.PublicKey.isOnCurve(payer.toBytes()),
        wire: wire.toString('base64'),
        back: lib.Transaction.from(wire).instructions.length,
        lamports: lib.LAMPORTS_PER_SOL,
      };
    };
    assert.deepEqual(build(web3), build(reference));
    assert.ok(new web3.Connection('http://127.0.0.1:9', 'confirmed') instanceof web3.Connection);
    // The key is random, so it cannot be compared between the copies; only its class is checked.
    assert.ok(web3.Keypair.generate().publicKey instanceof web3.PublicKey);
  });
});
