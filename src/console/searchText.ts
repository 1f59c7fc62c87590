/**
 * The text a list's free-text search looks in: the row's values in the given order, absent and
 * empty ones dropped, joined with single spaces and lower-cased, so a query may span two
 * neighbouring values. Numbers count as their decimal text; anything else that is not a text
 * (a malformed wire value) is dropped like an absent one.
 */
export function joinSearchText(values: readonly unknown[]): string {
  const parts: string[] = [];
  for (const value of values) {
    if (typeof value === 'string' && value !== '') parts.push(value);
    else if (typeof value === 'number') parts.push(String(value));
  }
  return parts.join(' ').toLowerCase();
}

/** The query as the searches use it: trimmed and lower-cased; empty keeps every row. */
export function normalizeQuery(query: string): string {
  return query.trim().toLowerCase();
}
