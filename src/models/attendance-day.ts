/**
 * The check-in and check-out times of an attendance day record, read one way
 * everywhere (the check-in screen, the reminders), so a recorded check-out
 * under any of its keys is never offered again.
 */
import { hasValue, textOf, type JsonMap } from '../core/json-read';

export const CHECKIN_KEYS = ['checkin_time', 'time_in', 'jam_masuk'] as const;
export const CHECKOUT_KEYS = ['checkout_time', 'time_out', 'jam_pulang', 'jam_keluar'] as const;

const NOT_RECORDED = new Set(['', '-', '-:-', 'null']);

/** The time under the first key that holds a value, as text; "-" when it is no time. */
export function recordedTime(record: JsonMap | null | undefined, keys: readonly string[]): string {
  if (!record) return '-';
  const key = keys.find((k) => hasValue(record, k));
  if (key === undefined) return '-';
  const text = textOf(record[key]).trim();
  return NOT_RECORDED.has(text) ? '-' : text;
}

export function isTimeRecorded(record: JsonMap | null | undefined, keys: readonly string[]): boolean {
  return recordedTime(record, keys) !== '-';
}

export const checkinTimeOf = (record: JsonMap | null | undefined) => recordedTime(record, CHECKIN_KEYS);
export const checkoutTimeOf = (record: JsonMap | null | undefined) => recordedTime(record, CHECKOUT_KEYS);
