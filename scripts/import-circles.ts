// Prints every import circle among the modules under src/ (type-only imports included), one
// line each, and exits with 1 when there is any. Resolution follows TypeScript's own.
import * as path from 'node:path';
import ts from 'typescript';

const root = path.resolve(__dirname, '..');
const config = ts.getParsedCommandLineOfConfigFile(
  path.join(root, 'tsconfig.json'),
  {},
  { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} },
);
if (!config) throw new Error('tsconfig.json could not be read.');
const sources = config.fileNames.filter(
  (file) => file.includes(`${path.sep}src${path.sep}`) && !/\.test\.tsx?$/.test(file),
);

const edges = new Map<string, string[]>();
for (const file of sources) {
  const info = ts.preProcessFile(ts.sys.readFile(file) ?? '', true, true);
  const targets: string[] = [];
  for (const { fileName } of info.importedFiles) {
    if (!fileName.startsWith('.')) continue;
    const resolved = ts.resolveModuleName(fileName, file, config.options, ts.sys).resolvedModule;
    if (resolved && !resolved.isExternalLibraryImport)
      targets.push(path.resolve(resolved.resolvedFileName));
  }
  edges.set(path.resolve(file), targets);
}

const circles: string[][] = [];
const state = new Map<string, 'open' | 'done'>();
const trail: string[] = [];
function visit(file: string) {
  state.set(file, 'open');
  trail.push(file);
  for (const next of edges.get(file) ?? []) {
    if (state.get(next) === 'open') circles.push([...trail.slice(trail.indexOf(next)), next]);
    else if (!state.has(next)) visit(next);
  }
  trail.pop();
  state.set(file, 'done');
}
[...edges.keys()].forEach((file) => state.has(file) || visit(file));

for (const circle of circles) {
  console.log(circle.map((file) => path.relative(root, file)).join(' -> '));
}
console.log(`${circles.length} import circle(s) among ${edges.size} modules.`);
process.exitCode = circles.length > 0 ? 1 : 0;
