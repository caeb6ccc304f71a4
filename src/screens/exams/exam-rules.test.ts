/*
 * Pins the pure rules behind the exam screens: which exams and history rows are listed and in what
 * order, how loosely typed fields turn into labels, how answers are counted and encoded, and when
 * a result or its review is open. Records are plain objects that mix numbers, strings and gaps,
 * and the expected Indonesian texts are written out in full. Rules that compare with the present
 * get a fixed date, so the outcome does not depend on the day of the run. Nothing is rendered, and
 * the cases share only constant fixtures.
 */
import { describe, expect, it } from 'vitest';
import type { ExamQuestion } from '../../api/exam-api';
import type { JsonMap } from '../../core/json-read';
import {
  examCard,
  examSubjectOptions,
  filteredExams,
  formatExamCountdownBadge,
  formatExamScheduleRange,
} from './exam-list-rules';
import { rulesSummary } from './exam-rules-rules';
import { filteredHistory, historyCard, historyStats, type HistoryFilters } from './history-rules';
import {
  examCounts,
  formatTimerText,
  passageOf,
  tileState,
  toggledLabels,
  trueFalseChosen,
  isChosenSingle,
} from './question-rules';
import {
  chipText,
  formatIndonesianDateTime,
  formatRemainingTime,
  resultView,
  reviewOptionLook,
  violationChips,
  visibleQuestions,
} from './result-rules';

// Tests run in Asia/Jakarta.
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

describe('exam list', () => {
  it('drops finished ones and puts startable exams first, then by start', () => {
    // Exam 2 goes by its own state although `can_start` is set, and exam 3 by the participant's
    // state although the exam is still active. Exams 4 and 5 can both start, but the unreadable
    // start of 4 sorts it behind 5; exam 6, with no start, likewise comes after 1.
    const list: JsonMap[] = [
      { exam_id: 1, state: 'upcoming', start_time: '2025-03-10 07:00:00' },
      { exam_id: 2, state: 'finished', can_start: true },
      { exam_id: 3, state: 'active', participant_status: 'finished' },
      { exam_id: 4, state: 'active', can_start: true, start_time: 'kacau' },
      { exam_id: 5, state: 'active', can_start: true, start_time: '2025-03-10T06:00:00' },
      { exam_id: 6, state: 'upcoming' },
    ];
    expect(filteredExams(list, 'all').map((e) => e.exam_id)).toEqual([5, 4, 1, 6]);
    expect(filteredExams(list, 'upcoming').map((e) => e.exam_id)).toEqual([1, 6]);
  });

  it('offers subjects with an id, the later name winning, sorted by name', () => {
    // Id 2 occurs twice, and the last name seen, "A", replaces "b". The text id "1" comes out as
    // the number 1, and id 0 counts as no subject.
    expect(
      examSubjectOptions([
        { subject_id: 2, subject_name: 'b' },
        { subject_id: '1', subject_name: 'Z' },
        { subject_id: 2, subject_name: 'A' },
        { subject_id: 0, subject_name: 'X' },
      ]),
    ).toEqual([
      { id: 2, name: 'A' },
      { id: 1, name: 'Z' },
    ]);
  });

  // Two times on one day share a single date with the weekday. Ready-made texts are joined with
  // "s/d" when both are there, a start alone loses the weekday, and with nothing usable the result
  // is "-".
  it.each([
    [
      { start_time: '2025-03-10 07:30:00', end_time: '2025-03-10 09:00:00' },
      'Senin, 10 Mar 2025 - 07:30 - 09:00 WIB',
    ],
    // A time with an offset is moved to Jakarta before "WIB" is printed.
    [
      { start_time: '2025-03-10T00:30:00Z', end_time: '2025-03-10T02:00:00Z' },
      'Senin, 10 Mar 2025 - 07:30 - 09:00 WIB',
    ],
    [{ formatted_start: 'a', formatted_end: 'b' }, 'a s/d b'],
    [{ start_time: '2025-03-10 07:30' }, '10 Mar 2025, 07:30'],
    [{ formatted_start: '-' }, '-'],
    [{}, '-'],
  ])('schedule of %j', (exam, text) => expect(formatExamScheduleRange(exam)).toBe(text));

  // Monday 10 March, 08:00, is the reference for the countdown table and for the cards below it.
  const now = at(2025, 3, 10, 8, 0);
  // Days are counted by the calendar, not in blocks of 24 hours: 15 March 07:00 is 4 days and 23
  // hours away and still reads "5 Hari Lagi". 45 minutes ahead is given in minutes, 90 minutes
  // ahead as a clock time, ten days ahead as a date, and a start already past falls back to "Hari
  // Ini".
  it.each([
    ['2025-03-10 08:45:00', '45 Menit Lagi'],
    ['2025-03-10 09:30:00', 'Hari Ini, 09:30'],
    ['2025-03-11 07:00:00', 'Besok, 07:00'],
    ['2025-03-12 07:00:00', 'Lusa, 07:00'],
    ['2025-03-15 07:00:00', '5 Hari Lagi'],
    ['2025-03-20 07:00:00', '20 Mar, 07:00'],
    ['2025-03-01 07:00:00', 'Hari Ini'],
  ])('countdown to %s', (start, text) => expect(formatExamCountdownBadge(start, null, now)).toBe(text));

  it('reads the lock leniently and keeps a parent away from the start button', () => {
    // The lock arrives as the text "1" and must still count as locked. A locked exam keeps its
    // start action and stays tappable for the student.
    const exam = { can_start: true, state: 'active', is_locked: '1', participant_status: 'ongoing' };
    expect(examCard(exam, true, now)).toMatchObject({
      stateLabel: 'Sedang Berlangsung',
      action: { kind: 'start', locked: true },
      tappable: true,
    });
    expect(examCard(exam, false, now)).toMatchObject({ action: { kind: 'monitorActive' }, tappable: false });
    // Being active is not enough to start: without `can_start` the tone stays active while the
    // action becomes "ended".
    expect(examCard({ state: 'active' }, true, now)).toMatchObject({
      stateTone: 'active',
      action: { kind: 'ended' },
    });
    expect(examCard({}, true, now)).toMatchObject({ kkm: '75', duration: '0 Menit', questionCount: 0 });
  });
});

