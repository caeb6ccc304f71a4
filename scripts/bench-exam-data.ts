/** A 100-question exam and a full answer sheet for the exam benchmarks. */
import type { ExamQuestion, StartedExam } from '../src/api/exam-api';

const ESSAY =
  'Luas lingkaran dihitung dengan rumus pi dikali jari-jari dikali jari-jari. Untuk jari-jari 7 cm, ' +
  'luasnya 22/7 x 7 x 7 = 154 cm persegi. Langkahnya: tentukan jari-jari, kuadratkan, lalu kalikan pi.';

/**
 * Takes the question's id, counted from 1, not an array index. The bounds are inclusive and tested
 * in rising order: 60 is still single choice, 61 is several choices, and whatever lies above 90 is
 * an essay.
 */
function typeOf(i: number): string {
  if (i <= 60) return 'multiple_choice';
  if (i <= 70) return 'multiple_answer';
  if (i <= 80) return 'true_false';
  if (i <= 90) return 'short_answer';
  return 'essay';
}

/** Question ids 1 to 100: 60 single choice, 10 several choices, 10 true-false, 10 short answers, 10 essays. */
export function benchAnswers(): Record<string, string> {
  const out: Record<string, string> = {};
  // Single choices cycle through the letters by remainder: id 1 gives B, 3 gives D and 4 gives A.
  // Short answers run from "243 cm" for id 81 to "270 cm" for id 90.
  for (let i = 1; i <= 100; i++) {
    const type = typeOf(i);
    out[i] =
      type === 'multiple_choice'
        ? 'ABCD'[i % 4]!
        : type === 'multiple_answer'
          ? 'A,C'
          : type === 'true_false'
            ? 'B'
            : type === 'short_answer'
              ? `${i * 3} cm`
              : ESSAY;
  }
  return out;
}

/**
 * Ids and types come from the same `typeOf` as `benchAnswers`, so the two stay matched.
 * `currentAnswers` is empty, so a session starts blank and the caller fills the sheet itself.
 */
export function benchStart(): StartedExam {
  const questions: ExamQuestion[] = Array.from({ length: 100 }, (_, k) => ({
    id: k + 1,
    type: typeOf(k + 1),
    text: `Soal ${k + 1}`,
    imageUrl: '',
    points: '1',
    stimulus: '',
    options: ['A', 'B', 'C', 'D'].map((label) => ({ label, text: label, imageUrl: '', raw: {} })),
    raw: {},
  }));
  return {
    ok: true,
    lockedReply: false,
    message: null,
    exam: {},
    participant: {
      id: '55',
      studentId: '2001',
      examSessionToken: 'a1b2c3d4e5f6a1b2c3d4e5f6',
      tabSwitchCount: 0,
      faceViolationCount: 0,
      sessionViolations: 0,
      remainingSeconds: 5400,
      isLocked: false,
      lockReason: '',
    },
    questions,
    currentAnswers: {},
  };
}
