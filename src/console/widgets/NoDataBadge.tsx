import { Badge } from './Badge';

export const NO_DATA = 'no data';

/** Marks a card or grid whose figures were never read (no snapshot loaded): unknown, not zero. */
export function NoDataBadge() {
  return <Badge tone="muted">{NO_DATA}</Badge>;
}
