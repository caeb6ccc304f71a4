/**
 * The exam session's server calls: the only place naming these actions. Each
 * call builds its JSON body, applies its success test and decodes the reply
 * into a small record; a refused, unreadable or timed-out reply is a typed
 * failure, never an exception.
 */
import type { ApiFields, ApiService } from '../core/api-service';
import { asMap, isAbsent, isJsonObject, readWholeNumber, textOf, type JsonMap } from '../core/json-read';
import { READ } from './api-reply';

/**
 * The keys are the names used in the code, the values the action texts handed to postJson.
 */
const ACTIONS = {
  start: 'cbtStartExam',
  saveBatch: 'cbtSaveAnswersBatch',
  trackViolation: 'cbtTrackViolation',
  finish: 'cbtFinishExam',
  lockStatus: 'cbtCheckLockStatus',
} as const;

/** No exam request waits longer than this; a request that does counts as failed. */
export const EXAM_REQUEST_TIMEOUT_MS = 30_000;

/**
 * Told apart from the successful replies by ok being false. A timeout has timedOut true with
 * status and message null; a refusal has timedOut false and keeps the reply's status.
 */
export interface ExamFailure {
  ok: false;
  /** No reply within the time limit. */
  timedOut: boolean;
  /**
   * The reply's status untouched, so it can be something other than a number, such as the text
   * '200', or undefined when the reply has none.
   */
  status: unknown;
  /** The server's non-empty "message", else null. */
  message: string | null;
}

/**
 * Goes into "pending_violations" unchanged, so these member names are part of the request format.
 */
export interface QueuedViolationJson {
  type: string;
  ts: number;
}

/**
 * The three texts are '' when the server leaves them out; raw holds the map they were read from.
 */
export interface ExamOption {
  label: string;
  text: string;
  imageUrl: string;
  raw: JsonMap;
}

/**
 * A question exists only with a usable id; its other members fall back to '' or an empty list.
 */
export interface ExamQuestion {
  id: number;
  /** Lower-cased. */
  type: string;
  text: string;
  imageUrl: string;
  /**
   * Kept as text, so it has to be parsed before any arithmetic.
   */
  points: string;
  stimulus: string;
  options: ExamOption[];
  raw: JsonMap;
}

/**
 * Only the remaining time is required. Missing counts become 0 and missing texts '', so a 0 here
 * does not prove that the server sent one.
 */
export interface ExamParticipant {
  /** Text form of "id", "0" when absent; part of the attempt id and the local keys. */
  id: string;
  /** "student_id" as received (the upload delay is seeded from it). */
  studentId: unknown;
  examSessionToken: string;
  tabSwitchCount: number;
  faceViolationCount: number;
  sessionViolations: number;
  remainingSeconds: number;
  isLocked: boolean;
  lockReason: string;
}

/**
 * lockedReply comes from the status and participant.isLocked from the participant's own flag. They
 * are read separately and can differ, so a caller has to look at both.
 */
export interface StartedExam {
  ok: true;
  /** The reply was 423: the attempt is locked by the committee. */
  lockedReply: boolean;
  message: string | null;
  exam: JsonMap;
  participant: ExamParticipant;
  questions: ExamQuestion[];
  /** "current_answers" when it is a map, else null. */
  currentAnswers: JsonMap | null;
}

/**
 * Locked and multiSession also have ok true, since the server gave a clear answer. Checking ok
 * alone does not show that the answers were saved; that takes kind 'saved'.
 */
export type BatchReply =
  | { ok: true; kind: 'saved'; sessionViolations: number | null }
  | { ok: true; kind: 'locked'; reason: string | null; message: string | null }
  | { ok: true; kind: 'multiSession'; message: string | null }
  | ExamFailure;

/**
 * sessionViolations is null when the reply has no readable count, which keeps "unknown" apart from
 * a count of 0.
 */
export type ViolationReply =
  { ok: true; sessionViolations: number | null; isLocked: boolean; lockReason: string | null } | ExamFailure;

