import type { ReactNode } from 'react';

import { looks } from './looks';
import { ConsoleText } from './ConsoleText';

// A card's own title, or the larger title of a panel that heads a tab.
export type CardTitleProps = { children: ReactNode; variant?: 'card' | 'section' };

/**
 * The title of a card, filling the rest of its row. It is a heading for assistive technology
 * (level 2 on web, under the console's own title), so a screen reader can move card by card.
 */
export function CardTitle({ children, variant = 'card' }: CardTitleProps) {
  return (
    <ConsoleText
      style={variant === 'section' ? looks.sectionTitle : looks.cardTitle}
      accessibilityRole="header"
      aria-level={2}
    >
      {children}
    </ConsoleText>
  );
}
