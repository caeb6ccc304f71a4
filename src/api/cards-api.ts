/**
 * Card requests and their QRIS payment, donations, and the digital student
 * card. Amounts stay the server's: they are decoded exactly and a reply
 * without one gives none, never a stand-in figure.
 */
import { isJsonObject, readMapList, type JsonMap } from '../core/json-read';
import { logError } from '../core/log';
import { cardIssueFromJson, type CardIssue } from '../models/card-issue';
import { readFlag } from '../utils/flags';
import { readAmount, type Money } from '../utils/money';
import {
  confirmed,
  dataMap,
  isStatus200OrText,
  isStatusOk,
  isStatusOrSuccess,
  messageOutcome,
  postWithFile,
  READ,
  readMessage,
  refusal,
  type MessageOutcome,
  type Outcome,
  type ServerClient,
  type UploadClient,
} from './api-reply';

export type CardAction = MessageOutcome;

// ------------------------------------------------------------------ card requests

/** Employees ask by school, parents and students by child; an empty id is left out. */
export type CardIssueScope = { schoolId: string } | { studentId: string };

export async function fetchCardIssues(
  api: ServerClient,
  scope: CardIssueScope,
): Promise<Outcome<{ issues: CardIssue[] }>> {
  const fields: Record<string, unknown> = {};
  if ('schoolId' in scope && scope.schoolId !== '') fields.school_id = scope.schoolId;
  if ('studentId' in scope && scope.studentId !== '') fields.student_id = scope.studentId;
  const reply = await api.postJson('cardIssues', fields, READ);
  if (!confirmed(reply, isStatusOrSuccess)) return refusal(reply, 'any-non-blank');
  const base =
    reply.url_attachment === null || reply.url_attachment === undefined ? null : String(reply.url_attachment);
  // A list item that is no object still counts as a (default) request, as the server listed it.
  const items = Array.isArray(reply.data) ? reply.data : [];
  return { ok: true, issues: items.map((item) => cardIssueFromJson(item, base)) };
}

/** `status` is "proses", "selesai" or "pending". */
export function approveCardIssue(api: ServerClient, id: string, status: string): Promise<CardAction> {
  return messageOutcome(
    api.postJson('approveCardIssue', { id, card_issue_id: id, status }),
    isStatusOrSuccess,
  );
}

export function deleteCardIssue(api: ServerClient, id: string): Promise<CardAction> {
  return messageOutcome(api.postJson('deleteCardIssueRequest', { id, card_issue_id: id }), isStatusOrSuccess);
}

/** The lost-card fee the school configured, or null when the reply holds none. */
export async function fetchLostCardFee(api: ServerClient): Promise<Money | null> {
  const reply = await api.get('cardIssuePaymentConfig');
  if (!confirmed(reply, isStatus200OrText)) return null;
  const fee = readAmount(dataMap(reply)?.lost_card_fee);
  return fee && fee.units > 0n ? fee : null;
}

export interface CardIssueDraft {
  issueType: 'hilang' | 'rusak';
  /** "yyyy-MM-dd" */
  issueDate: string;
  description: string;
  /** The picked proof file, sent as its bytes. */
  file: Blob | null;
}

export interface CardIssueSaved {
  /** The fee is still open (true, 1, "1" or "true"). */
  requiresPayment: boolean;
  /** `data.id` as text, or null. */
  id: string | null;
  /** The payment map that came with the reply, when it is an object. */
  payment: JsonMap | null;
  message: string | null;
}

/** The form fields of a draft, the same for a new request and an edit. */
const draftFields = (draft: CardIssueDraft) => ({
  issue_type: draft.issueType,
  issue_date: draft.issueDate,
  description: draft.description,
});

async function saveCardIssue(
  api: UploadClient,
  action: string,
  fields: Record<string, string>,
  file: Blob | null,
): Promise<Outcome<CardIssueSaved>> {
  const reply = await postWithFile(api, action, fields, file, 'attachment');
  if (!confirmed(reply, isStatusOrSuccess)) return refusal(reply, 'any-non-blank');
  const data = dataMap(reply) ?? {};
  const id = data.id === null || data.id === undefined || data.id === '' ? null : String(data.id);
  return {
    ok: true,
    requiresPayment: readFlag(reply.requires_payment),
    id,
    payment: isJsonObject(reply.payment) ? reply.payment : null,
    message: readMessage(reply, 'any-non-blank'),
  };
}

export function createCardIssue(
  api: UploadClient,
  studentId: string,
  draft: CardIssueDraft,
): Promise<Outcome<CardIssueSaved>> {
  const fields = { student_id: studentId, ...draftFields(draft) };
  return saveCardIssue(api, 'cardIssueRequest', fields, draft.file);
}

