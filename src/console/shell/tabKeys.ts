/**
 * Where a key press moves the selection of a tab list with `count` tabs, from the tab at
 * `index`: the arrows step to the neighbour (wrapping round at either end), Home and End jump
 * to the first and the last tab. Any other key moves nothing (null).
 */
export function tabIndexAfterKey(index: number, count: number, key: string): number | null {
  if (count <= 0) return null;
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
