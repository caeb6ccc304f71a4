/** Answer encodings, option shuffle and the merge of server and on-device answers. */
import { isJsonObject, textOf, type JsonMap } from '../../../core/json-read';

export type AnswerMap = ReadonlyMap<number, string>;

export interface QueuedViolation {
  type: string;
  ts: number;
}

/** How a question is answered; unknown types are shown as one choice. */
export type QuestionKind = 'single' | 'multi' | 'trueFalse' | 'text';

export function questionKind(type: string): QuestionKind {
  switch (type.toLowerCase()) {
    case 'multiple_answer':
      return 'multi';
    case 'true_false':
      return 'trueFalse';
    case 'short_answer':
    case 'essay':
      return 'text';
    default:
      return 'single';
  }
}

export function isTextQuestion(type: string): boolean {
  return questionKind(type) === 'text';
}

/** The letter drawn beside the option at a position: "A" for the first. */
export function optionLetter(index: number): string {
  return String.fromCharCode(65 + index);
}

export function encodeChoice(label: string): string {
  return label.trim().toUpperCase();
}

/** Several choices: labels upper-cased, sorted as texts, joined by ","; none gives "". */
export function encodeChoices(labels: readonly string[]): string {
  return labels
    .map(encodeChoice)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .join(',');
}

export const TRUE_FALSE_ANSWER = { true: 'B', false: 'S' } as const;

/** Which button a stored true-false answer lights; the server may hold the words. */
export function trueFalseChoice(answer: string | undefined): boolean | null {
  const a = (answer ?? '').trim().toUpperCase();
  if (a === 'B' || a === 'BENAR') return true;
  if (a === 'S' || a === 'SALAH') return false;
  return null;
}

export function encodeText(text: string): string {
  return text.trim();
}

/** Integer read from a value's text form ("12" and 12); anything else is null. */
export function readInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = textOf(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** 1, "1", true or "true". */
export function isOnFlag(value: unknown): boolean {
  return value === 1 || value === true || value === '1' || value === 'true';
}

/** A lock flag counts when it is true or 1. */
export function isLockFlag(value: unknown): boolean {
  return value === true || value === 1;
}

const SHUFFLED_TYPES = new Set(['multiple_choice', 'pilihan_ganda', 'multiple_answer']);

/**
 * Options are shuffled only when their labels are empty or run A, B, C... in
 * order: the stored answer is the label and the drawn letter the position,
 * so any other labelling would show letters that contradict the labels.
 */
export function canShuffle(type: string, options: readonly { label: string }[]): boolean {
  if (!SHUFFLED_TYPES.has(type.toLowerCase()) || options.length < 2) return false;
  return options.every((o, i) => {
    const label = encodeChoice(o.label);
    return label === '' || label === optionLetter(i);
  });
}

/** Fisher-Yates over a copy. */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/** The server's answers: keys that are integers, values present with a non-empty text form. */
export function serverAnswers(current: unknown): Map<number, string> {
  const out = new Map<number, string>();
  if (!isJsonObject(current)) return out;
  for (const [key, value] of Object.entries(current)) {
    const id = readInt(key);
    if (id === null || value === null || value === undefined) continue;
    const text = textOf(value);
    if (text !== '') out.set(id, text);
  }
  return out;
}

export interface LocalCopy {
  answers: Map<number, string>;
  flags: Set<number>;
  /** null when the store held no readable queue: the queue in memory stays as it is. */
  pendingViolations: QueuedViolation[] | null;
}

function parse(text: string | null): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Merges the on-device copy over the given answers and flags (local wins, an
 * empty local answer too). A key that cannot be read leaves what it would
 * have changed as it was.
 */
export function mergeLocalCopy(
  answers: AnswerMap,
  flags: ReadonlySet<number>,
  stored: { answers: string | null; flags: string | null; pendingViolations: string | null },
): LocalCopy {
  const merged: LocalCopy = { answers: new Map(answers), flags: new Set(flags), pendingViolations: null };
  const localAnswers = parse(stored.answers);
  if (isJsonObject(localAnswers)) {
    for (const [key, value] of Object.entries(localAnswers)) {
      const id = readInt(key);
      if (id !== null && value !== null && value !== undefined) merged.answers.set(id, textOf(value));
    }
  }
  const localFlags = parse(stored.flags);
  if (Array.isArray(localFlags)) {
    for (const item of localFlags) {
      const id = readInt(item);
      if (id !== null) merged.flags.add(id);
    }
  }
  const queue = parse(stored.pendingViolations);
  if (Array.isArray(queue)) {
    merged.pendingViolations = queue.filter(isJsonObject).map((item: JsonMap) => ({
      type: textOf(item.type ?? ''),
      ts: readInt(item.ts) ?? 0,
    }));
  }
  return merged;
}

/** Answers the server does not hold in the same text are still to be sent. */
export function pendingAfterStart(answers: AnswerMap, current: unknown): Map<number, string> {
  const pending = new Map<number, string>();
  const server = isJsonObject(current) ? current : null;
  for (const [id, answer] of answers) {
    const held = server?.[String(id)];
    if (server === null || held === null || held === undefined || textOf(held) !== answer)
      pending.set(id, answer);
  }
  return pending;
}

export function answersJson(answers: AnswerMap): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [id, answer] of answers) out[String(id)] = answer;
  return out;
}

export function attemptIdFor(examId: number, participantId: string, nowMs: number): string {
  return `mob_${examId}_${participantId}_${nowMs}`;
}