/**
 * As with the batch, ok true covers a locked attempt too; only kind 'accepted' means that the
 * submission was taken.
 */
export type FinishReply =
  | { ok: true; kind: 'accepted'; data: JsonMap; isLocked: boolean; lockReason: string | null }
  | { ok: true; kind: 'locked'; lockReason: string | null; message: string | null }
  | ExamFailure;

export type LockStatusReply =
  | {
      ok: true;
      status: string;
      isFinished: boolean;
      isLocked: boolean;
      lockReason: string | null;
      /**
       * Falls back to 0 when unreadable, unlike the nullable counts of the batch and violation
       * replies.
       */
      sessionViolations: number;
      message: string | null;
    }
  | ExamFailure;

/**
 * A null student id is left out of the body; a null or empty token is left out as well.
 */
export interface StartRequest {
  studentId: string | null;
  examId: number;
  examToken: string | null;
}

/**
 * The sequence is a number here and turns into text in the body. An empty session token or an
 * empty violation list is not sent at all.
 */
export interface BatchRequest {
  studentId: string | null;
  examId: number;
  attemptId: string;
  batchSequence: number;
  examSessionToken: string;
  answers: Record<string, string>;
  pendingViolations: readonly QueuedViolationJson[];
}

/**
 * Whether imageData is sent when it is null or empty depends on timeoutReport.
 */
export interface ViolationRequest {
  studentId: string | null;
  examId: number;
  type: string;
  imageData: string | null;
  /** The report of a warning left to run out: no "supports_lock", "image_data" always. */
  timeoutReport?: boolean;
}

/**
 * auto is sent as 1 or 0 in every request, while a null or empty reason is dropped.
 */
export interface FinishRequest {
  studentId: string | null;
  examId: number;
  answers: Record<string, string>;
  examSessionToken: string;
  pendingViolations: readonly QueuedViolationJson[];
  auto: boolean;
  reason: string | null;
}

export interface LockStatusRequest {
  studentId: string | null;
  examId: number;
  pendingViolations: readonly QueuedViolationJson[];
}

export interface ExamApi {
  startExam(request: StartRequest): Promise<StartedExam | ExamFailure>;
  saveAnswersBatch(request: BatchRequest): Promise<BatchReply>;
  trackViolation(request: ViolationRequest): Promise<ViolationReply>;
  finishExam(request: FinishRequest): Promise<FinishReply>;
  checkLockStatus(request: LockStatusRequest): Promise<LockStatusReply>;
}

/**
 * The part of the global timers the time limit needs, kept narrow so that a test can pass its own.
 * The handle is opaque: it is only passed back to clearTimeout.
 */
export interface ExamApiTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

// ---------------------------------------------------------------------------
// Readers

/** Integer from its text form ("12" or 12); null otherwise, also beyond the safe integers. */
const intOf = readWholeNumber;

/**
 * Strict on purpose of type: the boolean true and the number 1 lock, while the text '1' does not.
 */
function lockFlag(value: unknown): boolean {
  return value === true || value === 1;
}

/** Non-empty text of a member, else null. */
function textOrNull(map: JsonMap, key: string): string | null {
  // Absent and empty values meet in one null, so callers need a single check: a reply with message
  // '' gives null, just like a reply without one.
  const value = map[key];
  if (isAbsent(value)) return null;
  const text = textOf(value);
  return text === '' ? null : text;
}

/**
 * For members where the record wants a text in every case: absent becomes ''.
 */
function plainText(map: JsonMap, key: string): string {
  return textOrNull(map, key) ?? '';
}

/**
 * For replies that did arrive, hence timedOut false.
 */
function failure(result: JsonMap): ExamFailure {
  return { ok: false, timedOut: false, status: result.status, message: textOrNull(result, 'message') };
}

/**
 * One option comes out for each entry, even when its texts are missing, so the options keep the
 * server's order and count.
 */
function readOption(value: unknown): ExamOption {
  const raw = asMap(value);
  return {
    label: plainText(raw, 'option_label'),
    text: plainText(raw, 'option_text'),
    imageUrl: plainText(raw, 'option_image_url'),
    raw,
  };
}

