/**
 * Preference keys of an exam attempt's on-device copy: every answer, the
 * flagged questions and the violation reports still to send. Each is followed
 * by the exam id, "_" and the participant id. They outlive a logout, so an
 * attempt left with unsent answers can still hand them over.
 */
export const EXAM_LOCAL_KEY_PREFIXES = ['cbt_answers_', 'cbt_flags_', 'cbt_pviol_'] as const;

export interface ExamLocalKeys {
  answers: string;
  flags: string;
  pendingViolations: string;
}

export function examLocalKeys(examId: number, participantId: string): ExamLocalKeys {
  const [answers, flags, pendingViolations] = EXAM_LOCAL_KEY_PREFIXES.map(
    (prefix) => `${prefix}${examId}_${participantId}`,
  );
  return { answers: answers!, flags: flags!, pendingViolations: pendingViolations! };
}
