import type { View } from 'react-native';

// On Android the result's toast is what stays in view; the line under the card is reached by
// scrolling like the rest of the card.
export function revealResult(_line: View | null): void {}