describe('one exam record, read alike on every page', () => {
  // The date is fixed as 10 March, since the month counts from 0; the compared terms are the ones
  // the list card shares with the rules page.
  const card = (e: JsonMap) => examCard(e, true, new Date(2025, 2, 10));
  it.each([
    [
      'a full record',
      {
        exam_id: '12',
        title: 'PTS Fisika',
        subject_name: 'Fisika',
        duration: '90',
        total_question: '40',
        kkm: 70,
        is_remedial: '1',
      },
      { examId: 12, title: 'PTS Fisika', subject: 'Fisika' },
      { duration: '90 Menit', questionCount: 40, kkm: '70', remedial: true },
    ],
    [
      'a record with gaps',
      { exam_id: 'x', duration_label: '1 Jam', kkm: null },
      { examId: 0, title: 'Ujian CBT', subject: 'Umum' },
      { duration: '1 Jam', questionCount: 0, kkm: '75', remedial: false },
    ],
  ])('%s: the rules page, the history card and the list card agree', (_, exam, heading, terms) => {
    // `toMatchObject` checks only the keys given, so each page may carry further fields. Numeric
    // texts are read as numbers ("12" gives 12), an id that is no number becomes 0, and a null
    // `kkm` falls back to "75".
    expect(rulesSummary(exam)).toMatchObject({ ...heading, ...terms });
    expect(historyCard(exam)).toMatchObject(heading);
    expect(card(exam)).toMatchObject(terms);
  });
});

describe('history', () => {
  // The pass flag and the result switch come in several forms on purpose, and rows 3 and 4 have no
  // score and a hidden result.
  const rows: JsonMap[] = [
    { exam_id: 1, subject_name: 'A', score: 80, show_result: 1, is_passed: '1' },
    { exam_id: 2, subject_name: 'B', score: 0, show_result: 'true', is_passed: false },
    { exam_id: 3, subject_name: 'A', show_result: false, is_passed: true },
    { exam_id: 4, subject_name: 'B', show_result: false, is_passed: false },
  ];
  const f = (over: Partial<HistoryFilters>): HistoryFilters => ({
    subject: null,
    status: 'all',
    sort: 'none',
    ...over,
  });
  // Row 4 is not passed, but its result is hidden, so "failed" lists row 2 alone, while the hidden
  // row 3 still counts as passed. Rows 3 and 4 stay last in both sort directions; a score of 0 is
  // a real score and leads the ascending order.
  it.each([
    [f({ status: 'passed' }), [1, 3]],
    [f({ status: 'failed' }), [2]],
    [f({ subject: 'B' }), [2, 4]],
    [f({ sort: 'scoreDesc' }), [1, 2, 3, 4]],
    [f({ sort: 'scoreAsc' }), [2, 1, 3, 4]],
  ])('%j', (filters, ids) => expect(filteredHistory(rows, filters).map((e) => e.exam_id)).toEqual(ids));

  it('averages only scores above zero and rounds the pass rate half up', () => {
    const passed = [{ is_passed: true }, { is_passed: 1 }, { is_passed: 'true' }];
    // 3 passes of 8 are 37.5 %, which rounds to 38. A total of 0 gives "-" instead of a division,
    // and scores 80, 0 and none average to 80.0, where counting the zero would give 40.0.
    expect(historyStats(8, passed).rate).toBe('38%');
    expect(historyStats(0, rows).rate).toBe('-');
    expect(historyStats(4, rows.slice(0, 3)).average).toBe('80.0');
  });

  it('shows the score half up and a date that is no date as it came', () => {
    expect(historyCard({ score: '79.5', start_time: 'Kemarin' })).toMatchObject({
      score: '80',
      date: 'Kemarin',
    });
    expect(historyCard({ start_time: '2025-03-09 07:05:00' }).date).toBe('9 Mar 2025 · 07:05');
  });
});

