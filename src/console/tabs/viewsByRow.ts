/**
 * `make` remembered per row object: the same row gives back the same view, so a memoised card
 * handed that view is not drawn again. `place` is the row's place when first seen.
 */
export function viewsByRow<Row extends object, View>(
  make: (row: Row, place: number) => View,
): (row: Row, place: number) => View {
  const made = new WeakMap<Row, View>();
  return (row, place) => {
    const known = made.get(row);
    if (known !== undefined) return known;
    const view = make(row, place);
    made.set(row, view);
    return view;
  };
}
