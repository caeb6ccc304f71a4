/*
 * Checks the pure rules behind the card form, the card list, the donation history and the digital
 * card, without rendering a screen or making a request. Card issues go through cardIssueFromJson
 * first, so what the reader fills in for a missing key is tested together with the rule that uses
 * it, while donations stay raw JSON maps as the donation rules expect. The shared inputs are read
 * but not changed, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { cardIssueFromJson } from '../../models/card-issue';
import { makeStudent } from '../../test/factories';
import { DigitalCardHelper } from '../../utils/digital-card-helper';
import { readAmount } from '../../utils/money';
import {
  formResultMessage,
  needsQris,
  pickStudent,
  submitLabel,
  validateDescription,
} from './card-form-rules';
import { filterIssues, issueDateText, listFee, statusMoves } from './card-list-rules';
import { cardView, initialsOf, periodText } from './digital-card-rules';
import {
  amountText,
  donationDate,
  donationTotals,
  donorTypeLabel,
  filterDonations,
  pillName,
  programOptions,
} from './donation-rules';

/**
 * A case names just the fields it is about. What the reader supplies for the others matters too:
 * an issue without a status is later found under "pending".
 */
const issue = (json: Record<string, unknown>) => cardIssueFromJson(json, null, 'https://s.example.id');

describe('card form', () => {
  // Blank covers zero-width and direction marks, which show nothing on screen. The minimum applies
  // to trimmed text: " abcd " is six characters raw but four trimmed, so it fails, while "abcde"
  // sits exactly on the limit. null means the text passes.
  it.each([
    ['', 'Kronologi / alasan wajib diisi'],
    ['   ', 'Kronologi / alasan wajib diisi'],
    ['\u200B\u200D\u2066\u2069', 'Kronologi / alasan wajib diisi'],
    [' abcd ', 'Jelaskan kronologi minimal 5 karakter'],
    ['abcde', null],
  ])('description %j gives %s', (text, message) => {
    expect(validateDescription(text)).toBe(message);
  });

  it('labels the button by whether a fee follows, with the server fee or "-"', () => {
    const fee = readAmount('75000.00');
    expect(submitLabel('hilang', null, fee)).toBe('Lanjut ke Pembayaran QRIS (Rp 75.000)');
    // An unknown fee must not hide that a payment follows, so the QRIS wording stays and "-" takes
    // the amount's place.
    expect(submitLabel('hilang', null, null)).toBe('Lanjut ke Pembayaran QRIS (-)');
    expect(submitLabel('rusak', null, fee)).toBe('Kirim Pengajuan Kartu');
    // An issue already paid needs no second payment even for "hilang", so the same reason that led
    // to QRIS above now gives a plain save label.
    const paid = issue({ payment_status: 'PAID' });
    expect(needsQris('hilang', paid)).toBe(false);
    expect(submitLabel('hilang', paid, fee)).toBe('Simpan Perubahan');
  });

  it('preselects the filtered child, else the active one', () => {
    const a = makeStudent({ studentId: '1' });
    const b = makeStudent({ studentId: '2' });
    // The requested id beats the active student. Id "99" matches nobody, so the active student is
    // used instead of leaving the form without one, and an existing issue brings its own student
    // when no id is asked for.
    expect(pickStudent([a, b], a, null, '2')).toBe(b);
    expect(pickStudent([a, b], a, null, '99')).toBe(a);
    expect(pickStudent([a, b], a, null, null)).toBe(a);
    expect(pickStudent([a, b], a, issue({ student_id: '2' }), null)).toBe(b);
  });

  // An "unpaid" result is saved, yet isError is true because the user still has to pay before the
  // request is processed.
  it.each([
    [true, false, 'Pengajuan kartu berhasil dikirim.', false],
    [true, true, 'Pengajuan kartu berhasil diperbarui.', false],
    ['unpaid', false, 'Pengajuan tersimpan. Selesaikan pembayaran QRIS agar diproses Admin.', true],
    ['unpaid', true, 'Perubahan tersimpan. Selesaikan pembayaran QRIS agar diproses Admin.', true],
  ])('result %j (edit %s) reads %s', (result, isEdit, text, isError) => {
    expect(formResultMessage(result, isEdit)).toEqual({ text, isError });
  });

  // undefined and false both count as closing without a result, and null tells the caller to show
  // no message.
  it('a form closed without saving tells nothing', () => {
    expect(formResultMessage(undefined, false)).toBeNull();
    expect(formResultMessage(false, true)).toBeNull();
  });
});

