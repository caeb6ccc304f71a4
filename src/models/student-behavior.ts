/**
 * Behaviour records as the employees' list, detail sheet and form read them,
 * the summary sent beside a list, and a student found by the form's search.
 */
import { hasValue, textOf, type JsonMap } from '../core/json-read';
import { readFlag } from '../utils/flags';

/**
 * `hasValue` alone decides about the fallback. A text that is present is returned untrimmed, so
 * callers that compare it must normalise it themselves.
 */
const text = (map: JsonMap, key: string, fallback: string) =>
  hasValue(map, key) ? textOf(map[key]) : fallback;
const optionalText = (map: JsonMap, key: string) => (hasValue(map, key) ? textOf(map[key]) : null);

/** A whole decimal number in text form; anything else (15.5, "", letters) is 0. */
export function wholeOrZero(value: unknown): number {
  // Tested first so that a missing value never reaches `textOf`.
  if (value === null || value === undefined) return 0;
  const t = textOf(value).trim();
  // The pattern is stricter than `Number`, which would also take '1e3' or '0x10'. A sign and outer
  // blanks are fine: ' -5 ' gives -5, while '15.0' gives 0.
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number(t);
  // Beyond 9007199254740991 a number can silently round to a neighbour, so such digits give 0
  // instead of a wrong id.
  return Number.isSafeInteger(n) ? n : 0;
}

/** A type as sent, trimmed and lower-cased; a missing one is the empty text. */
export function normaliseBehaviorType(value: unknown): string {
  // ' Positif ' becomes 'positif'. The result is not checked against the known types, so an
  // unknown word passes through.
  return value === null || value === undefined ? '' : textOf(value).trim().toLowerCase();
}

/**
 * One behaviour record, read-only once built. The constructor takes its values by position and
 * many neighbours are texts, so two swapped arguments would still compile; keep its order and that
 * of `fromJson` in step.
 */
export class StudentBehavior {
  constructor(
    readonly id: number,
    readonly studentId: number,
    readonly behaviorType: string,
    readonly category: string,
    readonly title: string,
    readonly incidentDate: string,
    readonly incidentTime: string,
    readonly location: string,
    readonly point: number,
    readonly description: string,
    readonly actionTaken: string,
    readonly followUpStatus: string,
    readonly counselorName: string,
    readonly parentNotified: boolean,
    readonly evidenceFileUrl: string | null,
    readonly notes: string,
    readonly studentName: string,
    readonly nisn: string,
    readonly studentPhotoUrl: string | null,
    readonly className: string,
    readonly recorderName: string,
  ) {}

  /**
   * Date and time stay texts exactly as sent, with no parsing. The follow-up status is trimmed and
   * lower-cased like the type, so ' Selesai ' compares equal to the default 'selesai'.
   */
  static fromJson(map: JsonMap): StudentBehavior {
    return new StudentBehavior(
      wholeOrZero(map.id),
      wholeOrZero(map.student_id),
      // A record sent without a type counts as a violation; an empty type stays none of the three.
      hasValue(map, 'behavior_type') ? normaliseBehaviorType(map.behavior_type) : 'negatif',
      text(map, 'category', 'Kedisiplinan'),
      text(map, 'title', ''),
      text(map, 'incident_date', ''),
      text(map, 'incident_time', ''),
      text(map, 'location', ''),
      wholeOrZero(map.point),
      text(map, 'description', ''),
      text(map, 'action_taken', ''),
      text(map, 'follow_up_status', 'selesai').trim().toLowerCase(),
      text(map, 'counselor_name', ''),
      readFlag(map.parent_notified),
      optionalText(map, 'evidence_file_url'),
      text(map, 'notes', ''),
      text(map, 'student_name', 'Siswa'),
      text(map, 'nisn', '-'),
      optionalText(map, 'student_photo_url'),
      text(map, 'class_name', '-'),
      text(map, 'recorder_name', '-'),
    );
  }

  /**
   * The exact comparison relies on the lower-casing in `fromJson`; a record built directly with
   * 'Positif' would answer no. For an unknown type all three getters are false.
   */
  get isPositif(): boolean {
    return this.behaviorType === 'positif';
  }
  get isNegatif(): boolean {
    return this.behaviorType === 'negatif';
  }
  get isBimbingan(): boolean {
    return this.behaviorType === 'bimbingan';
  }
}

/**
 * Every argument defaults to 0, so a summary built without arguments is an all-zero one.
 */
export class StudentBehaviorSummary {
  constructor(
    readonly totalPositif = 0,
    readonly totalNegatif = 0,
    readonly totalBimbingan = 0,
    readonly pointPositif = 0,
    readonly pointNegatif = 0,
    readonly poinBersih = 0,
  ) {}

  /**
   * Each figure is taken as sent and nothing is recalculated: `poinBersih` need not match the two
   * point totals. An unreadable figure becomes 0, and a negative one keeps its sign.
   */
  static fromJson(map: JsonMap): StudentBehaviorSummary {
    return new StudentBehaviorSummary(
      wholeOrZero(map.total_positif),
      wholeOrZero(map.total_negatif),
      wholeOrZero(map.total_bimbingan),
      wholeOrZero(map.point_positif),
      wholeOrZero(map.point_negatif),
      wholeOrZero(map.poin_bersih),
    );
  }
}

/**
 * A search hit with fewer fields than a full record. A missing or unreadable `student_id` does not
 * reject it but gives id 0, and an absent name is empty while class and `nisn` show '-'.
 */
export class StudentForBehavior {
  constructor(
    readonly studentId: number,
    readonly fullName: string,
    readonly nisn: string,
    readonly photoUrl: string | null,
    readonly className: string,
  ) {}

  static fromJson(map: JsonMap): StudentForBehavior {
    return new StudentForBehavior(
      wholeOrZero(map.student_id),
      text(map, 'full_name', ''),
      text(map, 'nisn', '-'),
      optionalText(map, 'photo_url'),
      text(map, 'class_name', '-'),
    );
  }
}
