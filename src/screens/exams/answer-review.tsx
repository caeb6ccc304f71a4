/** The answer review under the result: filter chips, question cards, passages. */
import type { JsonMap } from '../../core/json-read';
import { asMap, isJsonObject, textOf } from '../../core/json-read';
import { useNavigator } from '../../app/navigator';
import { FilterChips, type FilterChipOption } from '../../widgets/form/filter-chips';
import { CheckCircleIcon, CrossCircleIcon, OpenBookIcon } from '../../widgets/icons/icons';
import { KelvoraIosEmptyState, KelvoraIosStatusPill } from '../../widgets/page/kelvora-ios-ui';
import { CbtMathView } from './math/cbt-math-view';
import { cleanText } from './math/math-rules';
import { ExamImage, showPassageSheet } from './question-view';
import { isCorrectFlag, reviewOptionLook, visibleQuestions, type ReviewFilter } from './result-rules';
import styles from './exams.module.css';

/**
 * Reads one field of a server map as text. Only null and missing fields take the fallback; an
 * empty string or a 0 counts as present and goes through textOf. A question with neither score
 * field therefore shows "Skor: 0 / 1".
 */
const t = (m: JsonMap, k: string, fallback = '') =>
  m[k] === null || m[k] === undefined ? fallback : textOf(m[k]);

/**
 * Draws the passage that belongs to a question. It keeps no fold state of its own: the parent
 * passes it in and gets told of each tap, so the state survives when a filter removes the card.
 * While folded, the image and the formula view are not mounted at all.
 */
function StimulusCard({
  stimulus,
  collapsed,
  onToggle,
}: {
  stimulus: JsonMap;
  collapsed: boolean;
  onToggle: () => void;
}) {
  const nav = useNavigator();
  // An empty title counts as none; the row and the sheet then each show their own general heading.
  const title = t(stimulus, 'title');
  const content = t(stimulus, 'content');
  return (
    <div className={styles.reviewStimulus} data-testid="cbt.review.stimulus">
      {/* The whole row toggles for a finger; the chevron is the control that says so. */}
      <div className={styles.between} onClick={onToggle}>
        <span className={styles.reviewStimulusTitle}>
          <OpenBookIcon size={16} /> {title !== '' ? title : 'Wacana / Stimulus Soal'}
        </span>
        <span className={styles.row}>
          <button
            type="button"
            title="Perbesar Wacana"
            className={styles.chip}
            onClick={(e) => {
              // The button sits inside the tappable row. Without this, opening the large view
              // would also fold or unfold the card behind it.
              e.stopPropagation();
              // The sheet gets the image and the text directly from the stimulus and not from the
              // card's body, so it shows the passage even while the card is folded.
              showPassageSheet(nav, {
                name: 'cbt.review.stimulus',
                ariaLabel: 'Wacana',
                testId: 'cbt.review.stimulus-sheet',
                title: <span>{title !== '' ? title : 'Wacana / Stimulus'}</span>,
                imageUrl: t(stimulus, 'image_url'),
                content,
              });
            }}
          >
            ⤢
          </button>
          <button
            type="button"
            className={styles.chevron}
            aria-label="Lipat"
            aria-expanded={!collapsed}
            onClick={(e) => {
              // Otherwise the click would bubble to the row and report a second toggle for the
              // same tap, and a state flipped twice ends up where it began.
              e.stopPropagation();
              onToggle();
            }}
          >
            {collapsed ? '▾' : '▴'}
          </button>
        </span>
      </div>
      {!collapsed && (
        <div className={styles.reviewStimulusBody}>
          {t(stimulus, 'image_url') !== '' && <ExamImage url={t(stimulus, 'image_url')} />}
          {cleanText(content) !== '' && <CbtMathView text={content} />}
        </div>
      )}
    </div>
  );
}

/**
 * Shows the graded questions under the active filter. Filter and fold state both belong to the
 * caller; this component only derives what to show and reports taps. A question with options lists
 * them with their marks, one without options shows the written answer and, if there is one, the
 * key.
 */
