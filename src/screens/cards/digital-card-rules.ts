/** The digital card's shown values: the server's record first, the local student second. */
import { hasValue, textOf, type JsonMap } from '../../core/json-read';
import type { Student } from '../../models/student';
import { DigitalCardHelper } from '../../utils/digital-card-helper';
import { capitalizeUserName } from '../../utils/name-formatter';

/**
 * The word "null" sent as text, in any case, counts as missing, so pickText moves on to the next
 * source instead of showing it on the card.
 */
const usable = (t: string) => t !== '' && t.toLowerCase() !== 'null';

/**
 * Gives the trimmed server text, else the trimmed local text, else ''. Since '' is the one result
 * for "nothing", callers can chain further fallbacks with ||.
 */
export function pickText(card: JsonMap | null, key: string, local: string): string {
  const server = card && hasValue(card, key) ? textOf(card[key]).trim() : '';
  if (usable(server)) return server;
  const own = local.trim();
  return usable(own) ? own : '';
}

export interface CardView {
  studentId: string;
  schoolId: string;
  nisn: string;
  name: string;
  schoolName: string;
  className: string;
  schoolYear: string;
  semester: string;
  photoUrl: string;
  logoUrl: string;
  active: boolean;
  /** The number the card carries, unformatted. */
  cardNumber: string;
  /** True when the number came from the server; a number made on the phone is not a credential. */
  verified: boolean;
  shownNumber: string;
  qrContent: string;
}

export function cardView(student: Student, card: JsonMap | null): CardView {
  const p = (key: string, local: string) => pickText(card, key, local);
  // The ids are settled before the card number because a number made on the phone is built from
  // them, so it matches the ids shown in the view.
  const studentId = p('student_id', student.studentId);
  const schoolId = p('school_id', student.schoolId);
  const nisn = p('nisn', student.nisn);
  // Both sources of the group name are tried before the class name, so a local group wins over a
  // class_name from the server. "-" appears when all four are blank.
  const group = p('class_group_name', student.classGroupName);
  const className = group || p('class_name', student.className) || '-';
  // Read without pickText because there is no local number to fall back to; an unusable one is
  // replaced by a generated number below.
  const serverNumber =
    card && hasValue(card, 'digital_card_number') ? textOf(card.digital_card_number).trim() : '';
  // Counts characters after trimming, inner spaces included. With 15 or 17 the server number is
  // dropped.
  const verified = serverNumber.length === 16;
  const cardNumber = verified
    ? serverNumber
    : DigitalCardHelper.generateStudentCardNumber(nisn, schoolId, studentId);
  // No local text stands in for a payload. A usable one takes the number's place in the QR and
  // marks the card verified even when the number was generated.
  const payload = pickText(card, 'qr_payload', '');
  // A missing status defaults to "active", so a student without a server record gets an active
  // card; another status text, such as "blocked", turns it off.
  return {
    studentId,
    schoolId,
    nisn,
    name: capitalizeUserName(p('full_name', student.fullName)),
    schoolName: p('school_name', student.schoolName),
    className,
    schoolYear: p('school_year', student.schoolYear),
    semester: p('semester', student.semester),
    photoUrl: p('photo_url', student.fullPhotoUrl),
    logoUrl: p('school_logo_url', student.fullSchoolLogoUrl),
    active: p('status', 'active').toLowerCase() === 'active',
    cardNumber,
    verified: verified || payload !== '',
    shownNumber: DigitalCardHelper.formatCardNumber(cardNumber),
    qrContent: payload || cardNumber,
  };
}

/** The details' "Status Kartu": a number made on the phone is not called verified, as the card's chip says. */
export function cardStatusText(view: Pick<CardView, 'active' | 'verified'>): string {
  // Inactive is tested first, so a blocked card is not described as verified.
  if (!view.active) return 'Tidak Aktif';
  return view.verified ? 'Aktif & Terverifikasi' : 'Aktif, belum terverifikasi server';
}

export function initialsOf(name: string): string {
  // Splitting an empty string yields one empty part. The filter removes it, otherwise parts[0][0]
  // would be undefined and toUpperCase would throw.
  const parts = name.trim().split(/\s+/).filter(Boolean);
  if (parts.length === 0) return 'S';
  const letters = parts.length === 1 ? parts[0][0] : parts[0][0] + parts[1][0];
  return letters.toUpperCase();
}

export function periodText(schoolYear: string, semester: string): string {
  // Blank parts are dropped before joining, so the dot appears just when both the year and the
  // semester are known.
  return [schoolYear ? `TA ${schoolYear}` : '', semester ? `Semester ${semester}` : '']
    .filter(Boolean)
    .join(' • ');
}