function readQuestion(value: unknown): ExamQuestion | null {
  const raw = asMap(value);
  // A numeric id is cut to its whole part, so 12.9 becomes 12, while the text '12.9' goes through
  // intOf and gives null. Infinity also falls through to intOf and is refused.
  const id = typeof raw.id === 'number' && Number.isFinite(raw.id) ? Math.trunc(raw.id) : intOf(raw.id);
  // The null is filtered out in startExam, so one bad question is skipped without failing the
  // start.
  if (id === null) return null;
  return {
    id,
    type: plainText(raw, 'question_type').toLowerCase(),
    text: plainText(raw, 'question_text'),
    imageUrl: plainText(raw, 'question_image_url'),
    points: plainText(raw, 'points'),
    stimulus: plainText(raw, 'stimulus'),
    options: Array.isArray(raw.options) ? raw.options.map(readOption) : [],
    raw,
  };
}

/** Null when "remaining_seconds" is not a number: such a start cannot run a clock. */
function readParticipant(raw: JsonMap): ExamParticipant | null {
  // Read first, because it alone decides whether there is a participant: '1800' gives 1800, while
  // '12.5' or '' gives null and startExam reports a failure.
  const remaining = intOf(raw.remaining_seconds);
  if (remaining === null) return null;
  return {
    id: raw.id === null || raw.id === undefined ? '0' : textOf(raw.id),
    studentId: raw.student_id,
    examSessionToken: plainText(raw, 'exam_session_token'),
    tabSwitchCount: intOf(raw.tab_switch_count) ?? 0,
    faceViolationCount: intOf(raw.face_violation_count) ?? 0,
    sessionViolations: intOf(raw.session_violations) ?? 0,
    remainingSeconds: remaining,
    isLocked: lockFlag(raw.is_locked),
    lockReason: plainText(raw, 'lock_reason'),
  };
}

/**
 * With null the fields go out without "student_id". Otherwise a new object is built and the given
 * fields are left unchanged; as they are spread last, a "student_id" among them would win.
 */
function withStudent(studentId: string | null, fields: ApiFields): ApiFields {
  return studentId === null ? fields : { student_id: studentId, ...fields };
}

// ---------------------------------------------------------------------------

