// Expo's Metro configuration, with the resolution that metro/README.md describes (ES builds and
// stand-ins for a smaller bundle) and one more rule: a package that npm installed more than
// once in compatible versions (same major; same minor below 1.0) is bundled once, from its
// highest copy. npm nests such copies under the packages that pinned them, and Metro would
// otherwise bundle each copy. Copies of different majors are aligned in package.json's
// `overrides` where one serves both (bs58 6 for web3.js and borsh, whose bs58 4 has the same
// encode and decode).
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { authStandInFor } = require('./metro/authStandIns');
const { layoutStandInFor } = require('./metro/layoutStandIn');
const { enableTreeShaking, pluginsCacheVersion } = require('./metro/treeShaking');
const { esModuleBuildFor, resolvesAsEsModule } = require('./metro/esModuleBuilds');
const { narrowStandInFor, originOfStandIn } = require('./metro/narrowStandIns');
const { standInFor } = require('./metro/walletProtocolStandIns');

// Before Expo plans any bundle (metro/treeShaking.js).
enableTreeShaking();

const config = getDefaultConfig(__dirname);
config.cacheVersion = [config.cacheVersion, pluginsCacheVersion()].filter(Boolean).join(':');
// The web build loads its fonts as WOFF2.
config.resolver.assetExts.push('woff2');
const nodeModules = path.join(__dirname, 'node_modules');
const MARKER = `${path.sep}node_modules${path.sep}`;

function readVersion(dir) {
  try {
    return JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')).version ?? null;
  } catch {
    return null;
  }
}

function parseVersion(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)/.exec(version ?? '');
  return match ? match.slice(1, 4).map(Number) : null;
}

// Copies of a package that may stand in for each other.
function compatibilityKey(name, parts) {
  return parts[0] === 0 ? `${name}@0.${parts[1]}` : `${name}@${parts[0]}`;
}

function compareVersions(a, b) {
  return a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
}

function listDirs(dir) {
  try {
    return fs
      .readdirSync(dir, { withFileTypes: true })
      .filter((entry) => entry.isDirectory() || entry.isSymbolicLink())
      .map((entry) => path.join(dir, entry.name));
  } catch {
    return [];
  }
}

// Every installed copy of a package: at the top and nested one level under another package.
function copiesOf(name) {
  const owners = listDirs(nodeModules).flatMap((dir) =>
    path.basename(dir).startsWith('@') ? listDirs(dir) : [dir],
  );
  return [
    path.join(nodeModules, name),
    ...owners.map((dir) => path.join(dir, 'node_modules', name)),
  ]
    .map((dir) => ({ dir, parts: parseVersion(readVersion(dir)) }))
    .filter((copy) => copy.parts !== null);
}

const canonicalDirs = new Map();

function canonicalDirFor(name, parts) {
  const key = compatibilityKey(name, parts);
  if (!canonicalDirs.has(key)) {
    const best = copiesOf(name)
      .filter((copy) => compatibilityKey(name, copy.parts) === key)
      .sort((a, b) => compareVersions(b.parts, a.parts) || (a.dir < b.dir ? -1 : 1))[0];
    canonicalDirs.set(key, best ? best.dir : null);
  }
  return canonicalDirs.get(key);
}

// The package folder that holds a resolved file and the package's name.
function packageOfFile(filePath) {
  const at = filePath.lastIndexOf(MARKER);
  if (at < 0) return null;
  const rest = filePath.slice(at + MARKER.length).split(path.sep);
  const name = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  return { name, dir: filePath.slice(0, at + MARKER.length) + name };
}

function dedupe(filePath) {
  const found = packageOfFile(filePath);
  if (!found) return filePath;
  const parts = parseVersion(readVersion(found.dir));
  if (!parts) return filePath;
  const canonical = canonicalDirFor(found.name, parts);
  if (!canonical || canonical === found.dir) return filePath;
  const candidate = path.join(canonical, path.relative(found.dir, filePath));
  return fs.existsSync(candidate) ? candidate : filePath;
}

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (requestContext, moduleName, platform) => {
  const standInOrigin = originOfStandIn(requestContext.originModulePath, nodeModules);
  const context = standInOrigin
    ? { ...requestContext, originModulePath: standInOrigin }
    : requestContext;
  // Sign-in helpers the console never calls (metro/authStandIns.js), and the parts of libraries
  // that others require whole (metro/narrowStandIns.js), whose own imports get the real module.
  const standInFile =
    authStandInFor(moduleName, context.originModulePath) ??
    (standInOrigin ? null : narrowStandInFor(moduleName, context.originModulePath));
  if (standInFile) return { type: 'sourceFile', filePath: standInFile };
  // Two of the wallet protocol's modules (metro/walletProtocolStandIns.js).
  const standIn = standInFor(moduleName, context.originModulePath);
  let from = standIn.fromAppRoot
    ? { ...context, originModulePath: path.join(__dirname, 'package.json') }
    : context;
  if (resolvesAsEsModule(standIn.moduleName)) from = { ...from, isESMImport: true };
  const resolved = (upstreamResolve ?? context.resolveRequest)(from, standIn.moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  // ES builds of CommonJS entries, for tree shaking (metro/esModuleBuilds.js).
  const filePath = dedupe(esModuleBuildFor(standIn.moduleName, resolved.filePath));
  // react-native-web's layout observer (metro/layoutStandIn.js).
  return { ...resolved, filePath: layoutStandInFor(filePath) ?? filePath };
};

module.exports = config;
