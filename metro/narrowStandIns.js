// Modules that a library requires whole through CommonJS, which keeps every export of the ES
// build it gets, although it reads only a part: for that library's file only, Metro bundles a
// module that re-exports just that part (metro/standIns/), so that tree shaking drops the rest.
// - jayson's browser client (web3.js's JSON-RPC client) and its request builder read `uuid.v4`
//   alone.
// metro/narrowStandIns.test.ts fails when such a file starts reading more.
const path = require('node:path');

const NARROW_STAND_INS = [
  {
    origin: ['jayson', 'lib', 'client', 'browser', 'index.js'],
    moduleName: 'uuid',
    standIn: 'uuidV4.js',
    members: ['v4'],
  },
  {
    origin: ['jayson', 'lib', 'generateRequest.js'],
    moduleName: 'uuid',
    standIn: 'uuidV4.js',
    members: ['v4'],
  },
];

const STAND_IN_DIR = path.join(__dirname, 'standIns');

// The stand-in file to bundle for `moduleName` required by `originPath`, or null.
function narrowStandInFor(moduleName, originPath) {
  const entry = NARROW_STAND_INS.find(
    (candidate) =>
      candidate.moduleName === moduleName &&
      originPath.endsWith(`${path.sep}node_modules${path.sep}${candidate.origin.join(path.sep)}`),
  );
  return entry ? path.join(STAND_IN_DIR, entry.standIn) : null;
}

module.exports = { NARROW_STAND_INS, STAND_IN_DIR, narrowStandInFor };
