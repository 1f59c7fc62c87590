import { loadPartialConfig, transformSync, type PluginItem } from '@babel/core';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';

import type * as Valibot from 'valibot';

import type * as Plugins from './treeShakingPlugins.js';

const require = createRequire(__filename);
const { exportListsAsDeclarations, namespaceImportsAsNamed } =
  require('./treeShakingPlugins.js') as typeof Plugins;
const projectRoot = join(__dirname, '..');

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
  const cjs = rewrite(
    rewrite(code, plugins, 'module.js'),
    ['@babel/plugin-transform-modules-commonjs'],
    'module.js',
  );
  const module = { exports: {} as Record<string, unknown> };
  runInNewContext(cjs, {
    module,
    exports: module.exports,
    require: (name: string) => modules[name],
  });
  return module.exports;
}

describe('export lists as declarations', () => {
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

  for (const [situation, code] of [
    ['imports something', `import x from 'x';\nfunction f() { return f; }\nexport { f };`],
    ['calls it elsewhere', `function f() { return f; }\nconst g = () => f();\nexport { f, g };`],
  ]) {
    it(`leaves a self-naming function in place when the module ${situation}`, () => {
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
    assert.match(out, /export var schema = function _schema\$self\(message\)/);
    // The module no longer names the export itself, which the shaker needs to drop it.
    assert.match(out, /reference: _schema\$self/);
    const plain = evaluate(code) as { schema: (m: string) => { reference: unknown } };
    const rewritten = evaluate(code, [exportListsAsDeclarations]) as typeof plain & {
      parse: (s: unknown, input: string) => unknown;
    };
    assert.equal(rewritten.schema('m').reference, rewritten.schema);
    assert.equal(rewritten.parse(rewritten.schema('x'), 'x'), 'x');
    assert.deepEqual(Object.keys(rewritten).sort(), Object.keys(plain).sort());
  });

  it("keeps valibot's behaviour: its schemas still name themselves and parse", () => {
    // The ES module build, which Metro bundles (require.resolve finds the CommonJS one).
    const packageDir = join(dirname(require.resolve('valibot', { paths: [projectRoot] })), '..');
    const { exports } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as {
      exports: { '.': { import: { default: string } } };
    };
    const source = readFileSync(join(packageDir, exports['.'].import.default), 'utf8');
    assert.match(exportsOf(source), /export var string = function _string\$self\(/);
    const v = evaluate(source, [exportListsAsDeclarations]) as typeof Valibot;
    const Row = v.object({ id: v.pipe(v.number(), v.safeInteger()), name: v.optional(v.string()) });
    assert.equal(v.string().reference, v.string);
    // Objects from the module's own realm: compared as JSON.
    assert.equal(JSON.stringify(v.parse(Row, { id: 3 })), '{"id":3}');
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
    assert.match(
      out,
      /^import \{ object as _v_object, string as _v_string, parse as _v_parse \} from 'valibot';/,
    );
    assert.doesNotMatch(out, /\bv\./);
  });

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
    assert.ok(!pluginsFor({}).includes(exportListsAsDeclarations));
    assert.ok(!pluginsFor({ supportsStaticESM: false }).includes(namespaceImportsAsNamed));
  });
});
