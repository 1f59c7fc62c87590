// Two Babel plugins that let Expo's tree shaking (metro/treeShaking.js) see what a module
// really uses. The shaker drops an unused export only when it is written as a declaration
// (`export function f`) and the module mentions its name nowhere else, and it counts a
// namespace import (`import * as v from 'valibot'`) as a use of every export. Libraries built
// by esbuild, tsup or rollup (valibot, @solana/errors, the codecs) export through one closing
// `export { a, b, c }` list instead, and the app's schemas read valibot through `v.`, so
// neither would lose anything. Both rewrites keep the module's meaning; babel.config.js runs
// them only in a tree-shaken production build.

// `function f() {}` ... `export { f }` becomes `export function f() {}`, so that the shaker may
// drop the declaration when nothing imports `f`. Only top-level declarations that are never
// reassigned and whose creation runs no code move: functions, pure classes and variables with
// pure initialisers. Names and hoisting stay as they were.
//
// The shaker also keeps an export whose name the module itself mentions, and a function that
// names itself (valibot's schemas and actions each carry `reference: itself`) always does. In a
// module that imports nothing, such a function becomes `export var f = function _f$self() {}`
// with its own uses renamed: nothing else in the module calls it, and with no imports the module
// sits in no import cycle, so nothing can call it before that line has run. The one visible
// change is the function's `name`, which becomes `_f$self`.
//
// A module whose top level only builds values (classes, constants, layouts) and that nothing
// observes being built is listed in VALUE_ONLY_MODULES: there every listed declaration moves,
// whatever its initialiser runs, so that the shaker may drop what nothing imports along with the
// code that would have built it. A class there whose static members are set by the statements
// right after it (`class X {}` `X.id = new PublicKey(...)`, as rollup writes static fields), or
// that names itself inside, first becomes one declaration that runs the same statements in the
// same order: `const X = (() => { const X$self = class X {}; X$self.id = ...; return X$self })()`.
// The shaker matches a module's uses of an export by name, so the class's own uses of itself go
// through `X$self`; the class keeps its name.
const VALUE_ONLY_MODULES = [
  // web3.js's ES build: its program clients, layouts and the program ids they construct.
  ['@solana', 'web3.js', 'lib', 'index.browser.esm.js'],
];

function isValueOnlyModule(filename) {
  const file = (filename ?? '').split('\\').join('/');
  return VALUE_ONLY_MODULES.some((parts) => file.endsWith(`/node_modules/${parts.join('/')}`));
}

