/**
 * Card requests with a payment gateway stand-in, donation programmes and
 * histories, and the digital student card. The gateway writes amounts as
 * decimal text and expiries sometimes without a zone (the school's clock),
 * sometimes with one; a payment carries a Base64 QR or a checkout link. The
 * test-mode "pay" action works only on simulation payments, and a dev hook
 * (/__dev/card-payment) stands in for the payer's bank.
 */
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { colourFor, placeholderPng } from '../assets';
import { schoolIdOf, schoolOf, studentOf } from '../records';
import { envelope, fail, nextId, nowText, ok, okWith, requireLogin, text } from '../reply';
import { keptUntilReset } from '../kept-state';
import type { ActionArea, DevAuth, DevHook, DevReply, DevRequest, DevState } from '../types';
import { publicUrl } from '../request-origin';
import { ownsStudent } from '../access';
import { formAttachment, keepAttachment } from '../uploads';

/**
 * Keeps card requests and their payments in a store seeded from JSON, and answers donation and
 * digital-card queries from the same seed. Filing a lost card makes savedReply open a payment at
 * once, and the request waits as unpaid until markPaid, reached from cardIssueSimulatePay or the
 * dev hook, moves it to pending. An admin then sets its status through approveCardIssue. Payments
 * are only ever added, and latestPayment picks the one that counts for a request. No timer runs
 * for expiry: currentStatus works it out when asked, so read a payment's status through it.
 */
interface CardIssueRecord {
  id: string;
  student_id: string;
  reporter_type: string;
  issue_type: string;
  issue_date: string;
  description: string;
  attachment: string | null;
  /**
   * Progress of the request: the code sets unpaid, pending, proses or selesai. Its owner may
   * change or delete it only in the first two.
   */
  status: string;
  payment_required: unknown;
  /**
   * Starts as none for a new request and becomes paid in markPaid. It is separate from status, and
   * isPaid reads this field.
   */
  payment_status: string;
  /**
   * The fee as text. newPayment copies it, so a later change does not reach payments already
   * opened.
   */
  payment_amount: string;
  payment_reference: string | null;
  created_at: string;
}

/**
 * One attempt to pay for a request, linked by issueId; a request can have several. The mode, style
 * and zone form are fixed when newPayment creates it.
 */
interface GatewayPayment {
  issueId: string;
  reference: string;
  amount: string;
  mode: string;
  status: 'pending' | 'paid' | 'expired';
  /**
   * Epoch milliseconds, compared with Date.now() in currentStatus and turned into text by
   * expiryText.
   */
  expiresAt: number;
  /** Base64 QR, or a checkout page instead. */
  style: 'qr' | 'checkout';
  /** Expiry written with its offset rather than as the school's wall clock. */
  zoned: boolean;
}

/**
 * Only the two ids have a known type. Other fields pass through donationJson unchanged and have to
 * be converted where they are read, as the history search does with String.
 */
interface DonationRecord {
  student_id: string;
  program_id: number;
  [key: string]: unknown;
}

interface CardsFixture {
  lost_card_fee: string;
  issues: CardIssueRecord[];
  programs: { id: number; school_id: string; name: string }[];
  donations: DonationRecord[];
  digital_cards: Record<string, Record<string, string>>;
}

/**
 * The live data of the actions. Read requests from issues here, not from fixture.issues, because a
 * deletion replaces only this array.
 */
interface CardsStore {
  fee: string;
  issues: CardIssueRecord[];
  payments: GatewayPayment[];
  fixture: CardsFixture;
}

/**
 * Read once when the module loads and parsed again for a fresh store, so changes made to requests
 * cannot reach the seed text.
 */
const FIXTURE_TEXT = readFileSync(new URL('../fixtures/cards.json', import.meta.url), 'utf8');
const PAYMENT_MINUTES = 15;
const CHECKOUT_HOST = 'checkout.gateway.test';
const CARD_SIGNING_KEY = 'dev-server-card-key';
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const MAX_ATTACHMENT_BYTES = 5 * 1024 * 1024;

// A reset restores the seed.
const storeOf = keptUntilReset((): CardsStore => {
  const fixture = JSON.parse(FIXTURE_TEXT) as CardsFixture;
  // payments starts empty, so a seeded request has no payment entry until one is opened, whatever
  // its own payment fields say.
  return { fee: fixture.lost_card_fee, issues: fixture.issues, payments: [], fixture };
});

