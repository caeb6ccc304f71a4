/**
 * The lenient readers of social JSON: every value is taken in its text form
 * first, so numbers and flags may come as numbers, booleans or texts.
 */
import { DateHelper, now } from '../utils/date-helper';
import { isAbsent, readWholeNumber, textOf, type JsonMap } from '../core/json-read';
import { capitalizeUserName } from '../utils/name-formatter';

const absent = isAbsent;

/** A whole number; absent reads as 0, anything that is not a whole number gives `fallback`. */
export function readWhole(value: unknown, fallback = 0): number {
  if (absent(value)) return 0;
  return readWholeNumber(value) ?? fallback;
}

/** A whole number, or null when absent or unreadable. */
export const readOptionalWhole = (value: unknown): number | null => readWholeNumber(value);

export function readSocialText(value: unknown, fallback: string): string {
  return absent(value) ? fallback : textOf(value);
}

export function readOptionalText(value: unknown): string | null {
  return absent(value) ? null : textOf(value);
}

/** Yes only for 1, true or "1". */
export function readSocialFlag(value: unknown): boolean {
  return value === 1 || value === true || value === '1';
}

/** An ISO date-time ("T" or a blank); absent or unreadable gives the moment of reading. */
export function readSocialDate(value: unknown): Date {
  if (absent(value)) return now();
  return DateHelper.tryParse(textOf(value).trim()) ?? now();
}

/** The value of the first key that is present and not null. */
export function firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) if (!absent(map[key])) return map[key];
  return undefined;
}

/** Who wrote a post, a comment or a story group, as all three replies name the author. */
export interface SocialAuthor {
  userId: number;
  /** A student unless the reply says otherwise. */
  userType: string;
  /** Capitalised; "Pengguna" when the reply has no usable name. */
  authorName: string;
  /** The verified flag, or a super admin. */
  isVerified: boolean;
}

export function readSocialAuthor(json: JsonMap): SocialAuthor {
  return {
    userId: readWhole(json.user_id),
    userType: readSocialText(json.user_type, 'student'),
    authorName: capitalizeUserName(readOptionalText(json.author_name), { fallback: 'Pengguna' }),
    isVerified: readSocialFlag(json.is_verified) || readSocialFlag(json.is_super_admin),
  };
}
