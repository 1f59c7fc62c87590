/**
 * React keys for a list page's rows that follow each row rather than its place: the row's id,
 * with how many rows of the same id come before it on the page, or its place when it has no id. A filter that
 * drops rows above a card then moves that card instead of building it again.
 */
export function rowIdentityKeys(ids: readonly (string | null)[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id, place) => {
    if (id === null) return `place:${place}`;
    const earlier = seen.get(id) ?? 0;
    seen.set(id, earlier + 1);
    // The count comes first and ends at the first colon, so no id can take another row's key.
    return `id:${earlier}:${id}`;
  });
}