/**
 * A role_id may list several ids: "3, 1" gives "3" and "1". isCardAdmin compares whole entries, so
 * "11" is not taken for "1".
 */
const roleIds = (roleId: string) => roleId.split(',').map((r) => r.trim());

function isCardAdmin(auth: DevAuth): boolean {
  if (auth.type !== 'employee') return false;
  const ids = roleIds(auth.employee.role_id);
  return ids.includes('1') || ids.includes('2') || auth.employee.role_name.toLowerCase().includes('admin');
}

function issueJson(state: DevState, r: CardIssueRecord): Record<string, unknown> {
  // When the student is not found, the joined fields become null and the request is still listed.
  const student = studentOf(state, r.student_id);
  const school = student ? schoolOf(state, schoolIdOf(state, student)) : undefined;
  return {
    ...r,
    student_name: student?.full_name ?? null,
    nisn: student?.nisn ?? null,
    school_name: school?.school_name ?? null,
  };
}

function findIssue(req: DevRequest, state: DevState): CardIssueRecord | undefined {
  // card_issue_id wins over id when both are sent. The search covers the requests of all students,
  // so handlers for parents and students must test ownsStudent on the result.
  const id = text(req, 'card_issue_id') || text(req, 'id');
  return storeOf(state).issues.find((r) => r.id === id);
}

/**
 * approveCardIssue can set a request back to pending, which opens it to its owner again.
 */
const editable = (r: CardIssueRecord) => r.status === 'pending' || r.status === 'unpaid';
const isPaid = (r: CardIssueRecord) => r.payment_status === 'paid';

// ------------------------------------------------------------------ gateway

function expiryText(p: GatewayPayment): string {
  // Cuts the milliseconds from the ISO text, so a time of 08:00:00.123Z becomes 08:00:00Z. The
  // other branch writes no zone, so a client has to cope with both forms.
  if (p.zoned) return `${new Date(p.expiresAt).toISOString().slice(0, 19)}Z`;
  return nowText(new Date(p.expiresAt));
}

function currentStatus(p: GatewayPayment): GatewayPayment['status'] {
  // A lapsed payment is noticed here and the new status is written back. Only pending can lapse,
  // so a paid payment stays paid after its time, and the exact millisecond of expiresAt still
  // counts as pending.
  if (p.status === 'pending' && Date.now() > p.expiresAt) p.status = 'expired';
  return p.status;
}

function paymentJson(_state: DevState, p: GatewayPayment): Record<string, unknown> {
  const status = currentStatus(p);
  const map: Record<string, unknown> = {
    status,
    expired_at: expiryText(p),
    partner_reference_no: p.reference,
    amount: p.amount,
    mode: p.mode,
    qr_content: `00020101021226${p.reference}5303360540${p.amount}5802ID6304ABCD`,
  };
  // A payment carries either qr_image_base64 or qr_url, never both, while qr_content is present in
  // both styles.
  if (p.style === 'qr') {
    map.qr_image_base64 = `data:image/png;base64,${Buffer.from(placeholderPng(colourFor(p.reference), 64)).toString('base64')}`;
  } else {
    map.qr_url = `https://${CHECKOUT_HOST}/checkout/${encodeURIComponent(p.reference)}`;
  }
  return map;
}

/**
 * Payments are pushed in order, so the last match is the newest. The result is undefined when none
 * has been opened for the request.
 */
function latestPayment(state: DevState, issueId: string): GatewayPayment | undefined {
  return storeOf(state)
    .payments.filter((p) => p.issueId === issueId)
    .at(-1);
}

/** The second child of the two-child family pays on the checkout page, with a zoned expiry, in sandbox. */
function newPayment(state: DevState, issue: CardIssueRecord): GatewayPayment {
  const store = storeOf(state);
  // Numbers the reference: request 41 with one earlier payment gets KVR-41-2. No payment is
  // removed from the store, so the count does not repeat a number for the same request.
  const count = store.payments.filter((p) => p.issueId === issue.id).length;
  const checkout = issue.student_id === '2002';
  const payment: GatewayPayment = {
    issueId: issue.id,
    reference: `KVR-${issue.id}-${count + 1}`,
    amount: issue.payment_amount,
    mode: checkout ? 'sandbox' : 'simulation',
    status: 'pending',
    expiresAt: Date.now() + PAYMENT_MINUTES * 60_000,
    style: checkout ? 'checkout' : 'qr',
    zoned: checkout,
  };
  store.payments.push(payment);
  // The request now points to this payment. Earlier ones stay in the store, but
  // cardIssueSimulatePay no longer accepts their references.
  issue.payment_reference = payment.reference;
  return payment;
}