describe('card list', () => {
  it('filters by status in any case and keeps server order', () => {
    // The third issue has no status on purpose: it must be listed with the pending ones. Numeric
    // ids come back as strings, which is why "1" and "3" are expected.
    const list = [issue({ id: 1, status: 'PENDING' }), issue({ id: 2, status: 'selesai' }), issue({ id: 3 })];
    expect(filterIssues(list, 'pending').map((c) => c.id)).toEqual(['1', '3']);
    expect(filterIssues(list, 'all')).toHaveLength(3);
  });

  it('never shows a made-up fee', () => {
    // A zero amount reads as unknown, so "-" is shown rather than "Rp 0", which would look like a
    // free card.
    expect(listFee(issue({ payment_amount: 0 }))).toBe('-');
    expect(listFee(issue({ payment_amount: '75000.00' }))).toBe('Rp 75.000');
  });

  // The order of the moves is checked as well as their set. Unpaid, rejected and unknown statuses
  // offer no move at all.
  it.each([
    ['pending', ['proses', 'selesai']],
    ['PROSES', ['selesai', 'pending']],
    ['selesai', ['proses']],
    ['unpaid', []],
    ['ditolak', []],
    ['arsip', []],
  ])('status %s moves to %j', (status, to) => {
    expect(statusMoves(issue({ status })).map((m) => m.to)).toEqual(to);
  });

  it.each([
    ['2026-01-05', '5 Jan 2026'],
    ['kemarin', 'kemarin'],
  ])('incident date %s shows %s', (text, shown) => {
    expect(issueDateText(text)).toBe(shown);
  });
});

describe('donations', () => {
  // The data mixes a numeric id, a text id and an unreadable one, donor types in different case,
  // and an amount that is not a number, so one list exercises the lenient reading throughout.
  const items = [
    { program_id: 1, program_name: 'Masjid', invoice_no: 'INV-1', donor_type: 'siswa', amount: '150000.00' },
    {
      program_id: '2',
      program_name: 'Beasiswa',
      invoice_no: 'INV-2',
      donor_type: 'Hamba_Allah',
      amount: '50000.50',
    },
    { program_id: 'x', invoice_no: 'INV-3', amount: 'abc' },
  ];

  it('filters on the device by programme, donor type and search', () => {
    // Returning invoice numbers keeps the expectations short and shows the order too.
    const f = (programId: number | null, donorType: string | null, query: string) =>
      filterDonations(items, { programId, donorType, query }).map((d) => d.invoice_no);
    expect(f(2, null, '')).toEqual(['INV-2']);
    expect(f(null, 'hamba_allah', '')).toEqual(['INV-2']);
    expect(f(null, 'siswa', '')).toEqual(['INV-1']);
    // "all" must act like no donor filter, since the third donation has no donor type and would
    // otherwise drop out. The query is trimmed and compared without case.
    expect(f(null, 'all', '  inv-3 ')).toEqual(['INV-3']);
    expect(f(null, null, '   ')).toHaveLength(3);
  });

  it('totals exactly over the whole history, the summary winning', () => {
    // The unreadable amount adds zero but its row still counts: 200000.50 over 3 is about
    // 66666.83, shown as Rp 66.667.
    expect(donationTotals(items, null)).toMatchObject({ count: 3, averageText: 'Rp 66.667' });
    expect(donationTotals(items, null).total).toEqual(readAmount('200000.50'));
    // A summary of zero is a real answer and replaces the three local rows; the average then skips
    // the division. In the next case 1000.50 over 2 is 500.25, shown as Rp 500.
    expect(donationTotals(items, { total_transactions: 0, total_amount: '0' }).averageText).toBe('Rp 0');
    expect(donationTotals([], { total_transactions: '2', total_amount: '1000.50' })).toMatchObject({
      count: 2,
      averageText: 'Rp 500',
    });
  });

  it("shows the server's formatted amount as is, else the exact amount", () => {
    expect(amountText({ formatted_amount: 'Rp 10.000,-', amount: 1 })).toBe('Rp 10.000,-');
    // Display rounds to whole rupiah, so 12500.50 goes up to Rp 12.501.
    expect(amountText({ amount: '12500.50' })).toBe('Rp 12.501');
    expect(amountText({ amount: 'abc' })).toBe('Rp 0');
  });

  it.each([
    ['2026-02-03 09:30:00', '3 February 2026'],
    ['', '-'],
    [null, '-'],
    ['kemarin', 'kemarin'],
  ])('payment date %j shows %s', (raw, shown) => {
    expect(donationDate(raw)).toBe(shown);
  });

  it('lists each programme once, the server list first', () => {
    // Programme 2 is in both lists and keeps the server's name, not the "Beasiswa" of the
    // donation. The ids "abc" and "x" cannot be read and give no option.
    const options = programOptions([{ id: '2', name: 'Beasiswa Yatim' }, { id: 'abc' }], items);
    expect(options.map((o) => [o.id, o.label])).toEqual([
      [null, 'Semua Program'],
      [2, 'Beasiswa Yatim'],
      [1, 'Masjid'],
    ]);
    // Eighteen characters is the longest name left whole; the nineteenth causes the cut to sixteen
    // plus dots.
    expect(pillName('123456789012345678')).toBe('123456789012345678');
    expect(pillName('1234567890123456789')).toBe('1234567890123456...');
    expect(donorTypeLabel('')).toBe('Siswa');
    expect(donorTypeLabel('hamba allah')).toBe('Hamba Allah');
  });
});