function exportListsAsDeclarations({ types: t }) {
  // `X.name = value;` for the class `X`.
  function isStaticAssignment(statement, name) {
    if (!statement.isExpressionStatement()) return false;
    const expression = statement.node.expression;
    return (
      t.isAssignmentExpression(expression, { operator: '=' }) &&
      t.isMemberExpression(expression.left, { computed: false }) &&
      t.isIdentifier(expression.left.object, { name })
    );
  }

  // A class body that sets fields or runs blocks as the class is created.
  function hasStaticInitialisers(classNode) {
    return classNode.body.body.some(
      (member) => t.isStaticBlock(member) || (t.isClassProperty(member) && member.static),
    );
  }

  function foldClassDeclarations(program) {
    const body = program.get('body');
    for (let index = 0; index < body.length; index += 1) {
      const statement = body[index];
      if (!statement.isClassDeclaration() || !statement.node.id) continue;
      const name = statement.node.id.name;
      const binding = program.scope.getBinding(name);
      if (!binding || binding.constantViolations.length > 0) continue;
      if (hasStaticInitialisers(statement.node)) continue;
      const statics = [];
      while (
        body[index + 1 + statics.length] &&
        isStaticAssignment(body[index + 1 + statics.length], name)
      ) {
        statics.push(body[index + 1 + statics.length]);
      }
      const inside = (reference) =>
        reference.isDescendant(statement) || statics.some((s) => reference.isDescendant(s));
      const selfReferences = binding.referencePaths.filter(inside);
      if (statics.length === 0 && selfReferences.length === 0) continue;
      // The shaker matches uses by name, so the class's own uses go through another one; the
      // class expression keeps its name.
      const self = program.scope.generateUid(`${name}$self`);
      for (const reference of selfReferences) {
        reference.replaceWith(t.inherits(t.identifier(self), reference.node));
      }
      const { superClass, body: classBody, decorators } = statement.node;
      const expression = t.inherits(
        t.classExpression(t.identifier(name), superClass, classBody, decorators ?? []),
        statement.node,
      );
      const build = t.arrowFunctionExpression(
        [],
        t.blockStatement([
          t.variableDeclaration('const', [t.variableDeclarator(t.identifier(self), expression)]),
          ...statics.map((assignment) => assignment.node),
          t.returnStatement(t.identifier(self)),
        ]),
      );
      for (const assignment of statics) assignment.remove();
      statement.replaceWith(
        t.inherits(
          t.variableDeclaration('const', [
            t.variableDeclarator(t.identifier(name), t.callExpression(build, [])),
          ]),
          statement.node,
        ),
      );
      index += statics.length;
    }
    program.scope.crawl();
  }

  function movableDeclaration(program, specifier, anyInitialiser) {
    if (!t.isExportSpecifier(specifier) || specifier.exportKind === 'type') return null;
    if (!t.isIdentifier(specifier.exported) || specifier.exported.name !== specifier.local.name) {
      return null;
    }
    const binding = program.scope.getBinding(specifier.local.name);
    if (!binding || binding.scope !== program.scope || binding.constantViolations.length > 0) {
      return null;
    }
    const declaration = binding.path;
    if (declaration.isFunctionDeclaration() || declaration.isClassDeclaration()) {
      if (!declaration.parentPath.isProgram()) return null;
      if (
        declaration.isClassDeclaration() &&
        !anyInitialiser &&
        !program.scope.isPure(declaration.node)
      ) {
        return null;
      }
      return declaration;
    }
    if (declaration.isVariableDeclarator()) {
      const statement = declaration.parentPath;
      if (!statement.parentPath.isProgram() || statement.node.declarations.length !== 1) {
        return null;
      }
      const { id, init } = declaration.node;
      if (!t.isIdentifier(id)) return null;
      if (init && !anyInitialiser && !program.scope.isPure(init)) return null;
      return statement;
    }
    return null;
  }

  function moveListsOntoDeclarations(program, anyInitialiser) {
    for (const statement of program.get('body')) {
      const { node } = statement;
      if (!statement.isExportNamedDeclaration() || node.source || node.declaration) continue;
      if (node.exportKind === 'type') continue;
      const kept = [];
      for (const specifier of node.specifiers) {
        const declaration = movableDeclaration(program, specifier, anyInitialiser);
        if (declaration) declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
        else kept.push(specifier);
      }
      if (kept.length === 0) statement.remove();
      else node.specifiers = kept;
    }
    program.scope.crawl();
  }

  function importsNothing(program) {
    let imports = false;
    program.traverse({
      'ImportDeclaration|ExportAllDeclaration|ExportNamedDeclaration|Import'(path) {
        if (path.isImport() || path.node.source) imports = true;
        if (imports) path.stop();
      },
      CallExpression(path) {
        if (path.get('callee').isIdentifier({ name: 'require' })) {
          imports = true;
          path.stop();
        }
      },
    });
    return !imports;
  }

  function unnameSelfReferences(program) {
    if (!importsNothing(program)) return;
    for (const statement of program.get('body')) {
      if (!statement.isExportNamedDeclaration()) continue;
      const fn = statement.get('declaration');
      if (!fn.isFunctionDeclaration() || !fn.node.id) continue;
      const name = fn.node.id.name;
      const binding = program.scope.getBinding(name);
      if (!binding || binding.constantViolations.length > 0) continue;
      // Babel counts the export statement itself as one use.
      const uses = binding.referencePaths.filter((reference) => reference !== statement);
      if (uses.length === 0 || !uses.every((reference) => reference.isDescendant(fn))) continue;
      const self = program.scope.generateUid(`${name}$self`);
      for (const reference of uses) {
        reference.replaceWith(t.inherits(t.identifier(self), reference.node));
      }
      const { params, body, generator, async } = fn.node;
      const expression = t.functionExpression(t.identifier(self), params, body, generator, async);
      const declaration = t.variableDeclaration('var', [
        t.variableDeclarator(t.identifier(name), t.inherits(expression, fn.node)),
      ]);
      statement.replaceWith(t.inherits(t.exportNamedDeclaration(declaration, []), statement.node));
    }
    program.scope.crawl();
  }

  return {
    name: 'export-lists-as-declarations',
    visitor: {
      Program(program, state) {
        const valueOnly = isValueOnlyModule(state.filename);
        if (valueOnly) foldClassDeclarations(program);
        moveListsOntoDeclarations(program, valueOnly);
        unnameSelfReferences(program);
      },
    },
  };
}

// `import * as v from 'valibot'` with every use a plain read of `v.name` becomes
// `import { name as _v_name } from 'valibot'` with each `v.name` replaced, so that the import
// names the exports it uses. A namespace that is passed on, spread, indexed or assigned to is
// left alone. Uses inside type annotations are not code: TypeScript's pass removes them.
function namespaceImportsAsNamed({ types: t }) {
  const inTypePosition = (path) =>
    Boolean(path.findParent((parent) => parent.isTSType() || parent.isTSQualifiedName()));

  return {
    name: 'namespace-imports-as-named',
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.importKind === 'type' || node.specifiers.length !== 1) return;
        const [specifier] = node.specifiers;
        if (!t.isImportNamespaceSpecifier(specifier)) return;
        const binding = path.scope.getBinding(specifier.local.name);
        if (!binding || binding.constantViolations.length > 0) return;
        const reads = [];
        for (const reference of binding.referencePaths) {
          if (inTypePosition(reference)) continue;
          const member = reference.parentPath;
          const isRead =
            member.isMemberExpression({ object: reference.node, computed: false }) &&
            t.isIdentifier(member.node.property) &&
            !(member.parentPath.isAssignmentExpression() && member.key === 'left') &&
            !member.parentPath.isUpdateExpression() &&
            !member.parentPath.isUnaryExpression({ operator: 'delete' });
          if (!isRead) return;
          reads.push(member);
        }
        if (reads.length === 0) return;
        const locals = new Map();
        for (const member of reads) {
          const name = member.node.property.name;
          if (!locals.has(name)) {
            locals.set(name, path.scope.generateUidIdentifier(`${specifier.local.name}_${name}`));
          }
          // Keeps the read's place in the source map.
          member.replaceWith(t.inherits(t.identifier(locals.get(name).name), member.node));
        }
        const named = [...locals].map(([name, local]) =>
          t.importSpecifier(t.identifier(local.name), t.identifier(name)),
        );
        path.replaceWith(t.importDeclaration(named, node.source));
      },
    },
  };
}

module.exports = { VALUE_ONLY_MODULES, exportListsAsDeclarations, namespaceImportsAsNamed };