/**
 * Settles both sides together, because isPaid looks at the request and currentStatus at the
 * payment. An unpaid request moves to pending so that it can be processed; any other status is
 * kept.
 */
function markPaid(issue: CardIssueRecord, payment: GatewayPayment) {
  payment.status = 'paid';
  issue.payment_status = 'paid';
  issue.payment_reference = payment.reference;
  if (issue.status === 'unpaid') issue.status = 'pending';
}

// ------------------------------------------------------------------ form

function invalidForm(req: DevRequest): string | null {
  const type = text(req, 'issue_type');
  if (type !== 'hilang' && type !== 'rusak') return 'Jenis masalah harus "hilang" atau "rusak".';
  if (!DATE.test(text(req, 'issue_date'))) return 'Tanggal kejadian harus berformat yyyy-MM-dd.';
  // Counted after trimming, so padding does not help: "  abc " counts as 3 and is refused.
  if (text(req, 'description').trim().length < 5) return 'Kronologi minimal 5 karakter.';
  return null;
}

function storeCardFile(req: DevRequest, state: DevState, issue: CardIssueRecord): string | null {
  const rule = formAttachment(
    '/uploads/card_issues',
    `kartu-${issue.id}-${Date.now()}`,
    MAX_ATTACHMENT_BYTES,
  );
  // The callback puts the stored name on the request. A returned text is a refusal, which both
  // callers send on as 422.
  return keepAttachment(req, state, rule, (name) => {
    issue.attachment = name;
  });
}

/** A lost card that is not paid yet owes the fee and gets a payment at once. */
function savedReply(state: DevState, issue: CardIssueRecord, message: string): DevReply {
  const owes = issue.issue_type === 'hilang' && !isPaid(issue);
  // Damaged cards and paid requests end here with no payment in the reply, and their status stays
  // as the caller set it.
  if (!owes)
    return { httpStatus: 200, json: { status: 200, success: true, message, data: issueJson(state, issue) } };
  issue.status = 'unpaid';
  issue.payment_required = 1;
  // The amount must be set before newPayment, which copies it. Each save of an unpaid lost card
  // opens another payment, so one shown earlier is then no longer the latest.
  issue.payment_amount = storeOf(state).fee;
  const payment = newPayment(state, issue);
  return {
    httpStatus: 200,
    json: {
      status: 200,
      success: true,
      message,
      requires_payment: true,
      data: issueJson(state, issue),
      payment: paymentJson(state, payment),
    },
  };
}

// ------------------------------------------------------------------ donations

function donationJson(state: DevState, d: DonationRecord): Record<string, unknown> {
  const program = storeOf(state).fixture.programs.find((p) => p.id === d.program_id);
  return { ...d, program_name: program?.name ?? null };
}

/** Sum of decimal texts with two places, as the school's ledger writes it. */
function sumText(values: unknown[]): string {
  // Adds in whole cents as BigInt, which avoids floating-point rounding. "150000.5" is padded to
  // 50 cents and gives 15000050; with "20000" the sum is 17000050, written "170000.50". Text that
  // does not fit the pattern, such as a signed or empty value, adds nothing, and an empty list
  // gives "0.00".
  let cents = 0n;
  for (const v of values) {
    const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(v ?? '').trim());
    if (m) cents += BigInt(m[1]!) * 100n + BigInt((m[2] ?? '').padEnd(2, '0') || '0');
  }
  return `${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`;
}

function cardPayload(studentId: string, number: string): string {
  const body = `KVCARD:${studentId}:${number}`;
  // The first 16 hex digits of an HMAC-SHA256 over the body follow it as a signature. A checker
  // must rebuild the same body, with its prefix, order and colons, under the same key, so a change
  // to any of these invalidates cards already shown.
  return `${body}:${createHmac('sha256', CARD_SIGNING_KEY).update(body).digest('hex').slice(0, 16)}`;
}

