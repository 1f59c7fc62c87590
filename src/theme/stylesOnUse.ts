import { Platform, StyleSheet } from 'react-native';

/**
 * `StyleSheet.create`, except that in a browser each style is compiled on its first use. There
 * creating a style turns it into CSS rules inserted into the page, and the console's looks are
 * shared by all its screens, so the sign-in screen would pay for the rules of every tab before
 * its first paint. Each style is compiled once and is the same object at every later use. Android
 * compiles nothing at creation and takes the styles as they are.
 */
export function createStylesOnUse<T extends StyleSheet.NamedStyles<T>>(styles: T): T {
  if (Platform.OS !== 'web') return StyleSheet.create(styles);
  const compiled = {} as T;
  for (const key of Object.keys(styles) as (keyof T & string)[]) {
    Object.defineProperty(compiled, key, {
      enumerable: true,
      configurable: true,
      get() {
        const style = StyleSheet.create({ [key]: styles[key] } as Pick<T, typeof key>)[key];
        Object.defineProperty(compiled, key, { value: style, enumerable: true });
        return style;
      },
    });
  }
  return compiled;
}
