/*
 * Pins how a card issue is read from server JSON and what is derived from it: the attachment
 * address, the payment flag and amount, whether payment is due, whether the request may still be
 * changed, and the labels. Unusable input is expected to give defaults or null, not an exception.
 * Expected amounts are compared in their displayed form, so those rows cover the reader and
 * formatRupiah together.
 */
import { describe, expect, it } from 'vitest';
import { formatRupiah } from '../utils/money';
import {
  canEditOrDelete,
  cardIssueFromJson,
  issueTypeLabel,
  needsPayment,
  readPaymentFlag,
  statusLabel,
} from './card-issue';

const SERVER = 'https://sekolah.example.id';
/**
 * The second argument is the upload base that comes with a reply, and null stands for none; SERVER
 * is the app's own server, which bare file names then fall back to.
 */
const read = (json: unknown, base: string | null = null) => cardIssueFromJson(json, base, SERVER);

describe('cardIssueFromJson', () => {
  it('gives a pending lost-card request of defaults for an empty object or a non-object', () => {
    // The array matters here: typeof calls it an object too, yet it must read like an empty map.
    for (const json of [{}, null, 'x', [1]]) {
      const c = read(json);
      expect(c).toMatchObject({
        id: '',
        reporterType: 'Siswa',
        issueType: 'hilang',
        status: 'pending',
        paymentStatus: 'none',
        paymentRequired: false,
        paymentAmount: null,
        attachment: null,
        urlAttachment: null,
      });
    }
  });

  it('keeps ids sent as numbers as their text', () => {
    expect(read({ id: 17, student_id: 2001 })).toMatchObject({ id: '17', studentId: '2001' });
  });

  // Columns are the case name, the item, the upload base and the expected address. An item's own
  // URL takes precedence over its file name. Names are percent-encoded, so the "#" in "surat
  // hilang#1.pdf" becomes %23 and does not start a fragment. A refused address gives null.
  it.each([
    [
      'base without slash',
      { attachment: 'a.jpg' },
      'https://cdn.example.id/up',
      'https://cdn.example.id/up/a.jpg',
    ],
    [
      'base with slash',
      { attachment: 'a.jpg' },
      'https://cdn.example.id/up/',
      'https://cdn.example.id/up/a.jpg',
    ],
    ['no base', { attachment: 'a.jpg' }, null, `${SERVER}/uploads/card_issues/a.jpg`],
    ['empty base', { attachment: 'a.jpg' }, '', `${SERVER}/uploads/card_issues/a.jpg`],
    [
      'encoded name',
      { attachment: 'surat hilang#1.pdf' },
      null,
      `${SERVER}/uploads/card_issues/surat%20hilang%231.pdf`,
    ],
    [
      'item URL wins',
      { attachment: 'a.jpg', url_attachment: 'https://x.example.id/b.png' },
      'https://cdn.example.id',
      'https://x.example.id/b.png',
    ],
    ['path name refused', { attachment: '../../etc/passwd' }, null, null],
    ['javascript item URL refused', { url_attachment: 'javascript:alert(1)' }, null, null],
    ['http to another host refused', { url_attachment: 'http://evil.example.com/a.png' }, null, null],
    ['http base to another host refused', { attachment: 'a.jpg' }, 'http://evil.example.com/up', null],
  ])('attachment address: %s', (_name, json, base, url) => {
    expect(read(json, base).urlAttachment).toBe(url);
  });

  // Numbers other than 1 count as yes too, as the row with 2 shows; blanks and case around a word
  // are ignored.
  it.each([
    [' YES ', true],
    [1, true],
    [2, true],
    [true, true],
    ['1', true],
    ['TRUE', true],
    ['no', false],
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('payment_required %j reads %s', (value, expected) => {
    expect(readPaymentFlag(value)).toBe(expected);
    // Reads the same value through the whole item as well, so the field can't drift from the flag
    // reader.
    expect(read({ payment_required: value }).paymentRequired).toBe(expected);
  });

  // Fractions round to the nearest rupiah: 75000.5 shows as 75.001 and 50000.9 as 50.001.
  // Exponents, negative amounts and text already formatted as "Rp 50.000" are refused, and zero
  // shows no amount.
  it.each([
    [50000, 'Rp 50.000'],
    ['50000', 'Rp 50.000'],
    ['75000.00', 'Rp 75.000'],
    ['75000.5', 'Rp 75.001'],
    [50000.9, 'Rp 50.001'],
    ['', null],
    ['abc', null],
    ['-5', null],
    ['1e9', null],
    ['Rp 50.000', null],
    [0, null],
    [null, null],
  ])('payment_amount %j shows %s, never a made-up fee', (value, shown) => {
    const amount = read({ payment_amount: value }).paymentAmount;
    expect(amount ? formatRupiah(amount) : null).toBe(shown);
  });
});

describe('derived tests', () => {
  // The two booleans are whether payment is due and whether the request may be changed. They are
  // independent: a lost card in "PROSES" with payment required still has to be paid for but can no
  // longer be edited, while a damaged card in "unpaid" is editable and owes nothing.
  it.each([
    ['lost, UNPAID, none', { status: 'UNPAID', payment_status: 'none' }, true, true],
    ['lost, unpaid, PAID', { status: 'unpaid', payment_status: 'PAID' }, false, true],
    ['damaged, unpaid', { issue_type: 'rusak', status: 'unpaid' }, false, true],
    ['lost, pending, required', { status: 'pending', payment_required: true }, true, true],
    ['lost, pending, not required', { status: 'pending' }, false, true],
    ['lost, proses', { status: 'PROSES', payment_required: 1 }, true, false],
    ['lost, selesai', { status: 'selesai' }, false, false],
  ])('%s', (_name, json, pay, editable) => {
    const c = read(json);
    expect(needsPayment(c)).toBe(pay);
    expect(canEditOrDelete(c)).toBe(editable);
  });

  // Known statuses match in any case; an unknown one such as "Arsip" is shown as sent, with its
  // capital kept.
  it.each([
    ['PROSES', 'Diproses'],
    ['unpaid', 'Belum Bayar'],
    ['pending', 'Menunggu'],
    ['selesai', 'Selesai'],
    ['ditolak', 'Ditolak'],
    ['Arsip', 'Arsip'],
  ])('status %s is labelled %s', (status, label) => {
    expect(statusLabel(read({ status }))).toBe(label);
  });

  // "HILANG" shows that the type is matched without regard to case; an unknown type serves as its
  // own label.
  it.each([
    ['HILANG', 'Kartu Hilang'],
    ['rusak', 'Kartu Rusak'],
    ['lainnya', 'lainnya'],
  ])('type %s is labelled %s', (type, label) => {
    expect(issueTypeLabel(read({ issue_type: type }))).toBe(label);
  });
});
