/** Lenient readers for server JSON: any value in, never a throw. */

export type JsonMap = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value as a map; anything that is not a JSON object reads as an empty one. */
export function asMap(value: unknown): JsonMap {
  return isJsonObject(value) ? value : {};
}

/** Text form of a value: numbers in decimal, flags "true"/"false", structures as JSON. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value === null || value === undefined) return 'null';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Present and not null. */
export function hasValue(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key) && map[key] !== null && map[key] !== undefined;
}

/**
 * Text of the first key that holds a value; an alternative is consulted only
 * when the earlier key is absent or null, never because it holds "".
 */
export function readText(map: JsonMap, keys: readonly string[], fallback = ''): string {
  for (const key of keys) {
    if (hasValue(map, key)) return textOf(map[key]);
  }
  return fallback;
}

/** The map items of a list; any other value gives an empty list. */
export function readMapList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** A whole number in text form ("12", " 7 "); anything else is null. */
export function parseIntOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (value === null || value === undefined) return null;
  const t = textOf(value).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

export const parseIntOr0 = (value: unknown): number => parseIntOrNull(value) ?? 0;
