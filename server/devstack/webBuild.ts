import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';

// The console is exported once per distinct source tree and settings; a restart with nothing
// changed serves the previous export at once.

const SOURCE_FILES = [
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'tsconfig.json',
];
// metro/ holds the resolver's stand-ins and the Babel plugins that babel.config.js loads;
// public/ holds files the export copies as they are (the favicon).
const SOURCE_DIRS = ['src', 'assets', 'metro', 'public'];
const STAMP_FILE = '.devstack-build.json';

async function listFiles(dir: string): Promise<string[]> {
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true, recursive: true });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  return entries
    .filter((entry) => entry.isFile() && !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

export function buildFingerprint(
  files: readonly { path: string; content: Buffer }[],
  settings: Record<string, string>,
): string {
  const hash = createHash('sha256');
  for (const file of [...files].sort((a, b) => (a.path < b.path ? -1 : 1))) {
    hash.update(`${file.path}\0${file.content.length}\0`).update(file.content);
  }
  for (const name of Object.keys(settings).sort()) hash.update(`${name}=${settings[name]}\0`);
  return hash.digest('hex');
}

async function sourceFingerprint(projectRoot: string, settings: Record<string, string>) {
  const paths = [
    ...SOURCE_FILES.map((name) => join(projectRoot, name)),
    ...(await Promise.all(SOURCE_DIRS.map((name) => listFiles(join(projectRoot, name))))).flat(),
  ];
  const files = await Promise.all(
    paths.map(async (path) => ({
      path: relative(projectRoot, path),
      content: await readFile(path).catch(() => Buffer.alloc(0)),
    })),
  );
  return buildFingerprint(files, settings);
}

async function readStamp(outDir: string): Promise<string | null> {
  try {
    const stamp = JSON.parse(await readFile(join(outDir, STAMP_FILE), 'utf8')) as {
      fingerprint?: unknown;
    };
    return typeof stamp.fingerprint === 'string' ? stamp.fingerprint : null;
  } catch {
    return null;
  }
}

// --clear: Metro's transform cache keeps the EXPO_PUBLIC_* values inlined by an earlier build,
// so a build with new settings would otherwise still carry the old ones.
// extraArgs: further `expo export` flags (the first-screen benchmark asks for source maps).
export async function exportWebBuild(
  projectRoot: string,
  outDir: string,
  settings: Record<string, string>,
  extraArgs: readonly string[] = [],
): Promise<void> {
  // Only the given settings reach the bundle: .env loading is off and inherited EXPO_PUBLIC_*
  // values are dropped, so the fingerprint describes exactly what was built.
  const env: NodeJS.ProcessEnv = {
    ...Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
    ),
    ...settings,
    NODE_ENV: 'production',
    // Metro keeps its cache under the temporary folder; one of its own per output folder keeps
    // --clear from wiping the cache of another export running at the same time.
    TMPDIR: `${outDir}.tmp`,
    EXPO_OFFLINE: '1',
    EXPO_NO_DOTENV: '1',
    CI: '1',
  };
  await mkdir(env.TMPDIR as string, { recursive: true });
  const cli = join(projectRoot, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', 'web', '--output-dir', outDir, '--clear', ...extraArgs];
  return new Promise<void>((resolve, reject) => {
    const child = spawn(cli, args, {
      cwd: projectRoot,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-8000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`The web export failed (exit code ${code}):\n${output.trim()}`));
    });
  });
}

export type WebBuildResult = { outDir: string; rebuilt: boolean };

export type WebExport = (
  projectRoot: string,
  outDir: string,
  settings: Record<string, string>,
) => Promise<void>;

export async function ensureWebBuild(options: {
  projectRoot: string;
  outDir: string;
  settings: Record<string, string>;
  // The export itself; tests put a stand-in here.
  exportWeb?: WebExport;
}): Promise<WebBuildResult> {
  const fingerprint = await sourceFingerprint(options.projectRoot, options.settings);
  if ((await readStamp(options.outDir)) === fingerprint) {
    return { outDir: options.outDir, rebuilt: false };
  }
  await (options.exportWeb ?? exportWebBuild)(
    options.projectRoot,
    options.outDir,
    options.settings,
  );
  await writeFile(join(options.outDir, STAMP_FILE), `${JSON.stringify({ fingerprint })}\n`);
  return { outDir: options.outDir, rebuilt: true };
}
