import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { MAX_FONT_SCALE } from '../../theme/textScale';

import { looks } from './looks';

export type CardTitleProps = { children: ReactNode };

/**
 * The title of a card, filling the rest of its row. It is a heading for assistive technology
 * (level 2 on web, under the console's own title), so a screen reader can move card by card.
 */
export function CardTitle({ children }: CardTitleProps) {
  return (
    <Text
      style={looks.cardTitle}
      accessibilityRole="header"
      aria-level={2}
      maxFontSizeMultiplier={MAX_FONT_SCALE}
    >
      {children}
    </Text>
  );
}