export function createExamApi(
  api: Pick<ApiService, 'postJson'>,
  timers: ExamApiTimers = globalThis,
  timeoutMs = EXAM_REQUEST_TIMEOUT_MS,
): ExamApi {
  /** The reply, or null when none came in time. */
  async function post(action: string, fields: ApiFields): Promise<JsonMap | null> {
    // Set inside the promise callback below, which runs at once, so it holds the timer before the
    // race begins.
    let handle: unknown;
    // Resolves with null instead of rejecting, which lets callers treat a timeout as a plain
    // value.
    const limit = new Promise<null>((resolve) => {
      handle = timers.setTimeout(() => resolve(null), timeoutMs);
    });
    try {
      // The await is needed: without it the finally block would clear the timer as soon as the
      // race was started, and a silent server would never time out. Losing the race does not
      // cancel the request; a reply that comes later is ignored.
      return await Promise.race([api.postJson(action, fields), limit]);
    } finally {
      // Runs when the reply wins and when the request throws, so no timer is left running for up
      // to timeoutMs.
      timers.clearTimeout(handle);
    }
  }
  // One object shared by all timeouts of this api, so callers must not change it.
  const timedOut: ExamFailure = { ok: false, timedOut: true, status: null, message: null };

  /** A 200 reply with its data object; anything else as the failure the call gives. */
  async function postForData(
    action: string,
    fields: ApiFields,
  ): Promise<{ ok: true; result: JsonMap; data: JsonMap } | ExamFailure> {
    // Serves the calls for which 200 is the only good status. The start, the batch and the finish
    // call post directly because a 423 has its own meaning for them.
    const result = await post(action, fields);
    if (!result) return timedOut;
    // The status must be the number 200, and data must be an object: a 200 with a list or without
    // data is a failure that still carries status 200.
    if (result.status !== 200 || !isJsonObject(result.data)) return failure(result);
    return { ok: true, result, data: result.data };
  }

  return {
    async startExam({ studentId, examId, examToken }) {
      const fields: ApiFields = { exam_id: examId, supports_lock: 1 };
      // Both null and '' are skipped, so the server sees a token only when there is one.
      if (examToken) fields.exam_token = examToken;
      const result = await post(ACTIONS.start, withStudent(studentId, fields));
      if (!result) return timedOut;
      const status = result.status;
      // A 423 passes only with data, since the participant is still needed to show the locked
      // attempt; a bare 423 is a failure with its status and message.
      if ((status !== 200 && status !== 423) || result.data === null || result.data === undefined)
        return failure(result);
      const data = asMap(result.data);
      const participant = readParticipant(asMap(data.participant));
      // This failure can carry status 200 or 423, so the status alone does not tell a caller that
      // the start worked. The message is null even when the reply had one.
      if (!participant) return { ok: false, timedOut: false, status, message: null };
      // No list counts as no questions, so a start can succeed with an empty array. The remaining
      // questions keep the server's order.
      const questions = (Array.isArray(data.questions) ? data.questions : [])
        .map(readQuestion)
        .filter((q): q is ExamQuestion => q !== null);
      return {
        ok: true,
        lockedReply: status === 423,
        message: textOrNull(result, 'message'),
        exam: asMap(data.exam),
        participant,
        questions,
        currentAnswers: isJsonObject(data.current_answers) ? data.current_answers : null,
      };
    },

    async saveAnswersBatch(request) {
      const fields: ApiFields = {
        exam_id: request.examId,
        attempt_id: request.attemptId,
        // The server reads the sequence as text.
        batch_sequence: String(request.batchSequence),
        answers: request.answers,
      };
      if (request.examSessionToken) fields.exam_session_token = request.examSessionToken;
      if (request.pendingViolations.length > 0) fields.pending_violations = request.pendingViolations;
      const result = await post(ACTIONS.saveBatch, withStudent(request.studentId, fields));
      if (!result) return timedOut;
      // Read before the status is judged, because a lock or a second session can be announced in
      // data as well as by status.
      const data = asMap(result.data);
      const message = textOrNull(result, 'message');
      // The order of these tests is the priority: a lock beats a second session, and both beat
      // saved. A 200 with "is_locked" 1 is therefore locked, and so is a 409 carrying that flag.
      if (result.status === 423 || lockFlag(data.is_locked))
        return { ok: true, kind: 'locked', reason: textOrNull(data, 'lock_reason'), message };
      // In data only the boolean true counts; a 1 here would go on to the status test.
      if (result.status === 409 || data.multi_session === true)
        return { ok: true, kind: 'multiSession', message };
      if (result.status === 200)
        return { ok: true, kind: 'saved', sessionViolations: intOf(data.session_violations) };
      // Other statuses end here, including the text '200'.
      return failure(result);
    },

    async trackViolation({ studentId, examId, type, imageData, timeoutReport }) {
      const fields: ApiFields = { exam_id: examId, type };
      // A null picture is sent as '', so the member is present in every timeout report.
      if (timeoutReport) fields.image_data = imageData ?? '';
      else {
        fields.supports_lock = 1;
        // An ordinary report leaves "image_data" out when the picture is null or ''.
        if (imageData) fields.image_data = imageData;
      }
      const reply = await postForData(ACTIONS.trackViolation, withStudent(studentId, fields));
      if (!reply.ok) return reply;
      const { data } = reply;
      return {
        ok: true,
        sessionViolations: intOf(data.session_violations),
        isLocked: lockFlag(data.is_locked),
        lockReason: textOrNull(data, 'lock_reason'),
      };
    },

    async finishExam(request) {
      const fields: ApiFields = {
        exam_id: request.examId,
        answers: request.answers,
        auto_finish: request.auto ? 1 : 0,
      };
      if (request.examSessionToken) fields.exam_session_token = request.examSessionToken;
      // Violations still queued travel with the submission; an empty queue adds no member.
      if (request.pendingViolations.length > 0) fields.pending_violations = request.pendingViolations;
      if (request.reason) fields.finish_reason = request.reason;
      const result = await post(ACTIONS.finish, withStudent(request.studentId, fields));
      if (!result) return timedOut;
      const data = asMap(result.data);
      // Tested before the 200 check, which would otherwise turn a lock into a failure. Data may be
      // missing, and lockReason is then null.
      if (result.status === 423)
        return {
          ok: true,
          kind: 'locked',
          lockReason: textOrNull(data, 'lock_reason'),
          message: textOrNull(result, 'message'),
        };
      if (result.status !== 200) return failure(result);
      // Only the boolean counts here: an automatic submission answered with "is_locked" 1 is accepted.
      return {
        ok: true,
        kind: 'accepted',
        data,
        isLocked: data.is_locked === true,
        lockReason: textOrNull(data, 'lock_reason'),
      };
    },

    async checkLockStatus({ studentId, examId, pendingViolations }) {
      const fields: ApiFields = { exam_id: examId };
      // The status check doubles as a carrier for queued violations, so it is not a pure read when
      // the queue has entries.
      if (pendingViolations.length > 0) fields.pending_violations = pendingViolations;
      const reply = await postForData(ACTIONS.lockStatus, withStudent(studentId, fields));
      if (!reply.ok) return reply;
      const { result, data } = reply;
      // The lock accepts true or 1, but "is_finished" counts only as the boolean true. The message
      // comes from the reply itself, the other values from its data.
      return {
        ok: true,
        status: plainText(data, 'status'),
        isFinished: data.is_finished === true,
        isLocked: lockFlag(data.is_locked),
        lockReason: textOrNull(data, 'lock_reason'),
        sessionViolations: intOf(data.session_violations) ?? 0,
        message: textOrNull(result, 'message'),
      };
    },
  };
}

