/**
 * While the dashboard waits for its replies, an unseen word in each weight and size its loaded
 * cards use (the placeholder uses few of them): the variable font's instance for each pair is then
 * set up in idle time, not in the layout of the frame the data lands in. A few glyphs are enough for
 * that; a whole alphabet per pair cost the wait several times what it spared the data's frame.
 */
import styles from './font-warmup.module.css';

/** A capital, a small letter with a descender and a digit. */
const SAMPLE = 'Ag0';

/** The loaded cards' pairs that the placeholder does not show; a class each in the style sheet. */
const WARMED_PAIRS = [
  'w400s12',
  'w500s10_5',
  'w500s11_5',
  'w500s11',
  'w600s11_5',
  'w600s12_5',
  'w700s10_5',
  'w700s10',
  'w700s11_5',
  'w700s11',
  'w700s13_5',
  'w700s13',
  'w700s14',
  'w700s16',
  'w700s9_5',
  'w800s14_5',
  'w800s16_5',
  'w800s16',
] as const;

export function FontWarmup() {
  return (
    <div className={styles.warmup} aria-hidden="true" data-testid="dashboard.font-warmup">
      {WARMED_PAIRS.map((pair) => (
        <span key={pair} className={styles[pair]}>
          {SAMPLE}
        </span>
      ))}
    </div>
  );
}
