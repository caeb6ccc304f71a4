/**
 * Computer-based exam sessions: start, batch save, finish, lock status and
 * violations, for the signed-in student only. Every answer received is kept
 * in a log beside the participant's current answers. Dev hooks script faults
 * (423, 409, 500, slow replies) and act as the exam committee.
 */
import { readFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { envelope, fail, ok, requireLogin, text } from '../reply';
import type { ActionArea, DevReply, DevRequest, DevState, StudentSeed } from '../types';

interface ExamQuestionSeed {
  id: number;
  question_type: string;
  question_text: string;
  question_image_url: string;
  points: string;
  stimulus: string;
  options: { option_label: string; option_text: string; option_image_url: string }[];
  correct: string;
}

interface ExamSeed {
  id: number;
  title: string;
  subject_name: string;
  class_group_ids: string[];
  duration_minutes: number;
  token: string;
  is_random_option: string;
  camera_enabled: number;
  questions: ExamQuestionSeed[];
}

export interface ReceivedAnswer {
  questionId: string;
  value: string;
  via: 'batch' | 'finish';
  attemptId: string;
  sequence: number;
  /** False when the batch was older than one already applied, or the session token was stale. */
  applied: boolean;
}

export interface ExamParticipant {
  id: number;
  examId: number;
  studentId: string;
  endsAt: number;
  token: string;
  status: 'in_progress' | 'finished';
  tabSwitchCount: number;
  faceViolationCount: number;
  sessionViolations: number;
  isLocked: boolean;
  lockReason: string;
  answers: Map<string, string>;
  received: ReceivedAnswer[];
  violations: { type: string; ts: number; via: string; hasImage: boolean }[];
  /** Highest applied batch sequence per attempt: an older batch that arrives late changes nothing. */
  lastSequence: Map<string, number>;
  finishReason: string;
  autoFinish: boolean;
  /** Overrides the clock: "remaining_seconds" sent as this value. */
  remainingOverride: unknown;
}

interface ScriptedReply {
  status: number;
  message?: string;
  delayMs?: number;
  /** With status 500: the request is carried out and only its reply is lost. */
  apply?: boolean;
}

interface ExamStore {
  nextParticipantId: number;
  participants: ExamParticipant[];
  scripts: Map<string, ScriptedReply[]>;
}

const fixture = JSON.parse(readFileSync(new URL('../fixtures/exams.json', import.meta.url), 'utf8')) as {
  participant_ids_from: number;
  exams: ExamSeed[];
};

/**
 * Exam state lives beside the dev state, keyed by its sessions map, which a
 * reset replaces: a reset drops every exam attempt along with every login.
 */
const stores = new WeakMap<object, ExamStore>();

function storeOf(state: DevState): ExamStore {
  let store = stores.get(state.sessions);
  if (!store) {
    store = { nextParticipantId: fixture.participant_ids_from, participants: [], scripts: new Map() };
    stores.set(state.sessions, store);
  }
  return store;
}

const LIMIT = 5;
const CAMERA_TYPES = new Set([
  'camera_covered',
  'camera_frozen',
  'face_not_detected',
  'multiple_faces',
  'face_turned_away',
]);
const COUNTED_TYPES = new Set(['tab_switch', 'split_screen', ...CAMERA_TYPES]);

type StudentRequest = DevRequest & { auth: { type: 'student'; student: StudentSeed } };

function studentOf(req: DevRequest): StudentSeed {
  if (req.auth?.type !== 'student') throw new Error('guarded by requireLogin');
  return req.auth.student;
}

/** A student id in the body must be the signed-in student's own. */
function foreignStudent(req: DevRequest): DevReply | null {
  const claimed = text(req, 'student_id');
  if (claimed && claimed !== studentOf(req).student_id)
    return fail(403, 'Anda tidak berhak mengakses ujian siswa lain.');
  return null;
}

function examFor(req: DevRequest): ExamSeed | null {
  const id = Number.parseInt(text(req, 'exam_id'), 10);
  const exam = fixture.exams.find((e) => e.id === id);
  return exam && exam.class_group_ids.includes(studentOf(req).class_group_id) ? exam : null;
}

function participantOf(state: DevState, exam: ExamSeed, student: StudentSeed): ExamParticipant | undefined {
  return storeOf(state).participants.find((p) => p.examId === exam.id && p.studentId === student.student_id);
}

function remainingSeconds(p: ExamParticipant): unknown {
  if (p.remainingOverride !== undefined) return p.remainingOverride;
  return Math.max(0, Math.floor((p.endsAt - Date.now()) / 1000));
}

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
function countViolation(p: ExamParticipant, type: string, ts: number, via: string, hasImage: boolean): void {
  if (via !== 'report' && p.violations.some((v) => v.type === type && v.ts === ts && v.via !== 'report'))
    return;
  p.violations.push({ type, ts, via, hasImage });
  if (p.status !== 'in_progress') return;
  if (!COUNTED_TYPES.has(type)) return;
  if (CAMERA_TYPES.has(type)) p.faceViolationCount += 1;
  else p.tabSwitchCount += 1;
  p.sessionViolations += 1;
  if (p.sessionViolations > LIMIT && !p.isLocked) {
    p.isLocked = true;
    p.lockReason = `Pelanggaran melebihi 5x (${type})`;
  }
}

function takeQueued(req: DevRequest, p: ExamParticipant, via: string): void {
  const queue = req.fields.pending_violations;
  if (!Array.isArray(queue)) return;
  for (const item of queue) {
    if (!item || typeof item !== 'object') continue;
    const { type, ts } = item as { type?: unknown; ts?: unknown };
    if (typeof type === 'string') countViolation(p, type, Number(ts) || 0, via, false);
  }
}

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
    const value = raw === null || raw === undefined ? '' : String(raw);
    p.received.push({ questionId, value, via, attemptId, sequence, applied });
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
  const queue = storeOf(state).scripts.get(action);
  const step = queue?.shift();
  if (!step) return carryOut();
  if (step.delayMs) await sleep(step.delayMs);
  if (step.status === 423 && p) {
    p.isLocked = true;
    p.lockReason = step.message ?? 'Ujian dikunci panitia.';
    return lockedReply(p);
  }
  if (step.status === 409)
    return fail(409, step.message ?? 'Sesi ujian Anda sedang aktif di perangkat lain.');
  if (step.status >= 500) {
    if (step.apply) await carryOut();
    return fail(step.status, step.message ?? 'Terjadi kesalahan pada server.');
  }
  return carryOut();
}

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

