// react-native-web's useElementLayout (the onLayout of its View, Text and TextInput) is bundled
// as metro/standIns/elementLayout.js, which skips the ResizeObserver calls the original makes
// for every element without a handler each time the element enters the page (a kept tab's
// every element, on every switch to it). metro/elementLayoutStandIn.web.test.tsx runs both
// through the same mounts, handler changes, hides and shows and fails when the layout events
// or the observed elements differ; metro/layoutStandIn.test.ts fails when the original module
// changes from the one the stand-in was written against.
const path = require('node:path');

const ELEMENT_LAYOUT = ['react-native-web', 'dist', 'modules', 'useElementLayout', 'index.js'];
const ELEMENT_LAYOUT_STAND_IN = path.join(__dirname, 'standIns', 'elementLayout.js');

// The stand-in to bundle in place of the resolved file `filePath`, or null.
function layoutStandInFor(filePath) {
  const original = `${path.sep}node_modules${path.sep}${ELEMENT_LAYOUT.join(path.sep)}`;
  return filePath.endsWith(original) ? ELEMENT_LAYOUT_STAND_IN : null;
}

module.exports = { ELEMENT_LAYOUT, ELEMENT_LAYOUT_STAND_IN, layoutStandInFor };