// ---------------------------------------------------------------------------
// The list, the token check, the history and the result

const PAGE_ACTIONS = {
  exams: 'cbtExams',
  history: 'cbtHistory',
  validateToken: 'cbtValidateToken',
  result: 'cbtResult',
} as const;

/**
 * Has no status and no timeout mark, so a page can tell failures apart only by the message.
 */
export interface ExamPageFailure {
  ok: false;
  /** The server's `message` in its text form, else null. */
  message: string | null;
}

/**
 * Lacks the empty check of textOrNull, so an empty message is not turned into null here.
 */
function pageFailure(result: JsonMap): ExamPageFailure {
  const message = result.message;
  return { ok: false, message: message === null || message === undefined ? null : textOf(message) };
}

/** A `data` list: null counts as empty; anything else that is no list is a broken reply. */
function listOf(data: unknown): JsonMap[] | null {
  if (data === null || data === undefined) return [];
  // Entries that are no objects are dropped: [{ id: 1 }, 'x'] gives [{ id: 1 }]. Null is kept for
  // data that is no list at all, which keeps it distinct from an empty list.
  return Array.isArray(data) ? data.filter(isJsonObject) : null;
}

/**
 * schoolId matters only together with a studentId, and a subjectId of null, 0 or less means no
 * subject filter.
 */
export interface ExamListRequest {
  studentId: string | null;
  schoolId: string | null;
  status: 'all' | 'active' | 'upcoming';
  subjectId: number | null;
  search: string;
}

export interface ExamListReply {
  ok: true;
  exams: JsonMap[];
  /** The counters when the reply carried them as an object, else null. */
  summary: JsonMap | null;
}

export interface HistoryReply {
  ok: true;
  entries: JsonMap[];
  /** `summary.total_exams` when it parses as an integer, else null. */
  totalExams: number | null;
}

