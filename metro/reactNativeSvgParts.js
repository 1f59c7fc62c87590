// The react-native-svg elements the app draws with, each from its own module, for Android and
// iOS (metro/svgStandIn.js). The package's entry brings every element, filter and native view
// of SVG along with its XML and CSS loaders, and tree shaking cannot leave them out: each imports
// react-native, which counts as code with side effects.
export { default } from 'react-native-svg/src/elements/Svg';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
