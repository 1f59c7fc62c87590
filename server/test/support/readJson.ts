/** A member deep inside loosely typed JSON, by a dotted path; undefined when any step is missing. */
export function at(value: unknown, path: string): unknown {
  let current: unknown = value;
  for (const step of path.split('.')) {
    if (typeof current !== 'object' || current === null) return undefined;
    current = (current as Record<string, unknown>)[step];
  }
  return current;
}

/** The list at a path, empty when the member is not a list. */
export function listAt(value: unknown, path: string): Record<string, unknown>[] {
  const list = at(value, path);
  return Array.isArray(list) ? (list as Record<string, unknown>[]) : [];
}

/** The first row of the list at a path whose member equals the value. */
export function findRow(
  value: unknown,
  path: string,
  member: string,
  expected: unknown,
): Record<string, unknown> | undefined {
  return listAt(value, path).find((row) => row[member] === expected);
}
