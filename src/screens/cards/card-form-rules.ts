/** Pure rules of the card-request form and the list's reading of its results. */
import { isPaid, type CardIssue } from '../../models/card-issue';
import type { Student } from '../../models/student';
import { parseDateTime, toServerDate } from '../../utils/date-helper';
import { formatRupiah, type Money } from '../../utils/money';
import { visibleText } from '../../utils/visible-text';

export const MAX_ATTACHMENT_BYTES = 5_242_880;
export const ATTACHMENT_EXTENSIONS = ['jpg', 'jpeg', 'png', 'pdf'] as const;

export function validateDescription(text: string): string | null {
  const trimmed = visibleText(text);
  if (trimmed === '') return 'Kronologi / alasan wajib diisi';
  if (trimmed.length < 5) return 'Jelaskan kronologi minimal 5 karakter';
  return null;
}

/** A lost card owes the fee unless the edited request is already paid. */
export function needsQris(issueType: string, existing: CardIssue | null): boolean {
  return issueType === 'hilang' && !(existing !== null && isPaid(existing));
}

export const feeText = (fee: Money | null) => (fee ? formatRupiah(fee) : '-');

export function submitLabel(issueType: string, existing: CardIssue | null, fee: Money | null): string {
  if (needsQris(issueType, existing)) return `Lanjut ke Pembayaran QRIS (${feeText(fee)})`;
  return existing ? 'Simpan Perubahan' : 'Kirim Pengajuan Kartu';
}

/** The student the form is for, chosen once when it opens. */
export function pickStudent(
  students: readonly Student[],
  active: Student | null,
  existing: CardIssue | null,
  initialStudentId: string | null,
): Student | null {
  const wanted = existing ? existing.studentId : initialStudentId;
  if (wanted !== null && wanted !== '') {
    const match = students.find((s) => s.studentId === wanted);
    if (match) return match;
  }
  return active;
}

/** The incident day of an edited request, or today when its date does not read. */
export function initialIssueDay(existing: CardIssue | null, today: Date): string {
  const parsed = existing ? parseDateTime(existing.issueDate) : null;
  return toServerDate(parsed ?? today);
}

/** "1.5 KB" for 1536 bytes. */
export const fileSizeText = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export type FormResult = true | 'unpaid' | undefined;

/** What the list shows after the form closed; null when nothing was saved. */
export function formResultMessage(
  result: unknown,
  isEdit: boolean,
): { text: string; isError: boolean } | null {
  if (result === true)
    return {
      text: isEdit ? 'Pengajuan kartu berhasil diperbarui.' : 'Pengajuan kartu berhasil dikirim.',
      isError: false,
    };
  if (result === 'unpaid')
    return {
      text: isEdit
        ? 'Perubahan tersimpan. Selesaikan pembayaran QRIS agar diproses Admin.'
        : 'Pengajuan tersimpan. Selesaikan pembayaran QRIS agar diproses Admin.',
      isError: true,
    };
  return null;
}
