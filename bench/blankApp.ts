// The blank Expo app the benchmarks measure the console against: the blank TypeScript template
// of the installed SDK, exported for the web from this project's node_modules, and a static
// server for a web export.
import { existsSync } from 'node:fs';
import { mkdir, readFile, symlink, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import { projectRoot } from '../e2e/harness';

const BLANK_APP_TSX = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

const BLANK_INDEX_TS = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

export const BLANK_TEXT = 'Open up App.tsx to start working on your app!';

// The blank TypeScript template (or another App.tsx in its place) of the installed SDK, reduced to what an export needs, with
// this project's node_modules linked in.
export async function writeBlankApp(dir: string, appTsx: string = BLANK_APP_TSX) {
  const expoVersion = JSON.parse(
    await readFile(join(projectRoot, 'node_modules', 'expo', 'package.json'), 'utf8'),
  ).version as string;
  await mkdir(dir, { recursive: true });
  await writeFile(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.ts', private: true }, null, 2),
  );
  await writeFile(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro' } } }, null, 2),
  );
  await writeFile(
    join(dir, 'tsconfig.json'),
    JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { strict: true } }, null, 2),
  );
  await writeFile(join(dir, 'App.tsx'), appTsx);
  await writeFile(join(dir, 'index.ts'), BLANK_INDEX_TS);
  await symlink(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return expoVersion;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.map': 'application/json',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
};

// Text a web host sends compressed; fonts (WOFF2), pictures and icons are compressed already.
const COMPRESSED_TYPES = new Set(['.html', '.js', '.map', '.json', '.css', '.ttf']);

// A static server for one export; unknown paths get index.html and text goes gzip-compressed to
// a browser that accepts it, as a web host would.
export async function serve(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = normalize(join(dir, path));
    const target =
      file.startsWith(dir) && existsSync(file) && extname(file) ? file : join(dir, 'index.html');
    try {
      const body = await readFile(target);
      const gzip =
        COMPRESSED_TYPES.has(extname(target)) &&
        /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
      response.writeHead(200, {
        'content-type': CONTENT_TYPES[extname(target)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
        ...(gzip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
      });
      response.end(gzip ? gzipSync(body) : body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}
