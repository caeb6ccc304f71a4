/**
 * A record's fields with the changes put in: a given text (an empty one too)
 * replaces its field, undefined or null keeps it. Only `keys` can change.
 */
export function withTextChanges<F extends Record<K, string>, K extends keyof F>(
  fields: F,
  changes: Partial<Record<K, string | null>>,
  keys: readonly K[],
): F {
  const next = { ...fields };
  for (const key of keys) {
    const value = changes[key];
    if (typeof value === 'string') next[key] = value as F[K];
  }
  return next;
}
