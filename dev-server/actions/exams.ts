/**
 * Computer-based exams: the list, the token check, the history and the
 * results (for the student and a parent's children), and the sessions (start,
 * batch save, finish, lock status and violations, for the signed-in student
 * only). Every answer received is kept in a log beside the participant's
 * current answers. Dev hooks script faults (423, 409, 500, slow replies) and
 * act as the exam committee. List and history times are placed relative to
 * the moment of the request (Jakarta time).
 */
import { readFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { envelope, fail, ok, okWith, requireLogin, text } from '../reply';
import { keptUntilReset } from '../kept-state';
import type { ActionArea, DevAuth, DevHook, DevReply, DevRequest, DevState, StudentSeed } from '../types';
import { ownStudents } from '../access';

/**
 * `correct` holds option labels joined by commas and is not part of what an exam start sends.
 * `points` is text and becomes a number only in `scoreOf`.
 */
interface ExamQuestionSeed {
  id: number;
  question_type: string;
  question_text: string;
  question_image_url: string;
  points: string;
  stimulus: unknown;
  options: { option_label: string; option_text: string; option_image_url: string }[];
  correct: string;
}

/**
 * `class_group_ids` decides which students can reach the exam at all. An empty `token` means that
 * no token is asked for, `show_result` counts as shown only at 1, and a score equal to `kkm`
 * already passes.
 */
interface ExamSeed {
  id: number;
  title: string;
  subject_name: string;
  class_group_ids: string[];
  duration_minutes: number;
  token: string;
  is_random_option: string;
  camera_enabled: number;
  show_result: number;
  kkm: number;
  questions: ExamQuestionSeed[];
}

type Row = Record<string, unknown>;

interface PastQuestion {
  id: number;
  question_text: string;
  points: string;
  options: { option_label: string; option_text: string }[];
  correct: string;
  explanation?: string;
  stimulus?: Row;
}

/** A finished exam of the past with the answers given. */
interface PastExam {
  exam_id: number;
  title: string;
  subject_name: string;
  duration: string;
  /**
   * Counted back from the moment of the request, so the entry never ages. It also decides whether
   * the review is open: 6 keeps the answer key back, 8 lets it travel.
   */
  finished_days_ago: number;
  is_remedial: boolean;
  show_result: number;
  kkm: number;
  total_violations: number;
  participant: Row;
  answers: Record<string, string>;
  questions: PastQuestion[];
}

/**
 * One line of the answer log. Entries are only added, also for a batch that arrives too late to be
 * applied, so the log can differ from the participant's `answers`. Answers sent with the finish
 * carry a blank `attemptId` and sequence 0.
 */
export interface ReceivedAnswer {
  questionId: string;
  value: string;
  via: 'batch' | 'finish';
  attemptId: string;
  sequence: number;
  /** False when the batch was older than one already applied, or the session token was stale. */
  applied: boolean;
}

/**
 * One student's attempt at one exam. The pair of `examId` and `studentId` finds it again, so a
 * second start resumes this record instead of adding one. Handlers and dev hooks change the object
 * in place, and a request held in `scripted` keeps a reference to it, so it sees those changes
 * when it goes on.
 */
export interface ExamParticipant {
  id: number;
  examId: number;
  studentId: string;
  /**
   * Set at the first start and left alone by later ones, so starting again doesn't win time. The
   * committee hook can move it.
   */
  endsAt: number;
  startedAt: number;
  /** 0 until submitted. */
  finishedAt: number;
  /**
   * Replaced at every successful pass through the start, which is what makes an earlier device's
   * uploads stale.
   */
  token: string;
  status: 'in_progress' | 'finished';
  tabSwitchCount: number;
  faceViolationCount: number;
  /**
   * The one counter compared with `LIMIT`. It adds up tab and camera violations and goes back to 0
   * on a committee unlock, while the two separate counters keep their totals.
   */
  sessionViolations: number;
  isLocked: boolean;
  lockReason: string;
  answers: Map<string, string>;
  received: ReceivedAnswer[];
  /** `imageType` tells the evidence's picture format by its first bytes ("jpeg", "png", "other", or ""). */
  violations: { type: string; ts: number; via: string; hasImage: boolean; imageType: string }[];
  /** Highest applied batch sequence per attempt: an older batch that arrives late changes nothing. */
  lastSequence: Map<string, number>;
  finishReason: string;
  autoFinish: boolean;
  /** Overrides the clock: "remaining_seconds" sent as this value. */
  remainingOverride: unknown;
}

/**
 * One planned outcome for one request. The parts work in a fixed order: `hold` first, then
 * `delayMs`, then `status`.
 */
interface ScriptedReply {
  status: number;
  message?: string;
  delayMs?: number;
  /** With status 500: the request is carried out and only its reply is lost. */
  apply?: boolean;
  /** The request waits on arrival until `exam-release` lets it go on, then runs as the rest says. */
  hold?: boolean;
}

interface ExamStore {
  nextParticipantId: number;
  participants: ExamParticipant[];
  /**
   * A queue for each action name. A request takes the first step off its queue, so every step
   * serves once.
   */
  scripts: Map<string, ScriptedReply[]>;
  /** Requests waiting for `exam-release`, in order of arrival. */
  held: { action: string; release: () => void }[];
}

const fixture = JSON.parse(readFileSync(new URL('../fixtures/exams.json', import.meta.url), 'utf8')) as {
  participant_ids_from: number;
  exams: ExamSeed[];
  /** The exam list by student id; `start_offset` and `length` in minutes from now. */
  list: Record<string, (Row & { exam_id: number; start_offset: number; length: number })[]>;
  history: Record<string, PastExam[]>;
};

// A reset drops every exam attempt along with every login.
const storeOf = keptUntilReset((): ExamStore => ({
  nextParticipantId: fixture.participant_ids_from,
  participants: [],
  scripts: new Map(),
  held: [],
}));

/**
 * The highest number still tolerated: a count of 5 leaves the attempt open and 6 locks it.
 */
const LIMIT = 5;
const CAMERA_TYPES = new Set([
  'camera_covered',
  'camera_frozen',
  'face_not_detected',
  'multiple_faces',
  'face_turned_away',
]);
/**
 * A type outside this set is still logged with the participant, but raises no counter and can't
 * lock the attempt.
 */
const COUNTED_TYPES = new Set(['tab_switch', 'split_screen', ...CAMERA_TYPES]);

type StudentRequest = DevRequest & { auth: { type: 'student'; student: StudentSeed } };

/**
 * Narrows the login type for the handlers. It throws for any other login, so call it only behind a
 * `requireLogin` that admits students alone.
 */
function studentOf(req: DevRequest): StudentSeed {
  if (req.auth?.type !== 'student') throw new Error('guarded by requireLogin');
  return req.auth.student;
}

/** A student id in the body must be the signed-in student's own. */
function foreignStudent(req: DevRequest): DevReply | null {
  // A request that names no student passes, since the handlers take the student from the login and
  // not from this field.
  const claimed = text(req, 'student_id');
  if (claimed && claimed !== studentOf(req).student_id)
    return fail(403, 'Anda tidak berhak mengakses ujian siswa lain.');
  return null;
}

/**
 * Gives null both for an unknown exam and for one of another class, so the caller answers 404 in
 * either case. An id that isn't a number parses to NaN, which equals no exam id.
 */
function examFor(req: DevRequest): ExamSeed | null {
  const id = Number.parseInt(text(req, 'exam_id'), 10);
  const exam = fixture.exams.find((e) => e.id === id);
  return exam && exam.class_group_ids.includes(studentOf(req).class_group_id) ? exam : null;
}

function participantOf(state: DevState, exam: ExamSeed, student: StudentSeed): ExamParticipant | undefined {
  return storeOf(state).participants.find((p) => p.examId === exam.id && p.studentId === student.student_id);
}

/**
 * Whole seconds, rounded down and never below 0: 90.5 seconds left gives 90. The override is
 * returned untouched and may be any value, null included, hence the `unknown` type; only undefined
 * means that none is set.
 */
function remainingSeconds(p: ExamParticipant): unknown {
  if (p.remainingOverride !== undefined) return p.remainingOverride;
  return Math.max(0, Math.floor((p.endsAt - Date.now()) / 1000));
}

/**
 * Counters go out as strings and the lock as 1 or 0, while an empty lock reason becomes null. The
 * start reply and the dev hooks share this shape, so a change here shows in both.
 */
function participantJson(p: ExamParticipant) {
  return {
    id: p.id,
    student_id: p.studentId,
    exam_session_token: p.token,
    tab_switch_count: String(p.tabSwitchCount),
    face_violation_count: String(p.faceViolationCount),
    session_violations: String(p.sessionViolations),
    remaining_seconds: remainingSeconds(p),
    is_locked: p.isLocked ? 1 : 0,
    lock_reason: p.lockReason || null,
  };
}

function examJson(exam: ExamSeed) {
  return {
    id: exam.id,
    title: exam.title,
    subject_name: exam.subject_name,
    duration_minutes: exam.duration_minutes,
    is_random_option: exam.is_random_option,
    camera_enabled: exam.camera_enabled,
  };
}

/**
 * Copies the fields one by one so that `correct` stays behind. Spreading the seed here would send
 * the answer key to the student at the start of the exam.
 */
function questionJson(q: ExamQuestionSeed) {
  return {
    id: q.id,
    question_type: q.question_type,
    question_text: q.question_text,
    question_image_url: q.question_image_url,
    points: q.points,
    stimulus: q.stimulus,
    options: q.options,
  };
}

/**
 * Counts one violation; the sixth counted one locks the attempt. A queued
 * report is known by its type and time, so a queue sent twice counts once.
 */
function imageTypeOf(base64: string): string {
  if (base64 === '') return '';
  // Sixteen base64 characters decode to twelve bytes, enough for both signatures without decoding
  // the whole picture.
  const head = Buffer.from(base64.slice(0, 16), 'base64');
  if (head[0] === 0xff && head[1] === 0xd8) return 'jpeg';
  if (head.subarray(0, 4).toString('latin1') === '\x89PNG') return 'png';
  return 'other';
}

/**
 * Takes live reports and queued ones alike. The log entry is written before the checks on status
 * and type, so a violation that arrives after the finish, or one of an uncounted type, is still
 * visible in `violations` without touching the counters.
 */
function countViolation(p: ExamParticipant, type: string, ts: number, via: string, image: string): void {
  // Queued entries are compared with each other across 'batch', 'finish' and 'lock_check', so the
  // same queue sent through two different actions counts once. Live reports are left out on both
  // sides: each counts, and none hides a queued one.
  if (via !== 'report' && p.violations.some((v) => v.type === type && v.ts === ts && v.via !== 'report'))
    return;
  p.violations.push({ type, ts, via, hasImage: image !== '', imageType: imageTypeOf(image) });
  if (p.status !== 'in_progress') return;
  if (!COUNTED_TYPES.has(type)) return;
  if (CAMERA_TYPES.has(type)) p.faceViolationCount += 1;
  else p.tabSwitchCount += 1;
  p.sessionViolations += 1;
  // An attempt that is already locked keeps its first reason, though its count goes on rising.
  if (p.sessionViolations > LIMIT && !p.isLocked) {
    p.isLocked = true;
    p.lockReason = `Pelanggaran melebihi 5x (${type})`;
  }
}

/**
 * Reads the violations a client saved up and passes them on in order. A missing queue, a value
 * that isn't a list, and items without a text `type` are skipped without an error, so they can't
 * make the answers of the same request fail.
 */
function takeQueued(req: DevRequest, p: ExamParticipant, via: string): void {
  const queue = req.fields.pending_violations;
  if (!Array.isArray(queue)) return;
  for (const item of queue) {
    if (!item || typeof item !== 'object') continue;
    const { type, ts } = item as { type?: unknown; ts?: unknown };
    // A time that can't be read becomes 0, so two queued items of one type without a usable time
    // count as the same one.
    if (typeof type === 'string') countViolation(p, type, Number(ts) || 0, via, '');
  }
}

/**
 * Anything but a plain object gives an empty record. Lists are refused because their indexes would
 * otherwise be taken for question ids.
 */
function answersOf(req: DevRequest): Record<string, unknown> {
  const answers = req.fields.answers;
  return answers && typeof answers === 'object' && !Array.isArray(answers)
    ? (answers as Record<string, unknown>)
    : {};
}

function keepAnswers(
  p: ExamParticipant,
  answers: Record<string, unknown>,
  via: 'batch' | 'finish',
  attemptId: string,
  sequence: number,
  applied: boolean,
): void {
  for (const [questionId, raw] of Object.entries(answers)) {
    // Null becomes '', which clears an earlier answer but keeps its entry. A list becomes text
    // joined by commas: ['A', 'C'] is stored as "A,C", the form `isRight` compares.
    const value = raw === null || raw === undefined ? '' : String(raw);
    p.received.push({ questionId, value, via, attemptId, sequence, applied });
    // Merges by question: questions missing from this request keep the answer they had.
    if (applied) p.answers.set(questionId, value);
  }
}

const lockedReply = (p: ExamParticipant) =>
  envelope(423, p.lockReason || 'Ujian Anda dikunci oleh panitia.', {
    is_locked: true,
    lock_reason: p.lockReason,
  });

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs the next scripted reply of an action, if any: a delay, a lock, a
 * refusal, or a lost reply. Null: carry on normally.
 */
async function scripted(
  state: DevState,
  action: string,
  p: ExamParticipant | undefined,
  carryOut: () => Promise<DevReply> | DevReply,
): Promise<DevReply> {
  // Takes one step from the queue as the request arrives, before any waiting, so two requests sent
  // together get different steps. Without a step the request simply runs. Requests refused before
  // this point, such as one for an attempt not yet started, use up no step.
  const store = storeOf(state);
  const step = store.scripts.get(action)?.shift();
  if (!step) return carryOut();
  // The promise's own resolve function is put in the store, so the request stays open until the
  // hook calls it.
  if (step.hold) await new Promise<void>((release) => store.held.push({ action, release }));
  if (step.delayMs) await sleep(step.delayMs);
  // A first start has no participant to lock, so there a 423 step falls through and the start is
  // carried out.
  if (step.status === 423 && p) {
    p.isLocked = true;
    p.lockReason = step.message ?? 'Ujian dikunci panitia.';
    return lockedReply(p);
  }
  if (step.status === 409)
    return fail(409, step.message ?? 'Sesi ujian Anda sedang aktif di perangkat lain.');
  if (step.status >= 500) {
    // The work is done and its reply thrown away, so the client's retry meets the changed state.
    // After such a finish, the retry is told that the exam was already submitted.
    if (step.apply) await carryOut();
    return fail(step.status, step.message ?? 'Terjadi kesalahan pada server.');
  }
  return carryOut();
}

/**
 * Wraps the session actions in one order of checks: a student login, the student id, then the
 * exam. A handler can therefore rely on a signed-in student and on an exam of that student's
 * class.
 */
function guarded(
  handler: (req: StudentRequest, state: DevState, exam: ExamSeed) => DevReply | Promise<DevReply>,
) {
  return requireLogin(['student'], (req, state) => {
    const refused = foreignStudent(req);
    if (refused) return refused;
    const exam = examFor(req);
    if (!exam) return fail(404, 'Ujian tidak ditemukan.');
    return handler(req as StudentRequest, state, exam);
  });
}

// ---------------------------------------------------------------------------
// The list, the token check, the history and the results

const JAKARTA_MS = 7 * 3600_000;
const DAY_MS = 86_400_000;
const REVIEW_LOCK_MS = 7 * DAY_MS;
const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" on the Jakarta wall clock, as the server writes its times. */
function jakartaStamp(ms: number): string {
  // Shifts the moment by seven hours and reads the UTC fields, so the time zone of the host plays
  // no part. For 0 ms it gives "1970-01-01 07:00:00".
  const w = new Date(ms + JAKARTA_MS);
  return `${w.getUTCFullYear()}-${pad(w.getUTCMonth() + 1)}-${pad(w.getUTCDate())} ${pad(w.getUTCHours())}:${pad(w.getUTCMinutes())}:${pad(w.getUTCSeconds())}`;
}

/** The same moment written with its offset, as some of the server's records are. */
const zonedStamp = (ms: number) => `${jakartaStamp(ms).replace(' ', 'T')}+07:00`;

/** The asked student when the login may read it; a student without an id reads its own. */
function readableStudent(req: DevRequest & { auth: DevAuth }, state: DevState): StudentSeed | null {
  const asked = text(req, 'student_id');
  const own = ownStudents(req.auth, state);
  // A parent may have several children, so a missing id can't be resolved for a parent and gives
  // null, which the callers answer with 403.
  if (!asked) return req.auth.type === 'student' ? own[0] : null;
  return own.find((s) => s.student_id === asked) ?? null;
}

const FOREIGN = 'Data siswa tidak ditemukan untuk akun ini.';

/**
 * Builds the list from the fixture and lays the student's live attempt over it. With the request
 * at 10:00:00, an offset of 45 and a length of 60 give 10:45:30 to 11:45:30. `state` stays as the
 * fixture has it; only the participant fields follow the attempt.
 */
function listFor(state: DevState, student: StudentSeed): Row[] {
  const now = Date.now();
  return (fixture.list[student.student_id] ?? []).map(({ start_offset, length, ...entry }) => {
    // A listed exam may have no seed of its own. It then has no attempt to look up and is shown as
    // the fixture describes it.
    const seed = fixture.exams.find((e) => e.id === entry.exam_id);
    const p = seed ? participantOf(state, seed, student) : undefined;
    const row: Row = {
      ...entry,
      // Half a minute ahead, so "45 minutes from now" still reads 45 while the reply travels.
      start_time: jakartaStamp(now + start_offset * 60_000 + 30_000),
      end_time: jakartaStamp(now + (start_offset + length) * 60_000 + 30_000),
    };
    // These fields replace any the fixture has under the same names, and are added only once the
    // student has started.
    if (p) {
      row.participant_status = p.status === 'finished' ? 'finished' : 'ongoing';
      row.is_locked = p.isLocked ? 1 : 0;
      if (p.status === 'finished') row.can_start = false;
    }
    return row;
  });
}

interface Scored {
  score: number;
  correct: number;
  total: number;
  details: Row[];
}

/**
 * Compares sets of labels regardless of order, case and blanks: "c, a" and "A,C" both become
 * "A,C". There is no part credit, so "A" against "A,C" is wrong.
 */
function isRight(answer: string, correct: string): boolean {
  const norm = (v: string) =>
    v
      .split(',')
      .map((x) => x.trim().toUpperCase())
      .filter(Boolean)
      .sort()
      .join(',');
  // A blank answer is ruled out first, otherwise it would match a question whose key is blank.
  return answer.trim() !== '' && norm(answer) === norm(correct);
}

/**
 * Scores live and past exams by the same rule. Unanswered questions still add to the possible
 * points, so they lower the score. The details hold the answer key, and it is up to the caller to
 * hold them back.
 */
function scoreOf(
  questions: readonly {
    id: number;
    question_text: string;
    points: string;
    options: readonly { option_label: string; option_text: string }[];
    correct: string;
    explanation?: string;
    stimulus?: unknown;
  }[],
  answers: ReadonlyMap<string, string>,
): Scored {
  let earned = 0;
  let possible = 0;
  let correct = 0;
  const details = questions.map((q) => {
    // Points that can't be read, or that are 0, count as 1.
    const points = Number(q.points) || 1;
    const answer = answers.get(String(q.id)) ?? '';
    const right = isRight(answer, q.correct);
    possible += points;
    if (right) {
      earned += points;
      correct += 1;
    }
    const row: Row = {
      question_text: q.question_text,
      options: q.options.map((o) => ({
        option_label: o.option_label,
        option_text: o.option_text,
        is_correct: q.correct.split(',').includes(o.option_label),
      })),
      student_answer: answer,
      correct_answer: q.correct,
      is_correct: right,
      points,
      earned_score: right ? points : 0,
      explanation: q.explanation ?? '',
    };
    if (q.stimulus && typeof q.stimulus === 'object') row.stimulus = q.stimulus;
    return row;
  });
  // A percentage with one decimal: 2 of 3 points is 666.67 before rounding, then 667, then 66.7.
  // An exam without questions scores 0 instead of dividing by zero.
  return {
    score: possible > 0 ? Math.round((earned / possible) * 1000) / 10 : 0,
    correct,
    total: questions.length,
    details,
  };
}

interface Finished {
  examId: number;
  title: string;
  subject: string;
  duration: string;
  kkm: number;
  showResult: boolean;
  isRemedial: boolean;
  cameraOn: boolean;
  startedAt: number;
  finishedAt: number;
  /** The time as the record writes it. */
  finishedText: string;
  participant: Row;
  violations: number;
  answered: number;
  scored: Scored;
}

/**
 * Brings attempts finished in this run and those of the fixture into one shape, so the history and
 * the result need not know where a record came from. Scores are worked out anew at each request.
 */
function finishedOf(state: DevState, student: StudentSeed): Finished[] {
  const now = Date.now();
  const live: Finished[] = storeOf(state)
    .participants.filter((p) => p.studentId === student.student_id && p.status === 'finished')
    .map((p) => {
      // Participants are created only from an exam of this fixture, so the lookup finds its seed.
      const seed = fixture.exams.find((e) => e.id === p.examId)!;
      const answers = p.answers;
      // At least one minute is shown: 20 seconds would round to 0.
      const minutes = Math.max(1, Math.round((p.finishedAt - p.startedAt) / 60_000));
      return {
        examId: seed.id,
        title: seed.title,
        subject: seed.subject_name,
        duration: `${seed.duration_minutes} Menit`,
        kkm: seed.kkm,
        showResult: seed.show_result === 1,
        isRemedial: false,
        cameraOn: seed.camera_enabled === 1,
        startedAt: p.startedAt,
        finishedAt: p.finishedAt,
        finishedText: jakartaStamp(p.finishedAt),
        participant: {
          duration_spent: `${minutes} menit`,
          tab_switch_count: p.tabSwitchCount,
          violations: p.violations.map((v) => ({ violation_type: v.type, count: 1 })),
        },
        violations: p.sessionViolations,
        answered: [...answers.values()].filter((v) => v.trim() !== '').length,
        scored: scoreOf(seed.questions, answers),
      };
    });
  // Past exams have only a finish in days ago, so the start is put 45 minutes before it, whatever
  // `duration` says.
  const past: Finished[] = (fixture.history[student.student_id] ?? []).map((h) => {
    const finishedAt = now - h.finished_days_ago * DAY_MS;
    const answers = new Map(Object.entries(h.answers));
    return {
      examId: h.exam_id,
      title: h.title,
      subject: h.subject_name,
      duration: h.duration,
      kkm: h.kkm,
      showResult: h.show_result === 1,
      isRemedial: h.is_remedial,
      cameraOn: true,
      startedAt: finishedAt - 45 * 60_000,
      finishedAt,
      // One record carries its offset: the client converts it before printing "WIB".
      finishedText: h.exam_id === 504 ? zonedStamp(finishedAt) : jakartaStamp(finishedAt),
      participant: h.participant,
      violations: h.total_violations,
      answered: answers.size,
      scored: scoreOf(h.questions, answers),
    };
  });
  // Live attempts stand first. `cbtResult` takes the first match, so a live attempt hides a past
  // one with the same exam id.
  return [...live, ...past];
}

/**
 * With results hidden the score is null, the pass mark is false and the label is neutral, so
 * nothing tells whether the student passed. With a `kkm` of 75, a score of 75 gives '1' and
 * 'Lulus'.
 */
function historyEntry(f: Finished): Row {
  const passed = f.scored.score >= f.kkm;
  return {
    exam_id: f.examId,
    title: f.title,
    subject_name: f.subject,
    duration: f.duration,
    score: f.showResult ? f.scored.score : null,
    show_result: f.showResult ? 1 : 0,
    is_passed: f.showResult && passed ? '1' : false,
    is_remedial: f.isRemedial,
    status_label: f.showResult ? (passed ? 'Lulus' : 'Belum Lulus') : 'Selesai',
    answered_count: f.answered,
    total_questions: f.scored.total,
    total_violations: f.violations,
    start_time: jakartaStamp(f.startedAt),
  };
}

/**
 * The result object. The answer key travels only once the review has opened
 * (results shown and a week since the finish): the client's lock is only a display.
 */
function resultOf(f: Finished, now: number): Row {
  const reviewOpen = f.showResult && now > f.finishedAt + REVIEW_LOCK_MS;
  // When results are hidden, this is worked out but not sent: `result` then has the question total
  // alone.
  const passed = f.scored.score >= f.kkm;
  return {
    exam: {
      exam_id: f.examId,
      title: f.title,
      subject_name: f.subject,
      kkm: f.kkm,
      show_result: f.showResult,
      is_remedial: f.isRemedial ? 1 : 0,
      enable_camera: f.cameraOn ? 1 : 0,
    },
    participant: { ...f.participant, finished_at: f.finishedText },
    result: f.showResult
      ? {
          score: f.scored.score,
          is_passed: passed,
          total_questions: f.scored.total,
          correct_count: f.scored.correct,
          wrong_count: f.scored.total - f.scored.correct,
        }
      : { total_questions: f.scored.total },
    details: reviewOpen ? f.scored.details : [],
  };
}

const listActions = {
  cbtExams: requireLogin(['parent', 'student'], (req, state) => {
    const student = readableStudent(req, state);
    if (!student) return fail(403, FOREIGN);
    const rows = listFor(state, student);
    const search = text(req, 'search').toLowerCase();
    const status = text(req, 'status');
    const subject = Number(req.fields.subject_id) || 0;
    // Only 'active' and 'upcoming' filter by state; any other status shows all states. A subject
    // id that is missing or 0 switches that filter off, and the search looks in title and subject
    // together.
    const shown = rows.filter(
      (r) =>
        (status === 'active' || status === 'upcoming' ? r.state === status : true) &&
        (subject > 0 ? r.subject_id === subject : true) &&
        (search === '' || `${String(r.title)} ${String(r.subject_name)}`.toLowerCase().includes(search)),
    );
    // Counts run over all rows rather than the filtered ones, so the totals stay the same while
    // the user searches.
    const count = (s: string) => rows.filter((r) => r.state === s).length;
    return okWith(shown, 'Daftar ujian', {
      summary: {
        total_all: rows.length,
        total_active: count('active'),
        total_upcoming: count('upcoming'),
        total_finished: count('finished'),
        total_expired: count('expired'),
      },
    });
  }),

  cbtValidateToken: requireLogin(['student'], (req) => {
    const refused = foreignStudent(req);
    if (refused) return refused;
    const exam = examFor(req);
    if (!exam) return fail(404, 'Ujian tidak ditemukan.');
    // Input is trimmed and put in capitals, so " ab12 " fits "AB12"; a seed token has to be
    // written in capitals to match. This is a check alone: it creates no participant.
    const token = text(req, 'exam_token').trim().toUpperCase();
    if (!exam.token || token === exam.token) return ok({ valid: true }, 'Token valid.');
    return envelope(422, 'Token ujian tidak valid. Periksa kembali token dari pengawas.', { valid: false });
  }),

  cbtHistory: requireLogin(['parent', 'student'], (req, state) => {
    const student = readableStudent(req, state);
    if (!student) return fail(403, FOREIGN);
    const search = text(req, 'search').toLowerCase();
    // Newest first. The total in the summary is taken from this full list, before the search
    // narrows it.
    const all = finishedOf(state, student).sort((a, b) => b.finishedAt - a.finishedAt);
    const rows = all
      .filter((f) => search === '' || `${f.title} ${f.subject}`.toLowerCase().includes(search))
      .map(historyEntry);
    return okWith(rows, 'Riwayat ujian', { summary: { total_exams: all.length } });
  }),

  cbtResult: requireLogin(['parent', 'student'], (req, state) => {
    const student = readableStudent(req, state);
    if (!student) return fail(403, FOREIGN);
    const id = Number.parseInt(text(req, 'exam_id'), 10);
    const found = finishedOf(state, student).find((f) => f.examId === id);
    if (!found) return fail(404, 'Hasil ujian belum tersedia.');
    return ok(resultOf(found, Date.now()), 'Hasil ujian');
  }),
};

export const examActions: ActionArea = {
  mobile: {
    ...listActions,
    cbtStartExam: guarded((req, state, exam) => {
      const student = studentOf(req);
      const existing = participantOf(state, exam, student);
      return scripted(state, 'cbtStartExam', existing, () => {
        if (exam.token && text(req, 'exam_token') !== exam.token)
          return fail(422, 'Token ujian tidak valid.');
        const store = storeOf(state);
        // Looked up again inside the callback, because a held or delayed start may run after
        // another start has already created the participant. Using `existing` here could add a
        // second one.
        let p = participantOf(state, exam, student);
        if (p?.status === 'finished') return fail(422, 'Ujian ini sudah Anda kumpulkan.');
        if (!p) {
          // The id counter is raised before use, so the first participant gets the fixture's
          // number plus one.
          p = {
            id: ++store.nextParticipantId,
            examId: exam.id,
            studentId: student.student_id,
            endsAt: Date.now() + exam.duration_minutes * 60_000,
            startedAt: Date.now(),
            finishedAt: 0,
            token: '',
            status: 'in_progress',
            tabSwitchCount: 0,
            faceViolationCount: 0,
            sessionViolations: 0,
            isLocked: false,
            lockReason: '',
            answers: new Map(),
            received: [],
            violations: [],
            lastSequence: new Map(),
            finishReason: '',
            autoFinish: false,
            remainingOverride: undefined,
          };
          store.participants.push(p);
        }
        // Each start takes the session over: uploads with the previous token are refused with 409.
        p.token = randomBytes(12).toString('hex');
        const data = {
          exam: examJson(exam),
          participant: participantJson(p),
          questions: exam.questions.map(questionJson),
          current_answers: Object.fromEntries(p.answers),
        };
        // A locked student still receives the questions and the saved answers, with status 423.
        // The token has been renewed by then, so this device holds the session once the committee
        // unlocks it.
        if (p.isLocked) return envelope(423, p.lockReason || 'Ujian Anda terkunci.', data);
        return ok(data, 'Sesi ujian dimulai.');
      });
    }),

    cbtSaveAnswersBatch: guarded((req, state, exam) => {
      const p = participantOf(state, exam, studentOf(req));
      if (!p) return fail(404, 'Sesi ujian belum dimulai.');
      // The checks sit inside the callback so that they see the state after any hold or delay, for
      // instance a finish that came in meanwhile.
      return scripted(state, 'cbtSaveAnswersBatch', p, () => {
        if (p.status === 'finished') return fail(422, 'Ujian ini sudah dikumpulkan.');
        if (text(req, 'exam_session_token') !== p.token)
          return envelope(409, 'Sesi ujian Anda sedang aktif di perangkat lain.', { multi_session: true });
        // While locked, the answers of the batch are neither stored nor logged, but its queued
        // violations are taken.
        if (p.isLocked) {
          takeQueued(req, p, 'batch');
          return lockedReply(p);
        }
        const attemptId = text(req, 'attempt_id');
        const sequence = Number.parseInt(text(req, 'batch_sequence'), 10) || 0;
        // An equal sequence is applied again, so resending a batch whose reply was lost does no
        // harm. After batch 3, batch 2 is only logged. Each attempt id counts for itself, so a new
        // one may begin at 1 again.
        const applied = sequence >= (p.lastSequence.get(attemptId) ?? 0);
        if (applied) p.lastSequence.set(attemptId, sequence);
        // Answers are kept before the queue is read: if the queue brings the sixth violation, the
        // reply is 423 but the answers of this batch are already stored.
        keepAnswers(p, answersOf(req), 'batch', attemptId, sequence, applied);
        takeQueued(req, p, 'batch');
        if (p.isLocked) return lockedReply(p);
        return ok(
          {
            saved: Object.keys(answersOf(req)).length,
            session_violations: String(p.sessionViolations),
            is_locked: 0,
          },
          'Jawaban tersimpan.',
        );
      });
    }),

    cbtTrackViolation: guarded((req, state, exam) => {
      const p = participantOf(state, exam, studentOf(req));
      if (!p) return fail(404, 'Sesi ujian belum dimulai.');
      return scripted(state, 'cbtTrackViolation', p, () => {
        const type = text(req, 'type');
        if (!type) return fail(422, 'Jenis pelanggaran wajib diisi.');
        // Uses the time of arrival on the server. The report is answered with 200 even when it
        // causes the lock, so the client has to read `is_locked`.
        countViolation(p, type, Date.now(), 'report', text(req, 'image_data'));
        return ok(
          {
            session_violations: String(p.sessionViolations),
            is_locked: p.isLocked ? 1 : 0,
            lock_reason: p.lockReason,
          },
          'Pelanggaran tercatat.',
        );
      });
    }),

    cbtFinishExam: guarded((req, state, exam) => {
      const p = participantOf(state, exam, studentOf(req));
      if (!p) return fail(404, 'Sesi ujian belum dimulai.');
      return scripted(state, 'cbtFinishExam', p, () => {
        // A function rather than a value, so that the reply after submission reads the answers and
        // the reason stored just before it.
        const result = () => ({
          exam_id: exam.id,
          participant_id: p.id,
          answered: p.answers.size,
          total_questions: exam.questions.length,
          finish_reason: p.finishReason || null,
          is_locked: p.isLocked,
        });
        // A repeated submission (its first reply was lost) is answered as the first was.
        if (p.status === 'finished') return ok(result(), 'Ujian sudah dikumpulkan.');
        if (text(req, 'exam_session_token') !== p.token)
          return envelope(409, 'Sesi ujian Anda sedang aktif di perangkat lain.', { multi_session: true });
        // Read before the lock check, so a queue that reaches the sixth violation turns a manual
        // submission away with 423, and its answers are not stored.
        takeQueued(req, p, 'finish');
        const auto = text(req, 'auto_finish') === '1';
        // An automatic submission goes through in spite of a lock, so its answers are kept and the
        // attempt is closed.
        if (p.isLocked && !auto) return lockedReply(p);
        keepAnswers(p, answersOf(req), 'finish', '', 0, true);
        p.status = 'finished';
        p.finishedAt = Date.now();
        p.autoFinish = auto;
        p.finishReason = text(req, 'finish_reason');
        return ok(result(), 'Ujian berhasil dikumpulkan.');
      });
    }),

    cbtCheckLockStatus: guarded((req, state, exam) => {
      const p = participantOf(state, exam, studentOf(req));
      if (!p) return fail(404, 'Sesi ujian belum dimulai.');
      return scripted(state, 'cbtCheckLockStatus', p, () => {
        // The queue is counted before the status is worked out, so this very check can report a
        // lock it has just caused.
        takeQueued(req, p, 'lock_check');
        // Finished wins over locked, since an attempt closed by an automatic submission may still
        // carry its lock.
        const status = p.status === 'finished' ? 'finished' : p.isLocked ? 'locked' : 'unlocked';
        return ok(
          {
            status,
            is_finished: p.status === 'finished',
            is_locked: p.isLocked ? 1 : 0,
            lock_reason: p.lockReason,
            session_violations: String(p.sessionViolations),
          },
          p.isLocked
            ? 'Ujian masih terkunci. Hubungi panitia untuk membuka kunci terlebih dahulu.'
            : 'Status ujian.',
        );
      });
    }),
  },
};

// ---------------------------------------------------------------------------
// Dev hooks

function participantView(p: ExamParticipant) {
  return {
    ...participantJson(p),
    exam_id: p.examId,
    status: p.status,
    answers: Object.fromEntries(p.answers),
    received: p.received,
    violations: p.violations,
    finish_reason: p.finishReason,
    auto_finish: p.autoFinish,
  };
}

/**
 * `GET /__dev/exams`: every participant with its answers, the log of every
 * answer received, and its violations.
 * `POST /__dev/exam-script {action, replies: [{status, message?, delayMs?, apply?}]}`: the
 * next replies of an action (`replies: []` clears them); status 200 with a delay is a slow reply.
 * `GET /__dev/exam-held`: the actions of the requests held on arrival (`hold: true`), oldest first.
 * `POST /__dev/exam-release {action}`: lets the held requests of that action go on.
 * `POST /__dev/exam-committee {exam_id, student_id, locked?, lock_reason?, remaining_seconds?}`:
 * locks or unlocks a participant (an unlock sets its violations to 0) or sets the remaining time.
 */
export const examDevHook: DevHook = (name, method, body, state) => {
  // Gives null when name and method fit none of the exam hooks. The body is read only by the
  // branches that need it.
  const store = storeOf(state);
  if (name === 'exams' && method === 'GET')
    return Promise.resolve(envelope(200, 'Peserta ujian', store.participants.map(participantView)));
  if (name === 'exam-held' && method === 'GET')
    return Promise.resolve(
      envelope(
        200,
        'Permintaan tertahan',
        store.held.map((h) => h.action),
      ),
    );
  if (name === 'exam-release' && method === 'POST')
    return body().then((b) => {
      // The waiting requests are taken off the list before they are let go, so a second release
      // can't count them again.
      const released = store.held.filter((h) => h.action === b.action);
      store.held = store.held.filter((h) => h.action !== b.action);
      for (const h of released) h.release();
      return envelope(200, 'Permintaan dilanjutkan.', { released: released.length });
    });
  if (name === 'exam-script' && method === 'POST')
    return body().then((b) => {
      const action = typeof b.action === 'string' ? b.action : '';
      if (!action || !Array.isArray(b.replies)) return envelope(422, 'action dan replies wajib diisi.');
      // Entries without a numeric status are dropped without an error; the reply lists the ones
      // that were kept.
      const replies = b.replies.filter(
        (r): r is ScriptedReply =>
          !!r && typeof r === 'object' && typeof (r as ScriptedReply).status === 'number',
      );
      // Replaces what was left of an earlier script instead of adding to it.
      store.scripts.set(action, replies);
      return envelope(200, 'Skrip balasan disimpan.', { action, replies });
    });
  if (name === 'exam-committee' && method === 'POST')
    return body().then((b) => {
      const p = store.participants.find(
        (x) => x.examId === Number(b.exam_id) && x.studentId === String(b.student_id),
      );
      if (!p) return envelope(404, 'Peserta tidak ditemukan.');
      if (typeof b.locked === 'boolean') {
        p.isLocked = b.locked;
        p.lockReason = b.locked ? String(b.lock_reason ?? 'Dikunci panitia.') : '';
        // Without this the count would still be above the limit, and the next counted violation
        // would lock the attempt again at once.
        if (!b.locked) p.sessionViolations = 0;
      }
      if ('remaining_seconds' in b) {
        // A number moves the end of the exam; anything else is sent as it is.
        const remaining = b.remaining_seconds;
        // A number also clears an earlier override, so the clock runs again: 600 ends the exam ten
        // minutes from now. Null or a text stays in place and is repeated in each reply until a
        // number is sent.
        p.remainingOverride = typeof remaining === 'number' ? undefined : remaining;
        if (typeof remaining === 'number') p.endsAt = Date.now() + remaining * 1000;
      }
      return envelope(200, 'Peserta diperbarui.', participantView(p));
    });
  return null;
};