/**
 * Builds a question with blank fields, so a case states just the id and the raw record it depends
 * on.
 */
const q = (id: number, raw: JsonMap = {}): ExamQuestion => ({
  id,
  type: 'multiple_choice',
  text: '',
  imageUrl: '',
  points: '',
  stimulus: '',
  options: [],
  raw,
});

describe('exam page', () => {
  // Hours appear from 3600 seconds on and are not wrapped at a day: 360000 seconds read as 100
  // hours. Negative time is held at zero.
  it.each([
    [0, '00:00'],
    [-5, '00:00'],
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [360000, '100:00:00'],
  ])('%i seconds read %s', (s, text) => expect(formatTimerText(s)).toBe(text));

  it('counts an erased text answer as unanswered, as its tile shows', () => {
    // Question 2 holds only spaces and question 3 nothing, so both are unanswered. Question 3 is
    // flagged as well, which is why flagged and unanswered overlap and must not be added up to the
    // total.
    const questions = [q(1), q(2, { stimulus_id: '3' }), q(3)];
    const answers = new Map([
      [1, 'A'],
      [2, '   '],
    ]);
    expect(examCounts(questions, answers, new Set([3]))).toEqual({
      total: 3,
      answered: 1,
      flagged: 1,
      unanswered: 2,
      withPassage: 1,
    });
    expect(tileState(1, questions[1], 0, answers, new Set())).toBe('empty');
    // Question 3 is both flagged and open; the open state wins.
    expect(tileState(2, questions[2], 2, answers, new Set([3]))).toBe('current');
  });

  it('encodes choices as the engine stores them', () => {
    // Labels are trimmed, put in upper case and sorted, so the order of the clicks leaves no trace
    // in the stored text. Removing the last label leaves an empty text.
    expect(toggledLabels('B', 'a ')).toBe('A,B');
    expect(toggledLabels('A,B', 'B')).toBe('A');
    expect(toggledLabels('A', 'A')).toBe('');
    expect(isChosenSingle(' b', 'B ')).toBe(true);
    expect(trueFalseChosen('benar')).toBe(true);
    expect(trueFalseChosen('S')).toBe(false);
  });

  it('shows a passage of tags only, keyed by its id or else the question', () => {
    // A passage without an id borrows the question's id as its key, and a fractional id is cut,
    // 9.7 to 9. A stimulus that is bare text and not a record gives no passage.
    expect(passageOf(q(5, { stimulus: { content: '<p></p>' } }))).toMatchObject({
      key: 5,
      visibleText: '',
      title: 'Wacana / Stimulus',
    });
    expect(passageOf(q(5, { stimulus: { id: 9.7, content: 'x' } }))?.key).toBe(9);
    expect(passageOf(q(5, { stimulus: 'teks' }))).toBeNull();
  });
});

