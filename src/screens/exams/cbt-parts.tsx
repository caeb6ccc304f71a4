/** Pieces the exam list and the history tab share. */
import { AppShimmer, SkeletonBox } from '../../widgets/loading/app-shimmer';
import type { KelvoraIcon } from '../../widgets/icons/icons';
import { SearchField } from '../../widgets/form/search-field';
import styles from './exams.module.css';

/**
 * Mimics the rows of an exam card so the layout moves little when real cards arrive. It brings no
 * shimmer of its own; callers wrap it in an `AppShimmer`, which lets several cards share one.
 */
export function CbtCardSkeleton() {
  return (
    <div className={styles.card}>
      <div className={styles.between}>
        <SkeletonBox width={90} height={22} borderRadius={11} />
        <SkeletonBox width={80} height={22} borderRadius={11} />
      </div>
      <SkeletonBox height={16} borderRadius={6} />
      <SkeletonBox width={180} height={12} borderRadius={6} />
      <div className={styles.between}>
        <div className={styles.row}>
          <SkeletonBox width={60} height={20} borderRadius={10} />
          <SkeletonBox width={60} height={20} borderRadius={10} />
        </div>
        <SkeletonBox width={90} height={32} borderRadius={12} />
      </div>
    </div>
  );
}

/**
 * Four card skeletons under a single shimmer, used as the loading placeholder of both lists.
 */
export function CbtListSkeleton() {
  return (
    <AppShimmer baseColor="#E2E8F0" highlightColor="#F8FAFC" duration={1500}>
      <div data-testid="cbt.list.skeleton" className={styles.skeletonList}>
        {[0, 1, 2, 3].map((i) => (
          <CbtCardSkeleton key={i} />
        ))}
      </div>
    </AppShimmer>
  );
}

/**
 * `value` is a string, so callers do the formatting; the exam counters go through `String()`
 * first. The icon is renamed to `Icon` because JSX treats a lowercase tag as a plain HTML element.
 */
export function StatTile({ icon: Icon, value, label }: { icon: KelvoraIcon; value: string; label: string }) {
  return (
    <div className={styles.tile}>
      <Icon size={18} />
      <div className={styles.tileValue}>{value}</div>
      <div className={styles.tileLabel}>{label}</div>
    </div>
  );
}

/** Enter searches the trimmed text and the clear button searches everything; the field shows what was searched. */
export function SearchBox({
  value,
  hint,
  onChange,
  onSearch,
  testId,
}: {
  value: string;
  /**
   * Serves as placeholder and as accessible name.
   */
  hint: string;
  onChange: (v: string) => void;
  /**
   * Runs on Enter and on clear only; typing calls `onChange` alone and sends nothing.
   */
  onSearch: (v: string) => void;
  testId: string;
}) {
  // Hands the text to both callbacks, because the owner's state has not yet changed when
  // `onSearch` runs. Submitting "  Fisika " puts "Fisika" in the field and searches for "Fisika".
  const search = (v: string) => {
    onChange(v);
    onSearch(v);
  };
  return (
    <SearchField
      className={styles.search}
      testId={testId}
      value={value}
      placeholder={hint}
      ariaLabel={hint}
      enterKeyHint="search"
      onChange={onChange}
      onSubmit={(v) => search(v.trim())}
      onClear={() => search('')}
      clearLabel="Hapus"
    />
  );
}
