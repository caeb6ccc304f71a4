/**
 * React keys for rows that come without an id: each row's own content, with a
 * count for repeats. A row keeps its key when rows before it come or go, which
 * its position would not.
 */
export function contentKeys<T>(items: readonly T[], keyOf: (item: T) => string): string[] {
  const used = new Set<string>();
  return items.map((item) => {
    let key = keyOf(item);
    // A content may itself read like a counted repeat ("a#1"), so count until free.
    for (let repeat = 1; used.has(key); repeat++) key = `${keyOf(item)}#${repeat}`;
    used.add(key);
    return key;
  });
}
