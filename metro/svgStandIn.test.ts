import { parseSync } from '@babel/core';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { describe, it } from 'node:test';

import type * as StandIn from './svgStandIn.js';

const require = createRequire(__filename);
const { SVG, SVG_PARTS, svgImportsOf, svgMembersUsedBy, svgStandInFor } =
  require('./svgStandIn.js') as typeof StandIn;

const projectRoot = join(__dirname, '..');
const svgRoot = dirname(require.resolve(`${SVG}/package.json`, { paths: [projectRoot] }));

// Each export of a module that re-exports: exported name -> the file it comes from.
function reExports(file: string): Map<string, string> {
  const ast = parseSync(readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['typescript'] },
  });
  if (!ast) throw new Error(`Cannot parse ${file}.`);
  const from = new Map<string, string>();
  // Holds default imports only, by local name. A name imported in braces and then exported without
  // a source gets no entry in the result.
  const imported = new Map<string, string>();
  // One pass in source order, so an import has to stand above the export list that uses it.
  for (const statement of ast.program.body) {
    if (statement.type === 'ImportDeclaration') {
      for (const specifier of statement.specifiers) {
        if (specifier.type === 'ImportDefaultSpecifier') {
          imported.set(specifier.local.name, statement.source.value);
        }
      }
    }
    if (statement.type === 'ExportNamedDeclaration') {
      for (const specifier of statement.specifiers) {
        if (specifier.type !== 'ExportSpecifier') continue;
        const exported =
          specifier.exported.type === 'Identifier'
            ? specifier.exported.name
            : specifier.exported.value;
        // `export { default as Line } from './Line'` carries its own source; `import Line from
        // './Line'` followed by `export { Line }` finds it through the local name.
        const source = statement.source?.value ?? imported.get(specifier.local.name);
        if (source) from.set(exported, source);
      }
    }
  }
  // A path that does not start with a dot is taken to begin with the package name, which is cut
  // off before the rest is joined to `svgRoot`. No extension is added, so both files must spell a
  // path alike to compare equal.
  const resolveFrom = (source: string) =>
    source.startsWith('.')
      ? resolve(dirname(file), source)
      : join(svgRoot, source.slice(`${SVG}/`.length));
  return new Map([...from].map(([name, source]) => [name, resolveFrom(source)]));
}

describe('the react-native-svg stand-in', () => {
  it("offers every element the app imports, from the module the package's entry takes it from", () => {
    const used = svgMembersUsedBy(join(projectRoot, 'src'));
    // With an empty list the loop below would check nothing and still pass.
    assert.ok(used.length > 0, 'the app draws with react-native-svg');
    const parts = reExports(SVG_PARTS);
    const entry = reExports(join(svgRoot, 'src', 'elements.ts'));
    // The package's default export is its Svg element.
    entry.set('default', entry.get('Svg')!);
    for (const member of used) {
      // Comes before the comparison because a name absent from both maps would give undefined
      // twice and count as equal.
      assert.ok(parts.has(member), `${SVG_PARTS} lacks ${member}`);
      assert.equal(parts.get(member), entry.get(member), `${member} comes from another module`);
    }
  });

  it('reads the value imports of a module and skips its type imports', () => {
    const source = `
      import Svg, { Line, type SvgProps } from 'react-native-svg';
      import type { RectProps } from 'react-native-svg';
      import { View } from 'react-native';
    `;
    assert.deepEqual(svgImportsOf(source, 'Chart.tsx'), ['default', 'Line']);
  });

  it("stands in for the app's own imports on Android and iOS only", () => {
    const appFile = join(projectRoot, 'src', 'console', 'Chart.tsx');
    assert.equal(svgStandInFor(SVG, appFile, 'android'), SVG_PARTS);
    assert.equal(svgStandInFor(SVG, appFile, 'ios'), SVG_PARTS);
    assert.equal(svgStandInFor(SVG, appFile, 'web'), null);
    assert.equal(svgStandInFor('react-native', appFile, 'android'), null);
    // Same request and platform as the first case; only the requiring file differs, here one
    // inside the package itself.
    assert.equal(svgStandInFor(SVG, join(svgRoot, 'src', 'xml.tsx'), 'android'), null);
  });
});
