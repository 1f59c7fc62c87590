import { StyleSheet } from 'react-native';

import { createStylesOnUse } from './stylesOnUse';

// The CSS the browser build has inserted into the page so far.
const pageCss = () =>
  Array.from(document.styleSheets)
    .flatMap((sheet) => Array.from(sheet.cssRules))
    .map((rule) => rule.cssText)
    .join('\n');

describe('styles compiled on use', () => {
  it('put a style into the page only when it is first read, and once', () => {
    StyleSheet.create({ warm: { width: 1 } });
    const styles = createStylesOnUse({ wide: { width: 321 }, tall: { height: 654 } });
    expect(pageCss()).not.toMatch(/321px|654px/);

    const wide = styles.wide;
    expect(pageCss()).toContain('321px');
    expect(pageCss()).not.toContain('654px');
    expect(styles.wide).toBe(wide);
    expect(pageCss().match(/321px/g)).toHaveLength(1);
    // The style itself is the one it was given.
    expect(StyleSheet.flatten(styles.wide)).toEqual({ width: 321 });
  });
});