/** A list page's read with its search, when one is typed: the reply with its list, or the failure. */
async function readPageList(
  api: Pick<ApiService, 'postJson'>,
  action: string,
  fields: ApiFields,
  search: string,
): Promise<{ ok: true; result: JsonMap; list: JsonMap[] } | ExamPageFailure> {
  const typed = search.trim();
  // Written into the caller's object, which is fine as long as callers build a fresh one per
  // request, as both do here.
  if (typed !== '') fields.search = typed;
  // Goes straight to postJson, so the time limit of createExamApi does not apply to the pages.
  const result = await api.postJson(action, fields, READ);
  if (result.status !== 200) return pageFailure(result);
  const list = listOf(result.data);
  // An empty array is truthy, so an empty list succeeds and only null becomes the failure.
  return list ? { ok: true, result, list } : { ok: false, message: null };
}

/**
 * broken tells an unreadable reply from a token the server turned down.
 */
export type TokenCheck = { ok: true } | { ok: false; message: string | null; broken: boolean };

export async function fetchExamList(
  api: Pick<ApiService, 'postJson'>,
  request: ExamListRequest,
): Promise<ExamListReply | ExamPageFailure> {
  const fields: ApiFields = { status: request.status };
  // The school is sent only beside a student, and then in every case: a null school becomes ''.
  if (request.studentId !== null) {
    fields.student_id = request.studentId;
    fields.school_id = request.schoolId ?? '';
  }
  if (request.subjectId !== null && request.subjectId > 0) fields.subject_id = request.subjectId;
  const read = await readPageList(api, PAGE_ACTIONS.exams, fields, request.search);
  if (!read.ok) return read;
  const { result, list } = read;
  // The summary is optional: when it is missing or no object, the list still succeeds with null.
  return { ok: true, exams: list, summary: isJsonObject(result.summary) ? result.summary : null };
}

export async function fetchExamHistory(
  api: Pick<ApiService, 'postJson'>,
  request: { studentId: string | null; search: string },
): Promise<HistoryReply | ExamPageFailure> {
  const fields: ApiFields = {};
  if (request.studentId !== null) fields.student_id = request.studentId;
  const read = await readPageList(api, PAGE_ACTIONS.history, fields, request.search);
  if (!read.ok) return read;
  // The empty map makes a missing summary read as an absent total, so totalExams is null and the
  // entries are still returned.
  const summary = isJsonObject(read.result.summary) ? read.result.summary : {};
  return { ok: true, entries: read.list, totalExams: intOf(summary.total_exams) };
}

/** Valid only for `status` 200 with `data.valid` the boolean true. */
export async function validateExamToken(
  api: Pick<ApiService, 'postJson'>,
  examId: number,
  token: string,
): Promise<TokenCheck> {
  const result = await api.postJson(PAGE_ACTIONS.validateToken, { exam_id: examId, exam_token: token });
  const data = result.data;
  // Tested before the status, so a list or a text in data is broken whatever the status says.
  // Missing data is not broken and goes on to the refusal below.
  if (data !== null && data !== undefined && !isJsonObject(data))
    return { ok: false, message: null, broken: true };
  if (result.status === 200 && isJsonObject(data) && data.valid === true) return { ok: true };
  // Also reached with status 200 when valid is not true, so the refusal carries whatever message
  // came along.
  return { ...pageFailure(result), broken: false };
}

export type ResultReply = { ok: true; data: JsonMap } | ExamPageFailure;

/** The result object; `data` missing or not an object is a failure (the page's own text). */
export async function fetchExamResult(
  api: Pick<ApiService, 'postJson'>,
  examId: number,
  studentId: string | null,
): Promise<ResultReply> {
  const result = await api.postJson(
    PAGE_ACTIONS.result,
    studentId === null ? { exam_id: examId } : { exam_id: examId, student_id: studentId },
    READ,
  );
  // Missing data keeps the server's message even under status 200, while data of the wrong kind,
  // on the next line, fails with null.
  if (result.status !== 200 || result.data === null || result.data === undefined) return pageFailure(result);
  if (!isJsonObject(result.data)) return { ok: false, message: null };
  return { ok: true, data: result.data };
}
