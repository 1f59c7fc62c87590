// The Android bundle beside a blank Expo app of the same SDK: the Hermes bytecode file of
// `expo export --platform android` (what `npm run export:android` writes) for the console and for
// the blank TypeScript template built from this project's node_modules, their ratio against the
// 2.0× ceiling, and the console's JavaScript by npm package (the same export without bytecode,
// charged by its source map: the bytecode has no columns to charge), then the console minus the
// blank app by package, with the module count of each (a module's wrapper is charged to no
// package: it is the "(unmapped)" row). With --before it builds an
// earlier commit the same way and prints both side by side. With --release it also takes the
// path of a Gradle release build: `expo export:embed --minify false`, then hermesc with React
// Native's default flags, as its Gradle plugin runs them. It also names any source of the local
// stack, the benches, the browser tests, the scripts or the test helpers that reached the bundle.
//
//   npm run bench:bundle:android [-- --before <git ref> --release --top 15]
//
// Every build runs with EXPO_NO_DOTENV and without EXPO_PUBLIC_* or EXPO_UNSTABLE_* values from
// the calling shell, so that the figures do not depend on a developer's .env and each tree
// decides its own build switches.
import { execFileSync, spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { mkdir, mkdtemp, rm, symlink } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { projectRoot } from '../e2e/harness';
import { writeBlankApp } from './blankApp';
import { readBundleReport, type BundleReport, type PackageBytes } from './bundleByPackage';

const CEILING = 2.0;

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const BEFORE = option('before');
const RELEASE = process.argv.includes('--release');
const TOP = Math.max(1, Number(option('top') ?? 15) || 15);

function buildEnv(): NodeJS.ProcessEnv {
  return {
    ...Object.fromEntries(
      Object.entries(process.env).filter(
        ([name]) => !name.startsWith('EXPO_PUBLIC_') && !name.startsWith('EXPO_UNSTABLE_'),
      ),
    ),
    NODE_ENV: 'production',
    EXPO_OFFLINE: '1',
    EXPO_NO_DOTENV: '1',
    CI: '1',
  };
}

function run(command: string, args: string[], cwd: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: buildEnv(), stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-8000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args[0]} in ${cwd} failed (${code}):\n${output.trim()}`)),
    );
  });
}

const EXPO_CLI = join(projectRoot, 'node_modules', '.bin', 'expo');

function exportAndroid(root: string, outDir: string, bytecode: boolean): Promise<void> {
  const args = ['export', '--platform', 'android', '--output-dir', outDir];
  if (!bytecode) args.push('--no-bytecode', '--source-maps');
  return run(EXPO_CLI, args, root);
}

function bundleFiles(outDir: string, suffix: string): string[] {
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  return readdirSync(dir)
    .filter((name) => name.endsWith(suffix))
    .map((name) => join(dir, name));
}

function hermesBytes(outDir: string): number {
  const [file] = bundleFiles(outDir, '.hbc');
  if (!file) throw new Error(`No Hermes bytecode in ${outDir}.`);
  return readFileSync(file).length;
}

// React Native's hermesc, as its Gradle plugin finds it.
function hermesCompiler(): string {
  const fromReactNative = createRequire(join(projectRoot, 'node_modules', 'react-native', 'x.js'));
  const platform = { darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string];
  const binary = process.platform === 'win32' ? 'hermesc.exe' : 'hermesc';
  return join(
    dirname(fromReactNative.resolve('hermes-compiler/package.json')),
    'hermesc',
    platform ?? 'linux64-bin',
    binary,
  );
}

// The bytecode of a Gradle release build: `expo export:embed`, then hermesc with the flags React
// Native's Gradle plugin passes by default.
async function releaseBytes(root: string, outDir: string): Promise<number> {
  await mkdir(join(outDir, 'res'), { recursive: true });
  const bundle = join(outDir, 'index.android.bundle');
  await run(
    EXPO_CLI,
    [
      ...['export:embed', '--platform', 'android', '--dev', 'false', '--reset-cache'],
      ...['--entry-file', 'index.ts', '--bundle-output', bundle],
      ...['--assets-dest', join(outDir, 'res'), '--sourcemap-output', `${bundle}.map`],
      ...['--minify', 'false'],
    ],
    root,
  );
  const hbc = `${bundle}.hbc`;
  await run(
    hermesCompiler(),
    ['-w', '-emit-binary', '-out', hbc, bundle, '-O', '-output-source-map'],
    root,
  );
  return readFileSync(hbc).length;
}

// Bundled sources of the local stack, the benches, the browser tests, the scripts or tests.
const NOT_APP_CODE = /(^|\/)(server|e2e|bench|scripts)\/|\/testing\/|\.test\.|__mocks__/;

function strayedSources(outDir: string): string[] {
  return bundleFiles(outDir, '.js.map').flatMap((file) =>
    (JSON.parse(readFileSync(file, 'utf8')) as { sources: string[] }).sources.filter(
      (source) => !source.includes('/node_modules/') && NOT_APP_CODE.test(source),
    ),
  );
}

type Build = {
  hbc: number;
  release: number | null;
  packages: PackageBytes[];
  duplicates: PackageBytes[];
  modules: number;
  stray: string[];
};

async function build(root: string, work: string, name: string): Promise<Build> {
  const hbcDir = join(work, `${name}-hbc`);
  const jsDir = join(work, `${name}-js`);
  await exportAndroid(root, hbcDir, true);
  await exportAndroid(root, jsDir, false);
  const report = readBundleReport(jsDir);
  return {
    hbc: hermesBytes(hbcDir),
    release: RELEASE ? await releaseBytes(root, join(work, `${name}-release`)) : null,
    packages: report.allPackages,
    duplicates: report.duplicates,
    modules: report.modules,
    stray: strayedSources(jsDir),
  };
}

// The tree of an earlier commit, with this project's node_modules.
async function checkout(ref: string, dir: string): Promise<string> {
  await mkdir(dir, { recursive: true });
  const archive = `${dir}.tar`;
  execFileSync('git', ['-C', projectRoot, 'archive', '--format=tar', `--output=${archive}`, ref]);
  execFileSync('tar', ['-x', '-f', archive, '-C', dir]);
  await symlink(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

const bytes = (value: number) => `${value.toLocaleString('en-US')} B`;
const kib = (value: number) => `${(value / 1024).toFixed(1)} KiB`;
const signedKib = (value: number) => `${value > 0 ? '+' : ''}${kib(value)}`;

function printRatio(label: string, hbc: number, blank: number) {
  const ceiling = Math.floor(blank * CEILING);
  const gap = hbc - ceiling;
  const verdict = gap > 0 ? `${bytes(gap)} over` : `${bytes(-gap)} under`;
  console.log(
    `  ${label.padEnd(22)} ${bytes(hbc).padStart(13)}  ${(hbc / blank).toFixed(3)}× blank  (${verdict} ${CEILING.toFixed(1)}× = ${bytes(ceiling)})`,
  );
}

function printSizes(title: string, blank: number, after: number, before: number | null) {
  console.log(title);
  console.log(`  ${'blank app'.padEnd(22)} ${bytes(blank).padStart(13)}`);
  if (before !== null) printRatio(`console at ${BEFORE}`, before, blank);
  printRatio(before !== null ? 'console now' : 'console', after, blank);
  if (before !== null) console.log(`  change: ${bytes(after - before)}`);
}

// The top packages of either build, largest first by the later one.
function printPackages(after: PackageBytes[], before?: PackageBytes[]) {
  const size = (list: PackageBytes[] | undefined, name: string) =>
    list?.find((entry) => entry.name === name)?.bytes ?? 0;
  const names = [
    ...new Set([...after.slice(0, TOP), ...(before ?? []).slice(0, TOP)].map((e) => e.name)),
  ].sort((a, b) => size(after, b) - size(after, a));
  const total = (list: PackageBytes[]) => list.reduce((sum, entry) => sum + entry.bytes, 0);
  const cells = (name: string, values: string[]) =>
    `  ${name.padEnd(40)}${values.map((value) => value.padStart(12)).join('')}`;
  const row = (name: string, afterBytes: number, beforeBytes: number) =>
    console.log(
      before
        ? cells(name, [kib(beforeBytes), kib(afterBytes), signedKib(afterBytes - beforeBytes)])
        : cells(name, [kib(afterBytes)]),
    );
  console.log(cells('package', before ? ['before', 'after', 'change'] : ['bytes']));
  for (const name of names) row(name, size(after, name), size(before, name));
  row('(whole bundle)', total(after), before ? total(before) : 0);
}

// What the console adds to the blank app, package by package, largest addition first; the
// packages past the top are summed in one row.
function printDifference(app: Build, blank: BundleReport) {
  const size = (list: PackageBytes[], name: string) =>
    list.find((entry) => entry.name === name)?.bytes ?? 0;
  const rows = [...new Set([...app.packages, ...blank.allPackages].map((entry) => entry.name))]
    .map((name) => {
      const blankBytes = size(blank.allPackages, name);
      const appBytes = size(app.packages, name);
      return { name, blankBytes, appBytes, change: appBytes - blankBytes };
    })
    .sort((a, b) => b.change - a.change || a.name.localeCompare(b.name));
  const cells = (name: string, values: string[]) =>
    `  ${name.padEnd(40)}${values.map((value) => value.padStart(12)).join('')}`;
  const row = (name: string, blankBytes: number, appBytes: number) =>
    console.log(cells(name, [kib(blankBytes), kib(appBytes), signedKib(appBytes - blankBytes)]));
  const sum = (list: typeof rows, pick: (entry: (typeof rows)[number]) => number) =>
    list.reduce((total, entry) => total + pick(entry), 0);
  console.log(cells('package', ['blank', 'console', 'added']));
  const shown = rows.slice(0, TOP);
  const rest = rows.slice(TOP);
  for (const entry of shown) row(entry.name, entry.blankBytes, entry.appBytes);
  if (rest.length > 0) {
    row(
      `(${rest.length} other packages)`,
      sum(rest, (entry) => entry.blankBytes),
      sum(rest, (entry) => entry.appBytes),
    );
  }
  row(
    '(whole bundle)',
    sum(rows, (entry) => entry.blankBytes),
    sum(rows, (entry) => entry.appBytes),
  );
  const added = app.modules - blank.modules;
  console.log(
    cells('modules', [
      String(blank.modules),
      String(app.modules),
      `${added > 0 ? '+' : ''}${added}`,
    ]),
  );
}

async function main() {
  const work = await mkdtemp(join(tmpdir(), 'android-bundle-'));
  try {
    const blankDir = join(work, 'blank');
    const expoVersion = await writeBlankApp(blankDir);
    await exportAndroid(blankDir, join(work, 'blank-hbc'), true);
    const blank = hermesBytes(join(work, 'blank-hbc'));
    await exportAndroid(blankDir, join(work, 'blank-js'), false);
    const blankReport = readBundleReport(join(work, 'blank-js'));
    const blankRelease = RELEASE ? await releaseBytes(blankDir, join(work, 'blank-release')) : 0;
    const after = await build(projectRoot, work, 'console');
    const before = BEFORE
      ? await build(await checkout(BEFORE, join(work, 'before')), work, 'before')
      : undefined;

    printSizes(
      `Android Hermes bytecode (expo export --platform android, Expo ${expoVersion}):`,
      blank,
      after.hbc,
      before?.hbc ?? null,
    );
    if (RELEASE) {
      console.log('');
      printSizes(
        'Gradle release build (expo export:embed --minify false, then hermesc -O):',
        blankRelease,
        after.release ?? 0,
        before?.release ?? null,
      );
    }

    console.log(`\nAndroid JavaScript by package (top ${TOP}, the same export without bytecode):`);
    printPackages(after.packages, before?.packages);

    console.log(`\nConsole minus blank app, by package (top ${TOP} additions):`);
    printDifference(after, blankReport);

    console.log('\nPackages bundled from more than one path:');
    if (after.duplicates.length === 0) console.log('  none');
    for (const entry of after.duplicates) {
      console.log(`  ${kib(entry.bytes).padStart(11)}  ${entry.name}: ${entry.paths.join(', ')}`);
    }
    console.log('\nLocal stack, bench, e2e, script and test sources in the bundle:');
    console.log(after.stray.length === 0 ? '  none' : after.stray.map((s) => `  ${s}`).join('\n'));
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
