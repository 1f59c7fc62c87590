/** A stretch along one axis of a scrolled column or row: where it starts and how long it is. */
export type Span = { start: number; size: number };

/**
 * What of the scrolled content is in sight: from `offset`, `size` long, of which the first
 * `covered` units lie under something drawn over the scroller (the tab bar kept at the top).
 */
export type Sight = { offset: number; size: number; covered?: number };

/**
 * The scroll offset that brings `item` into sight with `margin` to spare on either side, or null
 * when it is in sight already. Scrolling goes only as far as needed. An item longer than the
 * sight shows its leading part: a tall panel is brought in with its top in view.
 */
export function offsetToReveal(item: Span, sight: Sight, margin = 0): number | null {
  const offset = neededOffset(item, sight, margin);
  // Already as far as it can go (an item at the very start, wanting room before it).
  return offset === sight.offset ? null : offset;
}

function neededOffset(item: Span, sight: Sight, margin: number): number | null {
  const covered = sight.covered ?? 0;
  const start = sight.offset + covered;
  const room = Math.max(0, sight.size - covered);
  const shown = Math.max(0, Math.min(item.size, room - 2 * margin));
  if (item.start - margin < start) return Math.max(0, item.start - margin - covered);
  if (item.start + shown + margin > start + room) {
    return Math.max(0, item.start + shown + margin - sight.size);
  }
  return null;
}

/** Whether a row scrolled sideways hides more before the first or after the last item in sight. */
export function hiddenEnds(sight: Sight, contentSize: number): { before: boolean; after: boolean } {
  // Half a unit absorbs the fractions a browser reports for a row scrolled fully to one end.
  return {
    before: sight.offset > 0.5,
    after: sight.offset + sight.size < contentSize - 0.5,
  };
}