/** An edit names the request only; the student cannot change. */
export function updateCardIssue(
  api: UploadClient,
  id: string,
  draft: CardIssueDraft,
): Promise<Outcome<CardIssueSaved>> {
  const fields = { id, card_issue_id: id, ...draftFields(draft) };
  return saveCardIssue(api, 'updateCardIssueRequest', fields, draft.file);
}

// ------------------------------------------------------------------ QRIS payment

/** Creates the payment, or a new one with `forceRefresh`; a reply without a payment map is a refusal. */
export async function loadCardPayment(
  api: ServerClient,
  cardIssueId: string,
  forceRefresh: boolean,
): Promise<Outcome<{ payment: JsonMap }>> {
  const reply = await api.postJson('cardIssuePayment', {
    card_issue_id: cardIssueId,
    force_refresh: forceRefresh,
  });
  if (!confirmed(reply, isStatus200OrText) || !isJsonObject(reply.payment))
    return refusal(reply, 'any-non-blank');
  return { ok: true, payment: reply.payment };
}

export interface PaymentCheck {
  /** The whole reply, for the page's own paid tests. */
  reply: JsonMap;
  payment: JsonMap | null;
  message: string | null;
}

/** Null when the server could not be reached or sent no JSON object. */
async function paymentReply(send: Promise<JsonMap>): Promise<PaymentCheck | null> {
  const reply = await send;
  if (!confirmed(reply, () => true)) return null;
  return {
    reply,
    payment: isJsonObject(reply.payment) ? reply.payment : null,
    message: readMessage(reply, 'any-non-blank'),
  };
}

/** A step on a payment of a request, known by its partner reference. */
const paymentStep =
  (action: string) =>
  (api: ServerClient, cardIssueId: string, reference: string): Promise<PaymentCheck | null> =>
    paymentReply(api.postJson(action, { card_issue_id: cardIssueId, partner_reference_no: reference }));

export const checkCardPayment = paymentStep('cardIssuePaymentStatus');

export const simulateCardPayment = paymentStep('cardIssueSimulatePay');

// ------------------------------------------------------------------ donations

export async function fetchDonationPrograms(
  api: ServerClient,
  schoolId: string,
): Promise<Outcome<{ programs: JsonMap[] }>> {
  try {
    const reply = await api.get(`sumbanganPrograms?school_id=${encodeURIComponent(schoolId)}`);
    if (!confirmed(reply, (r) => r.status === 200) || !Array.isArray(reply.data))
      return refusal(reply, 'any-non-blank');
    return { ok: true, programs: readMapList(reply.data) };
  } catch (error) {
    logError('Error fetching sumbanganPrograms: ', error);
    return { ok: false, status: null, message: null };
  }
}

export interface DonationQuery {
  studentId: string;
  schoolId: string;
  programId: number | null;
  donorType: string | null;
  search: string;
}

export function donationFields(q: DonationQuery): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  if (q.studentId !== '') fields.student_id = q.studentId;
  if (q.schoolId !== '') fields.school_id = q.schoolId;
  if (q.programId !== null) fields.program_id = q.programId;
  if (q.donorType !== null && q.donorType !== 'all') fields.donor_type = q.donorType;
  if (q.search.trim() !== '') fields.search = q.search.trim();
  return fields;
}

const hasData = (reply: JsonMap) => reply.data !== null && reply.data !== undefined;

/** JSON first; a reply that is not a success with data is asked once more as a form post. */
export async function fetchDonationHistory(
  api: ServerClient,
  query: DonationQuery,
): Promise<Outcome<{ donations: JsonMap[]; summary: JsonMap | null }>> {
  const fields = donationFields(query);
  try {
    let reply = await api.postJson('sumbanganHistory', fields, READ);
    if (!(isStatusOk(reply) && hasData(reply))) reply = await api.post('sumbanganHistory', fields, READ);
    if (!confirmed(reply, (r) => isStatusOk(r) && hasData(r))) return refusal(reply, 'any-non-blank');
    return {
      ok: true,
      donations: readMapList(reply.data),
      summary: isJsonObject(reply.summary) ? { ...reply.summary } : null,
    };
  } catch (error) {
    logError('Error fetching sumbanganHistory: ', error);
    return { ok: false, status: null, message: null };
  }
}

// ------------------------------------------------------------------ digital card

/** The server's card record, or null on any other reply. */
export async function fetchDigitalCard(api: ServerClient): Promise<JsonMap | null> {
  const reply = await api.postJson('studentDigitalCard', {}, READ);
  if (!confirmed(reply, isStatus200OrText)) return null;
  const data = dataMap(reply);
  return data ? { ...data } : null;
}