export const examActions: ActionArea = {
  mobile: {
    cbtStartExam: guarded((req, state, exam) => {
      const student = studentOf(req);
      const existing = participantOf(state, exam, student);
      return scripted(state, 'cbtStartExam', existing, () => {
        if (exam.token && text(req, 'exam_token') !== exam.token)
          return fail(422, 'Token ujian tidak valid.');
        const store = storeOf(state);
        let p = participantOf(state, exam, student);
        if (p?.status === 'finished') return fail(422, 'Ujian ini sudah Anda kumpulkan.');
        if (!p) {
          p = {
            id: ++store.nextParticipantId,
            examId: exam.id,
            studentId: student.student_id,
            endsAt: Date.now() + exam.duration_minutes * 60_000,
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
        if (p.isLocked) return envelope(423, p.lockReason || 'Ujian Anda terkunci.', data);
        return ok(data, 'Sesi ujian dimulai.');
      });
    }),

    cbtSaveAnswersBatch: guarded((req, state, exam) => {
      const p = participantOf(state, exam, studentOf(req));
      if (!p) return fail(404, 'Sesi ujian belum dimulai.');
      return scripted(state, 'cbtSaveAnswersBatch', p, () => {
        if (p.status === 'finished') return fail(422, 'Ujian ini sudah dikumpulkan.');
        if (text(req, 'exam_session_token') !== p.token)
          return envelope(409, 'Sesi ujian Anda sedang aktif di perangkat lain.', { multi_session: true });
        if (p.isLocked) {
          takeQueued(req, p, 'batch');
          return lockedReply(p);
        }
        const attemptId = text(req, 'attempt_id');
        const sequence = Number.parseInt(text(req, 'batch_sequence'), 10) || 0;
        const applied = sequence >= (p.lastSequence.get(attemptId) ?? 0);
        if (applied) p.lastSequence.set(attemptId, sequence);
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
        countViolation(p, type, Date.now(), 'report', text(req, 'image_data') !== '');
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
        takeQueued(req, p, 'finish');
        const auto = text(req, 'auto_finish') === '1';
        if (p.isLocked && !auto) return lockedReply(p);
        keepAnswers(p, answersOf(req), 'finish', '', 0, true);
        p.status = 'finished';
        p.autoFinish = auto;
        p.finishReason = text(req, 'finish_reason');
        return ok(result(), 'Ujian berhasil dikumpulkan.');
      });
    }),

    cbtCheckLockStatus: guarded((req, state, exam) => {
      const p = participantOf(state, exam, studentOf(req));
      if (!p) return fail(404, 'Sesi ujian belum dimulai.');
      return scripted(state, 'cbtCheckLockStatus', p, () => {
        takeQueued(req, p, 'lock_check');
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
 * `POST /__dev/exam-committee {exam_id, student_id, locked?, lock_reason?, remaining_seconds?}`:
 * locks or unlocks a participant (an unlock sets its violations to 0) or sets the remaining time.
 */
export function examDevHook(
  name: string,
  method: string,
  body: () => Promise<Record<string, unknown>>,
  state: DevState,
): Promise<DevReply> | null {
  const store = storeOf(state);
  if (name === 'exams' && method === 'GET')
    return Promise.resolve(envelope(200, 'Peserta ujian', store.participants.map(participantView)));
  if (name === 'exam-script' && method === 'POST')
    return body().then((b) => {
      const action = typeof b.action === 'string' ? b.action : '';
      if (!action || !Array.isArray(b.replies)) return envelope(422, 'action dan replies wajib diisi.');
      const replies = b.replies.filter(
        (r): r is ScriptedReply =>
          !!r && typeof r === 'object' && typeof (r as ScriptedReply).status === 'number',
      );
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
        if (!b.locked) p.sessionViolations = 0;
      }
      if ('remaining_seconds' in b) {
        // A number moves the end of the exam; anything else is sent as it is.
        const remaining = b.remaining_seconds;
        p.remainingOverride = typeof remaining === 'number' ? undefined : remaining;
        if (typeof remaining === 'number') p.endsAt = Date.now() + remaining * 1000;
      }
      return envelope(200, 'Peserta diperbarui.', participantView(p));
    });
  return null;
}