describe('result', () => {
  const now = at(2025, 3, 20, 12, 0);
  it('passes on the score even when is_passed says false, and hides a text "true" result', () => {
    // The score is compared with `kkm` unrounded: 80 against 75 passes whatever `is_passed` says,
    // while 72.4 against 72.5 does not.
    const v = resultView(
      { exam: { kkm: 75, show_result: true }, result: { score: 80, is_passed: false } },
      null,
      now,
    );
    expect(v).toMatchObject({ passed: true, scoreText: '80.0', showResult: true });
    expect(resultView({ exam: { show_result: 'true' } }, null, now).showResult).toBe(false);
    expect(resultView({ exam: { kkm: 72.5 }, result: { score: 72.4 } }, null, now).passed).toBe(false);
    // Without a given number of wrong answers it is worked out as 40 - 31 = 9.
    expect(resultView({ result: { total_questions: 40, correct_count: 31 } }, null, now).wrongCount).toBe(9);
  });

  // The review opens once more than seven days have gone by since the finish. Against 20 March
  // 12:00, a finish on 13 March at 12:00:00 is exactly seven days old and still closed; one second
  // earlier is open.
  it.each([
    // A blank first finish time keeps the review closed, as does none at all.
    [{ finished_at: '', submitted_at: '2025-03-01 08:00:00' }, false],
    [{}, false],
    [{ finished_at: '2025-03-01 08:00:00' }, true],
    [{ finished_at: '2025-03-13 12:00:00' }, false],
    [{ finished_at: '2025-03-13 11:59:59' }, true],
  ])('review with participant %j open: %s', (participant, open) => {
    expect(resultView({ exam: { show_result: 1 }, participant }, null, now).reviewOpen).toBe(open);
  });

  it('drops camera entries when the camera was off and labels the rest', () => {
    // Both camera kinds go, whether written as a bare text or as a record with a type; the tab
    // switch stays.
    const v = resultView(
      {
        exam: { enable_camera: '0' },
        participant: { violations: ['tab_switch', 'no_face', { type: 'camera_covered' }] },
      },
      null,
      now,
    );
    expect(violationChips(v.violations).map(chipText)).toEqual(['Meninggalkan Tab / Aplikasi Lain']);
    // The kind is read from either key, and a count given as text adds "(3x)". An unknown kind is
    // shown as it came, spaces included, and an empty entry yields no chip.
    expect(
      violationChips([{ violation_type: 'split_screen', count: '3' }, { type: ' Aneh ' }, '']).map(chipText),
    ).toEqual(['Split Screen / Jendela Diperkecil (3x)', ' Aneh ']);
  });

  // From one day on, minutes are dropped: 24 hours and 30 minutes read "1 hari lagi". Zero hours
  // are left out too, and under a minute the text stops counting.
  it.each([
    [(24 * 60 + 30) * 60_000, '1 hari lagi'],
    [25 * 3600_000, '1 hari 1 jam lagi'],
    [48 * 3600_000, '2 hari lagi'],
    [(5 * 60 + 7) * 60_000, '5 jam 7 menit lagi'],
    [59_000, 'Segera dibuka'],
  ])('%i ms left read %s', (ms, text) => expect(formatRemainingTime(ms)).toBe(text));

  it('prints the review date on the Jakarta clock', () => {
    expect(formatIndonesianDateTime(at(2025, 3, 9, 7, 5))).toBe('Minggu, 9 Maret 2025 pukul 07:05 WIB');
    // 00:05 UTC is 07:05 in Jakarta, so a finish time with an offset must print the same text as
    // the local date above.
    const zoned = resultView({ participant: { finished_at: '2025-03-09T00:05:00Z' } }, null, now).finishedAt!;
    expect(formatIndonesianDateTime(zoned)).toBe('Minggu, 9 Maret 2025 pukul 07:05 WIB');
  });

  it('filters the review keeping the numbers and marks options', () => {
    // Question 5 carries the text "true", which does not count as correct here, unlike "1" and the
    // boolean.
    const details = [1, 2, 3, 4, 5].map((n) => ({
      is_correct: n === 2 ? '1' : n === 4 ? true : n === 5 ? 'true' : false,
    }));
    expect(visibleQuestions(details, 'correct').map((x) => x.number)).toEqual([2, 4]);
    expect(visibleQuestions(details, 'wrong').map((x) => x.number)).toEqual([1, 3, 5]);
    // The given answer is matched without regard to case and outer spaces. The look then depends
    // on the question's own mark, and a combined answer such as "A,B" does not select option B.
    expect(reviewOptionLook({ option_label: 'B' }, { student_answer: ' b ', is_correct: true })).toBe(
      'neutralCrossed',
    );
    expect(reviewOptionLook({ option_label: 'B' }, { student_answer: 'b', is_correct: false })).toBe('wrong');
    expect(reviewOptionLook({ option_label: 'B' }, { student_answer: 'A,B' })).toBe('neutral');
    expect(reviewOptionLook({ option_label: 'A', is_correct: 'true' }, {})).toBe('neutral');
  });
});
