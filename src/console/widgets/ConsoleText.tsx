import type { TextProps } from 'react-native';
import { Text } from 'react-native';

import { MAX_FONT_SCALE } from '../../theme/textScale';

export type ConsoleTextProps = Omit<TextProps, 'maxFontSizeMultiplier'>;

/**
 * The console's one text component: a `Text` that grows with the system font size only up to
 * the cap the layout holds at (`MAX_FONT_SCALE`).
 */
export function ConsoleText(props: ConsoleTextProps) {
  return <Text {...props} maxFontSizeMultiplier={MAX_FONT_SCALE} />;
}
