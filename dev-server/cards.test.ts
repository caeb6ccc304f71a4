/*
 * Follows a lost-card request from creation through payment to approval, then checks the donation
 * history. A parent token is renewed before each test, and `requestLostCard` creates the request
 * that most card tests start from. `hook` plays the bank by reporting a payment outside the mobile
 * API. The payment tests tell two forms apart: a QR image in simulation mode and a checkout link
 * for one particular child.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { call, demoTeacherToken, employeeToken, parentToken, serverForTests } from './test-helpers';

const server = serverForTests();
let parent: string;

beforeEach(async () => {
  parent = await parentToken(server);
});

/**
 * `payment` and `requires_payment` sit beside `data` in the reply, not inside it.
 */
type Saved = {
  status: number;
  requires_payment?: boolean;
  data: { id: string };
  payment: Record<string, string>;
};

/**
 * Uses `fetch` directly and returns the entire JSON body, so tests can read the fields outside
 * `data`.
 */
async function requestLostCard(studentId = '2001') {
  const res = await fetch(`${server.url}/api/mobile/cardIssueRequest`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${parent}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      student_id: studentId,
      issue_type: 'hilang',
      issue_date: '2026-03-01',
      description: 'Hilang di kantin',
    }),
  });
  return (await res.json()) as Saved;
}

/**
 * Goes to a path outside `/api/mobile` and carries no token; the body is JSON text without an
 * explicit JSON content type.
 */
const hook = (body: unknown) =>
  fetch(`${server.url}/__dev/card-payment`, { method: 'POST', body: JSON.stringify(body) }).then((r) =>
    r.json(),
  );

describe('card requests and the gateway stand-in', () => {
  it('asks for payment on a lost card, with the amount as decimal text and a zone-less expiry', async () => {
    const saved = await requestLostCard();
    expect(saved.requires_payment).toBe(true);
    expect(saved.payment.amount).toBe('75000.00');
    // Matches text such as "2026-03-01 10:15:00", with no zone suffix. The checkout form below
    // ends in Z instead, so a client has to handle both.
    expect(saved.payment.expired_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(saved.payment.qr_image_base64).toMatch(/^data:image\/png;base64,/);
    expect(saved.payment.mode).toBe('simulation');
  });

  it('gives the checkout link with a zoned expiry for the sandbox family member', async () => {
    const saved = await requestLostCard('2002');
    expect(saved.payment.qr_url).toMatch(/^https:\/\/checkout\.gateway\.test\//);
    expect(saved.payment.qr_image_base64).toBeUndefined();
    expect(saved.payment.expired_at).toMatch(/Z$/);
    // A payment that runs through the checkout link cannot be settled by the simulation action,
    // even by the parent who owns it.
    const simulated = await call(server, 'cardIssueSimulatePay', {
      token: parent,
      json: { card_issue_id: saved.data.id, partner_reference_no: saved.payment.partner_reference_no },
    });
    expect(simulated.http).toBe(403);
  });

  it('renews a payment with a new reference and image, and turns paid on the bank hook', async () => {
    const saved = await requestLostCard();
    const renewed = await call<never>(server, 'cardIssuePayment', {
      token: parent,
      json: { card_issue_id: saved.data.id, force_refresh: true },
    });
    // The cast is needed because `payment` lies outside the `data` that `call` types.
    const payment = (renewed.body as unknown as { payment: Record<string, string> }).payment;
    expect(payment.partner_reference_no).not.toBe(saved.payment.partner_reference_no);
    expect(payment.qr_image_base64).not.toBe(saved.payment.qr_image_base64);

    await hook({ action: 'pay', card_issue_id: saved.data.id });
    // Asks with the renewed reference, although the hook named only the card request: the payment
    // must show as paid under the latest reference.
    const status = await call(server, 'cardIssuePaymentStatus', {
      token: parent,
      json: { card_issue_id: saved.data.id, partner_reference_no: payment.partner_reference_no },
    });
    expect(status.body).toMatchObject({ paid: true });
    const list = await call<{ id: string; status: string; payment_status: string }[]>(server, 'cardIssues', {
      token: parent,
      json: { student_id: '2001' },
    });
    // Paying changes `payment_status` alone. The request itself stays pending until an
    // administrator moves it.
    expect(list.body.data.find((r) => r.id === saved.data.id)).toMatchObject({
      status: 'pending',
      payment_status: 'paid',
    });
  });

  // The second case sends a complete request, so the 403 concerns the child and not a missing
  // field.
  it.each([
    ['another family child', 'cardIssues', { student_id: '2003' }],
    [
      'another family request',
      'cardIssueRequest',
      { student_id: '2003', issue_type: 'rusak', issue_date: '2026-03-01', description: 'Patah dua' },
    ],
  ])('refuses %s', async (_name, action, json) => {
    const res = await call(server, action, { token: parent, json });
    expect(res.http).toBe(403);
  });

  it('lets only administrators move a status, and never an unpaid lost card', async () => {
    const saved = await requestLostCard();
    const teacher = await demoTeacherToken(server);
    const admin = await employeeToken(server, 'admin@smpn1bandung.sch.id', 'admin123');
    // The teacher and the administrator send the same body for the same unpaid request. The
    // teacher gets 403 for the role, and the administrator gets 409 for the missing payment.
    const byTeacher = await call(server, 'approveCardIssue', {
      token: teacher,
      json: { id: saved.data.id, card_issue_id: saved.data.id, status: 'proses' },
    });
    expect(byTeacher.http).toBe(403);
    const unpaid = await call(server, 'approveCardIssue', {
      token: admin,
      json: { id: saved.data.id, card_issue_id: saved.data.id, status: 'proses' },
    });
    expect(unpaid.http).toBe(409);
  });
});

describe('donations', () => {
  it('filters by programme and sums decimal amounts exactly', async () => {
    const all = await call<unknown[]>(server, 'sumbanganHistory', {
      token: parent,
      json: { student_id: '2001' },
    });
    // The total is compared as text, so the half unit must survive as ".50" and no rounding or
    // number formatting may creep in.
    expect((all.body as unknown as { summary: unknown }).summary).toEqual({
      total_transactions: 3,
      total_amount: '225000.50',
    });
    // Sends the filter as form fields where the call above sent JSON; programme 2 keeps one of the
    // three donations.
    const one = await call<unknown[]>(server, 'sumbanganHistory', {
      token: parent,
      form: { student_id: '2001', program_id: '2' },
    });
    expect(one.body.data).toHaveLength(1);
  });
});
