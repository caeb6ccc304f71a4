/** Lenient readers for server JSON: any value in, never a throw. */

export type JsonMap = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value as a map; anything that is not a JSON object reads as an empty one. */
export function asMap(value: unknown): JsonMap {
  return isJsonObject(value) ? value : {};
}

/**
 * A JSON number beyond the doubles (1e400) parses as Infinity: it carries no
 * value, so every reader treats it as it treats null.
 */
export const isNonFinite = (value: unknown): boolean => typeof value === 'number' && !Number.isFinite(value);

/** Absent, null, or a number that is not finite. */
export const isAbsent = (value: unknown): boolean =>
  value === null || value === undefined || isNonFinite(value);

/**
 * Text form of a value: numbers in decimal, flags "true"/"false", structures as
 * JSON. A non-finite number has no text ("", never "Infinity").
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isNonFinite(value)) return '';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value === null || value === undefined) return 'null';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Present and not null. A number that is not finite (JSON's 1e400 reads as
 * Infinity) counts as absent too.
 */
export function hasValue(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key) && !isAbsent(map[key]);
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

/**
 * A whole number from a JSON number or a decimal integer text (blanks around
 * allowed); null for anything else, also beyond the safe integers, where the
 * value would already have been rounded.
 */
export function readWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (value === null || value === undefined) return null;
  const text = textOf(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

const DECIMAL_RE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A finite number from a JSON number or a decimal text; null for anything else (1e400 included). */
export function readFiniteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value === null || value === undefined) return null;
  const text = textOf(value).trim();
  if (!DECIMAL_RE.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The map items of a list; any other value gives an empty list. */
export function readMapList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** A whole number in text form ("12", " 7 "); anything else is null. */
export const parseIntOrNull = (value: unknown): number | null => readWholeNumber(value);

export const parseIntOr0 = (value: unknown): number => parseIntOrNull(value) ?? 0;
