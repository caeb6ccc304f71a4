/**
 * Each record's list key: its id (a text or a number from the server) where
 * it has one not taken before in the list, else its place in the loaded list,
 * which a search or a filter does not move, so a card's own state (a logo
 * that failed to load) stays with it.
 */
export function listKeys<T extends object>(
  records: readonly T[],
  idOf: (record: T) => unknown,
): Map<T, string> {
  const taken = new Set<string>();
  const keys = new Map<T, string>();
  records.forEach((record, i) => {
    const raw = idOf(record);
    const id =
      typeof raw === 'string'
        ? raw.trim()
        : typeof raw === 'number' && Number.isFinite(raw)
          ? String(raw)
          : '';
    keys.set(record, id !== '' && !taken.has(id) ? `id:${id}` : `at:${i}`);
    taken.add(id);
  });
  return keys;
}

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
