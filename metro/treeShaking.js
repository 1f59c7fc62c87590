// Expo's tree shaking for every production bundle: `expo export` (both platforms, EAS Update)
// and `expo export:embed`, which a Gradle release build runs. Expo CLI reads the two switches
// from the environment each time it plans a bundle, and it loads metro.config.js before the
// first bundle, so setting them here reaches every command that bundles, including builds that
// load no .env file (EXPO_NO_DOTENV). Expo optimises only production bundles; development
// servers and jest are unchanged. An explicit value in the environment wins, so
// EXPO_UNSTABLE_TREE_SHAKING=0 builds without it for a comparison.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const SWITCHES = {
  // Expo transforms the whole graph after resolution, keeping ES modules until then...
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  // ...and drops the exports and modules that nothing uses.
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

function enableTreeShaking(env = process.env) {
  for (const [name, value] of Object.entries(SWITCHES)) env[name] ??= value;
}

// Metro keys its transform cache on babel.config.js's text; the plugins that file requires
// change the output too, so their text goes into the key as well.
function pluginsCacheVersion() {
  const source = fs.readFileSync(path.join(__dirname, 'treeShakingPlugins.js'));
  return crypto.createHash('sha256').update(source).digest('hex').slice(0, 16);
}

module.exports = { SWITCHES, enableTreeShaking, pluginsCacheVersion };
