import { useWindowDimensions } from 'react-native';

export const COMPACT_BELOW_WIDTH = 620;

// Narrow phones stack the header and drop the centred column.
export function isCompactWidth(width: number): boolean {
  return width < COMPACT_BELOW_WIDTH;
}

export function useCompactLayout(): boolean {
  return isCompactWidth(useWindowDimensions().width);
}