export const cardActions: ActionArea = {
  mobile: {
    cardIssues: requireLogin((req, state) => {
      const auth = req.auth;
      const store = storeOf(state);
      if (auth.type === 'employee') {
        const own = auth.employee.school_id;
        const asked = text(req, 'school_id');
        // An employee with a school must send exactly that school_id, and a blank one is refused.
        // An account without a school may name any school, or send a blank to list all requests.
        if (own !== '' && asked !== own) return fail(403, 'Sekolah tidak sesuai dengan akun Anda.');
        const list = store.issues.filter((r) => {
          const s = studentOf(state, r.student_id);
          return asked === '' || (s !== undefined && schoolIdOf(state, s) === asked);
        });
        return cardList(state, list);
      }
      const studentId = text(req, 'student_id');
      if (!ownsStudent(auth, state, studentId)) return fail(403, 'Siswa tidak terdaftar pada akun Anda.');
      return cardList(
        state,
        store.issues.filter((r) => r.student_id === studentId),
      );
    }),

    approveCardIssue: requireLogin(['employee'], (req, state) => {
      if (!isCardAdmin(req.auth)) return fail(403, 'Hanya admin yang dapat memproses pengajuan kartu.');
      const issue = findIssue(req, state);
      if (!issue) return fail(404, 'Pengajuan tidak ditemukan.');
      const status = text(req, 'status');
      if (!['proses', 'selesai', 'pending'].includes(status)) return fail(422, 'Status tidak valid.');
      // A lost card must be paid before any of the three statuses can be set, pending included.
      // Damaged cards skip this test.
      if (issue.issue_type === 'hilang' && !isPaid(issue))
        return fail(409, 'Pengajuan belum dibayar sehingga belum dapat diproses.');
      issue.status = status;
      return ok(issueJson(state, issue), 'Status pengajuan kartu diperbarui.');
    }),

    deleteCardIssueRequest: requireLogin(['parent', 'student'], (req, state) => {
      const issue = findIssue(req, state);
      // An unknown request and one of somebody else's student get the same 404, so the reply does
      // not show that the id exists.
      if (!issue || !ownsStudent(req.auth, state, issue.student_id))
        return fail(404, 'Pengajuan tidak ditemukan.');
      if (!editable(issue)) return fail(409, 'Pengajuan yang sudah diproses tidak dapat dihapus.');
      const store = storeOf(state);
      store.issues = store.issues.filter((r) => r !== issue);
      return ok(null, 'Pengajuan dihapus.');
    }),

    cardIssuePaymentConfig: requireLogin((_req, state) =>
      ok({ lost_card_fee: storeOf(state).fee, currency: 'IDR' }, 'Konfigurasi pembayaran'),
    ),

    cardIssueRequest: requireLogin(['parent', 'student'], (req, state) => {
      const studentId = text(req, 'student_id');
      if (!ownsStudent(req.auth, state, studentId)) return fail(403, 'Siswa tidak terdaftar pada akun Anda.');
      const invalid = invalidForm(req);
      if (invalid) return fail(422, invalid);
      const issue: CardIssueRecord = {
        id: nextId(state),
        student_id: studentId,
        reporter_type: req.auth.type === 'parent' ? 'Orang Tua' : 'Siswa',
        issue_type: text(req, 'issue_type'),
        issue_date: text(req, 'issue_date'),
        description: text(req, 'description').trim(),
        attachment: null,
        status: 'pending',
        payment_required: 0,
        payment_status: 'none',
        payment_amount: '0',
        payment_reference: null,
        created_at: nowText(),
      };
      // The file is handled before the request joins the store, so a refused file leaves no
      // request behind.
      const fileFault = storeCardFile(req, state, issue);
      if (fileFault) return fail(422, fileFault);
      // Put in front because the lists keep the store's order. savedReply goes on to change this
      // same object, so the stored request also receives the fee and reference.
      storeOf(state).issues.unshift(issue);
      return savedReply(state, issue, 'Pengajuan kartu tersimpan.');
    }),

    updateCardIssueRequest: requireLogin(['parent', 'student'], (req, state) => {
      const issue = findIssue(req, state);
      if (!issue || !ownsStudent(req.auth, state, issue.student_id))
        return fail(404, 'Pengajuan tidak ditemukan.');
      if (!editable(issue)) return fail(409, 'Pengajuan yang sudah diproses tidak dapat diubah.');
      const invalid = invalidForm(req);
      if (invalid) return fail(422, invalid);
      // Runs before the fields are written, so a refused file leaves the request's type, date and
      // description as they were.
      const fileFault = storeCardFile(req, state, issue);
      if (fileFault) return fail(422, fileFault);
      issue.issue_type = text(req, 'issue_type');
      issue.issue_date = text(req, 'issue_date');
      issue.description = text(req, 'description').trim();
      // Changing an unpaid request from lost to damaged drops the debt. savedReply does not touch
      // the status of a damaged card, so without this step the request would stay unpaid. In the
      // other direction savedReply sets the status and fee itself.
      if (issue.issue_type === 'rusak' && !isPaid(issue)) {
        issue.status = 'pending';
        issue.payment_required = 0;
      }
      return savedReply(state, issue, 'Pengajuan kartu diperbarui.');
    }),

    cardIssuePayment: requireLogin(['parent', 'student'], (req, state) => {
      const issue = findIssue(req, state);
      if (!issue || !ownsStudent(req.auth, state, issue.student_id))
        return fail(404, 'Pengajuan tidak ditemukan.');
      if (issue.issue_type !== 'hilang') return fail(422, 'Pengajuan ini tidak memerlukan pembayaran.');
      let payment = latestPayment(state, issue.id);
      // Takes a JSON true as well as the text "true" of a form.
      const force = req.fields.force_refresh === true || text(req, 'force_refresh') === 'true';
      // An unpaid request gets a new payment when it has none, when a refresh is forced or when
      // the latest has lapsed; otherwise the running one is shown again. A paid request opens no
      // further payment, even with force_refresh.
      if (!isPaid(issue) && (!payment || force || currentStatus(payment) === 'expired'))
        payment = newPayment(state, issue);
      if (!payment) return fail(404, 'Pembayaran tidak ditemukan.');
      return {
        httpStatus: 200,
        json: { status: 200, message: 'QRIS siap', payment: paymentJson(state, payment) },
      };
    }),

    cardIssuePaymentStatus: requireLogin(['parent', 'student'], (req, state) => {
      const issue = findIssue(req, state);
      if (!issue || !ownsStudent(req.auth, state, issue.student_id))
        return fail(404, 'Pengajuan tidak ditemukan.');
      const payment = latestPayment(state, issue.id);
      // The request decides whether it is paid, not the payment, so a request seeded as paid
      // answers paid with a null payment. The settled status reads PAID in upper case here, while
      // the payment's own statuses are in lower case.
      const paid = isPaid(issue);
      return {
        httpStatus: 200,
        json: {
          status: 200,
          message: paid ? 'Pembayaran diterima.' : 'Pembayaran belum diterima.',
          paid,
          payment_status: paid ? 'PAID' : payment ? currentStatus(payment) : 'none',
          payment: payment ? paymentJson(state, payment) : null,
        },
      };
    }),

    cardIssueSimulatePay: requireLogin(['parent', 'student'], (req, state) => {
      const issue = findIssue(req, state);
      if (!issue || !ownsStudent(req.auth, state, issue.student_id))
        return fail(404, 'Pengajuan tidak ditemukan.');
      const payment = latestPayment(state, issue.id);
      // Only the newest reference is accepted, so a payment replaced by a refresh can no longer be
      // settled here.
      if (!payment || payment.reference !== text(req, 'partner_reference_no'))
        return fail(404, 'Pembayaran tidak ditemukan.');
      // Only a test-mode payment can be settled without the bank.
      if (payment.mode !== 'simulation') return fail(403, 'Simulasi hanya tersedia pada mode uji.');
      // Has to come before markPaid, which sets the payment to paid without looking at its time.
      if (currentStatus(payment) === 'expired') return fail(409, 'QRIS sudah kedaluwarsa.');
      markPaid(issue, payment);
      return {
        httpStatus: 200,
        json: {
          status: 200,
          message: 'Simulasi pembayaran berhasil.',
          paid: true,
          payment_status: 'paid',
          payment: paymentJson(state, payment),
        },
      };
    }),

    sumbanganPrograms: requireLogin((req, state) => {
      const schoolId = text(req, 'school_id');
      // A school without programmes gives an empty list, not an error. The mapping keeps school_id
      // out of the reply.
      const programs = storeOf(state)
        .fixture.programs.filter((p) => p.school_id === schoolId)
        .map(({ id, name }) => ({ id, name }));
      return ok(programs, 'Program sumbangan');
    }),

    sumbanganHistory: requireLogin(['parent', 'student'], (req, state) => {
      const studentId = text(req, 'student_id');
      if (!ownsStudent(req.auth, state, studentId)) return fail(403, 'Siswa tidak terdaftar pada akun Anda.');
      const programId = text(req, 'program_id');
      const donorType = text(req, 'donor_type');
      const search = text(req, 'search').toLowerCase();
      // program_name is joined before the search because the search covers it. Empty filters let
      // everything through, and the summary is taken from the final list, so its count and total
      // follow the filters.
      const list = storeOf(state)
        .fixture.donations.filter((d) => d.student_id === studentId)
        .filter((d) => programId === '' || String(d.program_id) === programId)
        .filter((d) => donorType === '' || String(d.donor_type ?? '') === donorType)
        .map((d) => donationJson(state, d))
        .filter(
          (d) =>
            search === '' ||
            ['invoice_no', 'program_name', 'donor_name', 'notes', 'payment_method'].some((k) =>
              String(d[k] ?? '')
                .toLowerCase()
                .includes(search),
            ),
        );
      return okWith(list, 'Riwayat sumbangan', {
        summary: { total_transactions: list.length, total_amount: sumText(list.map((d) => d.amount)) },
      });
    }),

    studentDigitalCard: requireLogin(['student'], (req, state) => {
      if (req.auth.type !== 'student') return fail(403, 'Akses ditolak untuk jenis akun ini.');
      const s = req.auth.student;
      // The school is reached through the class, so a student whose class is not found gets empty
      // text in the class and school fields.
      const cls = state.classes.find((c) => c.class_group_id === s.class_group_id);
      const school = cls ? schoolOf(state, cls.school_id) : undefined;
      // A student without a seeded card still gets a reply, with status active, an empty number
      // and a null qr_payload, since there is no number to sign.
      const seeded = storeOf(state).fixture.digital_cards[s.student_id] ?? {};
      const number = seeded.digital_card_number ?? '';
      return ok(
        {
          student_id: s.student_id,
          school_id: school?.school_id ?? '',
          nisn: s.nisn,
          full_name: s.full_name,
          school_name: school?.school_name ?? '',
          class_group_name: cls?.class_group_name ?? '',
          class_name: cls?.class_name ?? '',
          school_year: school?.school_year ?? '',
          semester: school?.semester ?? '',
          status: seeded.status ?? 'active',
          digital_card_number: number,
          qr_payload: number ? cardPayload(s.student_id, number) : null,
        },
        'Kartu digital',
      );
    }),
  },
};

