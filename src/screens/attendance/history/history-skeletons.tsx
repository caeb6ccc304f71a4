import { AppShimmer, SkeletonBox } from '../../../widgets/loading/app-shimmer';
import { AttendanceSummaryCardSkeleton } from '../../../widgets/loading/skeleton-loading';
import styles from './history.module.css';

export function AttendanceItemCardSkeleton() {
  return (
    <div className={styles.skeletonCard}>
      <SkeletonBox width={44} height={44} borderRadius={12} />
      <SkeletonBox width={60} height={14} borderRadius={6} />
      <SkeletonBox width={60} height={14} borderRadius={6} />
      <SkeletonBox width={64} height={22} borderRadius={11} />
    </div>
  );
}

export function AttendanceListSkeleton() {
  return (
    <div className={styles.skeletonList} aria-busy="true" aria-label="Memuat">
      {Array.from({ length: 6 }, (_, i) => (
        <AttendanceItemCardSkeleton key={i} />
      ))}
    </div>
  );
}

/** The whole page while a parent or student has no active child yet. */
export function AttendanceScreenSkeleton({ showHeader }: { showHeader: boolean }) {
  return (
    <div className={styles.page} data-testid="attendance.skeleton">
      {showHeader ? <h1 className={styles.plainBar}>Riwayat Presensi</h1> : null}
      <AppShimmer baseColor="#E2E8F0" highlightColor="#F8FAFC" duration={1500}>
        <div className={styles.filterBar}>
          <SkeletonBox width={90} height={32} borderRadius={16} />
          <SkeletonBox width={140} height={32} borderRadius={16} />
        </div>
        <AttendanceSummaryCardSkeleton />
        <AttendanceListSkeleton />
      </AppShimmer>
    </div>
  );
}
