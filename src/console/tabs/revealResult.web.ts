import type { View } from 'react-native';

// In a browser a View is an element: the line under the card is scrolled just into the window
// when it appears below its edge (a button pressed at the bottom of the screen).
export function revealResult(line: View | null): void {
  const element = line as unknown as { scrollIntoView?: (options: object) => void } | null;
  if (typeof element?.scrollIntoView === 'function') element.scrollIntoView({ block: 'nearest' });
}