/**
 * The folder must match the one storeCardFile saves under, so change both together. It is sent
 * once beside the list, while each request holds only a name in attachment.
 */
function cardList(state: DevState, list: CardIssueRecord[]): DevReply {
  return okWith(
    list.map((r) => issueJson(state, r)),
    'Daftar pengajuan kartu',
    { url_attachment: `${publicUrl(state)}/uploads/card_issues` },
  );
}

/**
 * POST /__dev/card-payment {"action": "pay" | "expire", "card_issue_id"?}:
 * the payer's bank settles (or the gateway lets lapse) the newest payment, of
 * the given request or of any.
 */
export const cardsDevHook: DevHook = (name, method, body, state) => {
  // Any other name or method gives null before the body is read.
  if (name !== 'card-payment' || method !== 'POST') return null;
  return body().then((b) => {
    const store = storeOf(state);
    const id = typeof b.card_issue_id === 'string' ? b.card_issue_id : null;
    // Without a card_issue_id given as text, the newest payment of all requests is taken.
    const payment = store.payments.filter((p) => id === null || p.issueId === id).at(-1);
    const issue = payment && store.issues.find((r) => r.id === payment.issueId);
    if (!payment || !issue) return envelope(404, 'Belum ada pembayaran.');
    // The mode is not tested here, so the hook can settle the sandbox payments that
    // cardIssueSimulatePay refuses.
    if (b.action === 'pay') markPaid(issue, payment);
    else if (b.action === 'expire') {
      payment.status = 'expired';
      // Moves the time one second into the past as well, so that expired_at in the reply agrees
      // with the expired status.
      payment.expiresAt = Date.now() - 1000;
    } else return envelope(422, 'action harus "pay" atau "expire".');
    return envelope(200, 'Pembayaran diperbarui.', paymentJson(state, payment));
  });
};
