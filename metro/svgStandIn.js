// On Android and iOS the app's own imports of react-native-svg resolve to reactNativeSvgParts.js,
// which takes the elements the app uses from their own modules (the same components the
// package's entry exports). The web build keeps the package's entry: its elements there are
// other components. `svgMembersUsedBy` lists what the app imports, so that a test fails when the
// app starts to draw with an element the parts module lacks.
const fs = require('node:fs');
const path = require('node:path');
const { parseSync } = require('@babel/core');

const SVG = 'react-native-svg';
const SVG_PARTS = path.join(__dirname, 'reactNativeSvgParts.js');
const NODE_MODULES = `${path.sep}node_modules${path.sep}`;

// The file to bundle in place of `moduleName` when `originPath` imports it, or null.
function svgStandInFor(moduleName, originPath, platform) {
  if (moduleName !== SVG || platform === 'web' || originPath.includes(NODE_MODULES)) return null;
  return SVG_PARTS;
}

// The names of a module's ES imports from react-native-svg ('default' for the default import).
function svgImportsOf(source, filename) {
  const ast = parseSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    sourceType: 'module',
    parserOpts: { plugins: ['typescript', 'jsx'] },
  });
  const names = [];
  for (const statement of ast.program.body) {
    if (statement.type !== 'ImportDeclaration' || statement.source.value !== SVG) continue;
    if (statement.importKind === 'type') continue;
    for (const specifier of statement.specifiers) {
      if (specifier.type === 'ImportDefaultSpecifier') names.push('default');
      else if (specifier.type === 'ImportNamespaceSpecifier') names.push('*');
      else if (specifier.importKind !== 'type') {
        names.push(
          specifier.imported.type === 'Identifier'
            ? specifier.imported.name
            : specifier.imported.value,
        );
      }
    }
  }
  return names;
}

// Every member of react-native-svg that the app's sources (tests and web files aside) import.
function svgMembersUsedBy(srcDir) {
  const members = new Set();
  const visit = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.(test|web)\.tsx?$/.test(entry.name)) {
        for (const name of svgImportsOf(fs.readFileSync(file, 'utf8'), file)) members.add(name);
      }
    }
  };
  visit(srcDir);
  return [...members].sort();
}

module.exports = { SVG, SVG_PARTS, svgImportsOf, svgMembersUsedBy, svgStandInFor };
