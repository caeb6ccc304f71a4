/** The exam page's counts, grid tiles and answer inputs. */
import type { ExamQuestion } from '../../api/exam-api';
import { asMap, isJsonObject, textOf, type JsonMap } from '../../core/json-read';
import { cleanText } from './math/math-rules';
import { isBlankText } from '../../utils/visible-text';

/** An answer counts once it holds text: an erased text answer is unanswered again. */
export const isAnswered = (answer: string | undefined) => answer !== undefined && !isBlankText(answer);

/**
 * Any stimulus value other than null or undefined is enough, even one passageOf would turn down.
 * Otherwise the id must start with an integer of at least 1, so "0" and "abc" do not count.
 */
export function hasPassageMark(q: ExamQuestion): boolean {
  const raw = q.raw;
  if (raw.stimulus !== null && raw.stimulus !== undefined) return true;
  const id = raw.stimulus_id;
  if (id === null || id === undefined) return false;
  const n = Number.parseInt(textOf(id), 10);
  return Number.isFinite(n) && n >= 1;
}

/**
 * Answered and unanswered add up to the total; flagged and withPassage overlap with both.
 */
export interface ExamCounts {
  total: number;
  answered: number;
  flagged: number;
  unanswered: number;
  withPassage: number;
}

export function examCounts(
  questions: readonly ExamQuestion[],
  answers: ReadonlyMap<number, string>,
  flagged: ReadonlySet<number>,
): ExamCounts {
  // Counting over the questions rather than the answers map ignores answers to ids not in the list
  // and keeps unanswered from going negative.
  const answered = questions.filter((q) => isAnswered(answers.get(q.id))).length;
  return {
    total: questions.length,
    answered,
    flagged: questions.filter((q) => flagged.has(q.id)).length,
    unanswered: questions.length - answered,
    withPassage: questions.filter(hasPassageMark).length,
  };
}

export type TileState = 'current' | 'flagged' | 'answered' | 'empty';

export function tileState(
  index: number,
  q: ExamQuestion,
  current: number,
  answers: ReadonlyMap<number, string>,
  flagged: ReadonlySet<number>,
): TileState {
  // The order is the priority: a flagged, answered question shows as flagged, and as current while
  // it is open.
  if (index === current) return 'current';
  if (flagged.has(q.id)) return 'flagged';
  return isAnswered(answers.get(q.id)) ? 'answered' : 'empty';
}

/**
 * Fractions are cut off and hours appear only when needed: 3725.9 becomes "01:02:05", 59.9 becomes
 * "00:59". Anything below 1, negatives included, is "00:00".
 */
export function formatTimerText(seconds: number): string {
  if (seconds < 1) return '00:00';
  const s = Math.floor(seconds);
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const r = s % 60;
  const p = (n: number) => String(n).padStart(2, '0');
  return h === 0 ? `${p(m)}:${p(r)}` : `${p(h)}:${p(m)}:${p(r)}`;
}

export const isTimerRed = (seconds: number) => seconds <= 300;

export interface Passage {
  key: number;
  title: string;
  content: string;
  visibleText: string;
  imageUrl: string;
}

/** The passage to show with a question, or null. */
export function passageOf(q: ExamQuestion): Passage | null {
  const s = q.raw.stimulus;
  if (!isJsonObject(s)) return null;
  const content = s.content === null || s.content === undefined ? '' : textOf(s.content);
  const imageUrl = s.image_url === null || s.image_url === undefined ? '' : textOf(s.image_url);
  // An image alone is enough for a passage; only blank content without an image gives null.
  if (content.trim() === '' && imageUrl === '') return null;
  // Questions with the same numeric stimulus id share a key; an id of another type, such as the
  // text "12", falls back to the question's own id.
  const id = typeof s.id === 'number' && Number.isFinite(s.id) ? Math.trunc(s.id) : null;
  const title = s.title === null || s.title === undefined ? '' : textOf(s.title).trim();
  return {
    key: id ?? q.id,
    title: title === '' ? 'Wacana / Stimulus' : title,
    content,
    visibleText: cleanText(content),
    imageUrl,
  };
}

export const optionLabel = (raw: JsonMap | string) =>
  (typeof raw === 'string' ? raw : textOf(asMap(raw).option_label ?? '')).trim().toUpperCase();

export const isChosenSingle = (answer: string | undefined, label: string) =>
  (answer ?? '').trim().toUpperCase() === optionLabel(label);

/**
 * Blank pieces and repeats vanish: "b, A,,a" gives B and A.
 */
export function chosenLabels(answer: string | undefined): Set<string> {
  return new Set(
    (answer ?? '')
      .split(',')
      .map((p) => p.trim().toUpperCase())
      .filter((p) => p !== ''),
  );
}

/** The stored answer after toggling one label: sorted, comma-joined, empty when none is left. */
export function toggledLabels(answer: string | undefined, label: string): string {
  const set = chosenLabels(answer);
  const l = optionLabel(label);
  if (set.has(l)) set.delete(l);
  else set.add(l);
  // Sorting makes the stored text independent of the order of clicks: toggling "b" on "C,A" gives
  // "A,B,C".
  return [...set].sort().join(',');
}

/**
 * Null means neither choice was recognised, so callers must not treat it as false.
 */
export function trueFalseChosen(answer: string | undefined): boolean | null {
  const a = (answer ?? '').trim().toUpperCase();
  if (a === 'B' || a === 'BENAR') return true;
  if (a === 'S' || a === 'SALAH') return false;
  return null;
}

export const STIMULUS_FONT = {
  start: 13.5,
  // Limits are tested before the step, so from 13.5 the size can reach 18.5 (17.5 still grows) and
  // 11.5 at the bottom.
  grow: (s: number) => (s < 18 ? s + 1 : s),
  shrink: (s: number) => (s > 11.5 ? s - 1 : s),
};

export const pointsOf = (q: ExamQuestion) => {
  // Points are cut to whole numbers, "2.5" to 2; unreadable text counts as 1, while "0" stays 0.
  const n = Number.parseFloat(q.points);
  return Number.isFinite(n) ? Math.trunc(n) : 1;
};