describe('digital card', () => {
  const student = makeStudent({
    studentId: '2001',
    nisn: '0098765432',
    schoolId: '1',
    fullName: 'AULIA PUTRI',
  });

  // Fifteen and seventeen characters bracket the one accepted length. The expected number comes
  // from the same helper, so this checks the fallback and its inputs rather than the number's
  // format.
  it.each([
    ['15 characters', '621900009876543'],
    ['17 characters', '62190000987654321'],
  ])('ignores a server number of %s and labels the made one unverified', (_name, number) => {
    const view = cardView(student, { digital_card_number: number });
    expect(view.cardNumber).toBe(DigitalCardHelper.generateStudentCardNumber('0098765432', '1', '2001'));
    expect(view.verified).toBe(false);
  });

  it('takes a 16-character server number as is, showing only its digits', () => {
    // The length of 16 includes the spaces and letters of this number. The payload is the word
    // "null", which counts as missing, so the QR falls back to the card number.
    const view = cardView(student, { digital_card_number: '6219 0000 98 AB5', qr_payload: 'null' });
    expect(view.cardNumber).toBe('6219 0000 98 AB5');
    expect(view.qrContent).toBe('6219 0000 98 AB5');
    expect(view.shownNumber).toBe('6219 0000 985');
    expect(view.verified).toBe(true);
  });

  it('prefers the signed payload for the QR, and reads the status leniently', () => {
    // There is no server number here: the payload alone makes the card verified.
    const view = cardView(student, { qr_payload: 'KVCARD:sig', status: 'ACTIVE', full_name: 'budi SANTOSO' });
    expect(view.qrContent).toBe('KVCARD:sig');
    expect(view.verified).toBe(true);
    expect(view.active).toBe(true);
    expect(view.name).toBe('Budi Santoso');
    expect(cardView(student, { status: 'blocked' }).active).toBe(false);
    expect(cardView(student, null).active).toBe(true);
  });

  it('falls back from class group to class name to "-"', () => {
    expect(cardView(makeStudent({ classGroupName: ' ', className: 'Kelas 8' }), null).className).toBe(
      'Kelas 8',
    );
    expect(cardView(makeStudent({ classGroupName: '', className: '' }), null).className).toBe('-');
  });

  // An empty name gives "S", and a third word adds no letter.
  it.each([
    ['', 'S'],
    ['aulia', 'A'],
    ['aulia putri santoso', 'AP'],
  ])('initials of %j are %s', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('joins the academic period only from what is there', () => {
    expect(periodText('2025-2026', '1')).toBe('TA 2025-2026 • Semester 1');
    expect(periodText('', '2')).toBe('Semester 2');
    expect(periodText('', '')).toBe('');
  });
});