export function AnswerReview({
  details,
  correctCount,
  wrongCount,
  filter,
  onFilter,
  collapsed,
  onToggleStimulus,
}: {
  details: JsonMap[];
  /**
   * Both counts are used for the chip labels only. They come from the caller and are not recounted
   * from the details.
   */
  correctCount: number;
  wrongCount: number;
  filter: ReviewFilter;
  onFilter: (f: ReviewFilter) => void;
  /**
   * Holds the ids of the folded passages, so an empty set means all of them are open.
   */
  collapsed: ReadonlySet<number>;
  onToggleStimulus: (id: number) => void;
}) {
  // Each item pairs the entry with its number, which serves as the badge, the React key and the
  // test id, so numbers must not repeat within the list.
  const shown = visibleQuestions(details, filter);
  // The labels keep the full totals whichever chip is active, as does the pill in the heading.
  // With 40 details the first chip reads "Semua (40)" even while fewer cards are shown.
  const chips: FilterChipOption<ReviewFilter>[] = [
    { value: 'all', label: `Semua (${details.length})`, color: '#1B7F65' },
    { value: 'correct', label: `Benar (${correctCount})`, color: '#059669' },
    { value: 'wrong', label: `Salah (${wrongCount})`, color: '#DC2626' },
  ];
  return (
    <div data-testid="cbt.review" className={styles.question}>
      <div className={styles.between}>
        <b>Pembahasan &amp; Analisa Soal</b>
        <KelvoraIosStatusPill label={`${details.length} Soal`} color="#1B7F65" />
      </div>
      <FilterChips
        options={chips}
        value={filter}
        onChange={onFilter}
        testId="cbt.review.filter"
        className={styles.reviewChips}
        chipClassName={`${styles.pillChip} ${styles.reviewChip}`}
      />
      {shown.length === 0 ? (
        <div className={styles.card}>
          <KelvoraIosEmptyState
            icon={CrossCircleIcon}
            title="Tidak Ada Soal"
            message="Tidak ada soal pada kategori filter yang dipilih."
          />
        </div>
      ) : (
        shown.map(({ entry, number }) => {
          // There are just two outcomes here: whatever isCorrectFlag does not accept is labelled
          // "Salah".
          const right = isCorrectFlag(entry.is_correct);
          // The reply is loosely typed, so anything but an object means no passage card.
          const stimulus = isJsonObject(entry.stimulus) ? entry.stimulus : null;
          // The fold state is kept by passage id, so questions sharing a passage fold together. A
          // numeric id is cut to a whole number, 12.0 to 12; an id of another type or no passage
          // gives 0.
          const sid = stimulus && typeof stimulus.id === 'number' ? Math.trunc(stimulus.id) : 0;
          // A missing or malformed list becomes an empty one, which selects the written-answer
          // layout below instead of failing in the map.
          const options = Array.isArray(entry.options) ? entry.options.map(asMap) : [];
          const answer = t(entry, 'student_answer');
          // An empty key hides its row, while an empty answer is spelled out as not answered.
          const key = t(entry, 'correct_answer');
          const explanation = t(entry, 'explanation');
          return (
            <div key={number} className={styles.card} data-testid={`cbt.review.q.${number}`}>
              <div className={styles.between}>
                <span className={styles.row}>
                  <b className={styles.reviewNumber}>{number}</b>
                  <KelvoraIosStatusPill
                    label={right ? 'Benar' : 'Salah'}
                    color={right ? '#059669' : '#DC2626'}
                    backgroundColor={right ? '#ECFDF5' : '#FEF2F2'}
                    icon={right ? CheckCircleIcon : CrossCircleIcon}
                  />
                </span>
                <KelvoraIosStatusPill
                  label={`Skor: ${t(entry, 'earned_score', '0')} / ${t(entry, 'points', '1')}`}
                  color="#64748B"
                />
              </div>
              {stimulus && (
                <StimulusCard
                  stimulus={stimulus}
                  collapsed={collapsed.has(sid)}
                  onToggle={() => onToggleStimulus(sid)}
                />
              )}
              {t(entry, 'question_image_url') !== '' && <ExamImage url={t(entry, 'question_image_url')} />}
              <div className={styles.reviewText}>
                <CbtMathView text={t(entry, 'question_text')} />
              </div>
              {options.length > 0 ? (
                options.map((o, i) => {
                  // The look depends on the whole entry as well as the option. "correct" gets a
                  // tick, "wrong" and "neutralCrossed" get a cross, and other looks have no icon;
                  // the stylesheet can reach each through data-look.
                  const look = reviewOptionLook(o, entry);
                  return (
                    // Labels come from the server: the position keeps twins apart.
                    <div
                      key={`${t(o, 'option_label')}-${i}`}
                      data-look={look}
                      className={styles.reviewOption}
                    >
                      <b className={styles.reviewBadge}>{t(o, 'option_label')}</b>
                      <span className={styles.reviewOptionText}>
                        <CbtMathView text={t(o, 'option_text')} />
                      </span>
                      {look === 'correct' && (
                        <span className={styles.reviewRight}>
                          <CheckCircleIcon size={18} />
                        </span>
                      )}
                      {(look === 'wrong' || look === 'neutralCrossed') && (
                        <span className={styles.reviewWrong}>
                          <CrossCircleIcon size={18} />
                        </span>
                      )}
                    </div>
                  );
                })
              ) : (
                <div className={styles.reviewAnswers}>
                  <div className={styles.reviewAnswer}>
                    Jawaban Siswa: {answer === '' ? '(Tidak dijawab)' : <CbtMathView text={answer} />}
                  </div>
                  {key !== '' && (
                    <div className={styles.reviewKey}>
                      Kunci Jawaban: <CbtMathView text={key} />
                    </div>
                  )}
                </div>
              )}
              {explanation.trim() !== '' && (
                <div className={styles.explanation}>
                  <b>💡 Pembahasan Soal</b>
                  <CbtMathView text={explanation} />
                </div>
              )}
            </div>
          );
        })
      )}
    </div>
  );
}
