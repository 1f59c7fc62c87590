import { memo } from 'react';
import type { ColorValue, TextProps } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import { ICON_FONT_FAMILY, useIconFontLoaded } from '../../theme/fonts';
import { CONSOLE_GLYPHS, type IconName } from './consoleGlyphs';

export { CONSOLE_GLYPHS, type IconName } from './consoleGlyphs';

export type ConsoleIconProps = Omit<TextProps, 'children'> & {
  name: IconName;
  /** The glyph's size in points (12 unless given). */
  size?: number;
  color?: ColorValue;
};

// Applied after the caller's style: a glyph is only ever drawn in the icon font, upright and at
// its one weight (a bold or italic request would make the platform fake one).
const styles = StyleSheet.create({
  glyphFace: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});

/**
 * An Ionicons glyph of the console's set. It is a picture, not text: it cannot be selected and
 * keeps its size under the system font scale (the text beside it grows, up to its cap). Until
 * the icon font has loaded, and for good should it fail to, the glyph is left out: a fallback
 * face would draw a missing-glyph box in its place.
 */
export const ConsoleIcon = memo(function ConsoleIcon({
  name,
  size = 12,
  color,
  style,
  ...textProps
}: ConsoleIconProps) {
  const fontLoaded = useIconFontLoaded();
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...textProps}
      style={[{ fontSize: size, color }, style, styles.glyphFace]}
    >
      {fontLoaded ? String.fromCodePoint(CONSOLE_GLYPHS[name]) : null}
    </Text>
  );
});
