/**
 * The result of one exam: the score banner, statistics and the proctoring
 * record, then the hidden-result card, the locked-review card or the review.
 */
import { useCallback, useEffect, useState } from 'react';
import { fetchExamResult } from '../../api/exam-api';
import type { JsonMap } from '../../core/json-read';
import { useAuthProvider } from '../../providers/auth-context';
import { now as clockNow } from '../../utils/date-helper';
import { AppShimmer, SkeletonBox } from '../../widgets/loading/app-shimmer';
import {
  AlertIcon,
  CheckCircleIcon,
  CrossCircleIcon,
  ErrorOutlineIcon,
  EyeOffIcon,
  LockIcon,
  QuizIcon,
  RefreshIcon,
  TimerIcon,
} from '../../widgets/icons/icons';
import { KelvoraIosEmptyState, KelvoraIosStatusPill } from '../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../widgets/page/kelvora-page-header';
import { useIsMounted } from '../../widgets/state/use-is-mounted';
import { AnswerReview } from './answer-review';
import {
  adoptsOpeningData,
  chipText,
  formatIndonesianDateTime,
  formatRemainingTime,
  resultView,
  violationChips,
  type ReviewFilter,
} from './result-rules';
import styles from './exams.module.css';

/**
 * Takes the place of the whole result below the header, on the first load and on each refresh,
 * because the loading state is checked before the error and the result.
 */
export function CbtResultSkeleton() {
  return (
    <AppShimmer baseColor="#E2E8F0" highlightColor="#F8FAFC" duration={1500}>
      <div data-testid="cbt.result.skeleton" className={styles.resultSkeleton}>
        <div className={styles.skeletonHead}>
          <SkeletonBox width={64} height={64} shape="circle" />
          <div className={styles.skeletonLines}>
            <SkeletonBox height={16} />
            <SkeletonBox width={120} height={12} />
          </div>
        </div>
        <div className={styles.buttons}>
          <SkeletonBox height={70} borderRadius={14} />
          <SkeletonBox height={70} borderRadius={14} />
        </div>
        {[0, 1, 2].map((i) => (
          <div key={i} className={styles.skeletonOption}>
            <SkeletonBox width={36} height={36} borderRadius={10} />
            <div className={styles.skeletonLinesTight}>
              <SkeletonBox height={12} />
              <SkeletonBox width={100} height={12} />
            </div>
            <SkeletonBox width={40} height={12} />
          </div>
        ))}
      </div>
    </AppShimmer>
  );
}

function StatCard({
  label,
  value,
  color,
  icon: Icon,
  fontSize,
}: {
  label: string;
  value: string;
  color: string;
  /**
   * The type of one icon stands for them all. The prop is renamed to `Icon` because JSX treats a
   * lower-case name as an HTML tag.
   */
  icon: typeof QuizIcon;
  fontSize?: number;
}) {
  // Without a given size, a value of up to five characters gets 16 and a longer one 12.5, so "40"
  // is large and a long text still fits. The duration card passes its own size and so looks the
  // same whatever its length.
  return (
    <div className={styles.statCard}>
      <span className={styles.statIcon} style={{ color }}>
        <Icon size={18} />
      </span>
      <div className={styles.statValue} style={{ fontSize: fontSize ?? (value.length <= 5 ? 16 : 12.5) }}>
        {value}
      </div>
      <div className={styles.statLabel}>{label}</div>
    </div>
  );
}

/**
 * Shows either the reply handed over in `data` or a result loaded from the server. The hand-over
 * is used as it is when it carries question details; otherwise the screen starts with the skeleton
 * and loads. The header's refresh and the retry button use the same `fetchResult`, so every load
 * passes through the same loading and error states.
 */
export function CbtResultScreen({ examId, data = null }: { examId: number; data?: JsonMap | null }) {
  const auth = useAuthProvider();
  const isMounted = useIsMounted();
  // Worked out on each render, but it matters on the first one: it seeds the two states below and
  // decides whether the effect loads anything.
  const adopted = adoptsOpeningData(data);
  // Starts as true when there is nothing to show yet. Starting as false would paint a result made
  // of defaults before the load begins.
  const [isLoading, setLoading] = useState(!adopted);
  const [errorMessage, setError] = useState('');
  // An empty map is a valid start because `resultView` has a default for each field; it runs on
  // each render, even while the skeleton or the error card is showing.
  const [resultData, setResult] = useState<JsonMap>(adopted ? data : {});
  // Held here with `collapsed` and not in the review, because a refresh swaps the whole body for
  // the skeleton. State inside `AnswerReview` would be lost then; this way the reader's filter and
  // folded passages are still there afterwards.
  const [filter, setFilter] = useState<ReviewFilter>('all');
  const [collapsed, setCollapsed] = useState<ReadonlySet<number>>(new Set());

  // A load that fails leaves the earlier result in state, but the error card covers it until a
  // later load works.
  const fetchResult = useCallback(async () => {
    setLoading(true);
    // A successful load does not touch the error, so it has to be cleared up front. Otherwise the
    // retry would succeed and the page would still show the old failure.
    setError('');
    try {
      // Without an active student the id goes out as null and the request is still made.
      const reply = await fetchExamResult(auth.api, examId, auth.activeStudent?.studentId ?? null);
      // The screen may have been left during the wait, and its state must not be set then.
      // Returning here still runs `finally`, which is why the check is repeated there.
      if (!isMounted()) return;
      // A refusal from the server arrives as a reply with its own message, shown as it is. What is
      // thrown ends in `catch` and is worded as a network error.
      if (reply.ok) setResult(reply.data);
      else setError(reply.message ?? 'Gagal memuat hasil ujian.');
    } catch (error) {
      if (!isMounted()) return;
      setError(`Terjadi kesalahan jaringan: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      // Runs after success, refusal and failure alike, so the skeleton cannot stay up while the
      // screen is mounted.
      if (isMounted()) setLoading(false);
    }
  }, [auth, examId, isMounted]);

  // Runs once after mounting. `Promise.resolve().then` moves the load into a microtask, so its
  // state changes do not happen inside the effect itself. With an adopted reply no request goes
  // out until the user presses refresh.
  useEffect(() => {
    // The first load starts after the first paint; the state already shows the placeholder.
    if (!adopted) void Promise.resolve().then(fetchResult);
    // Only the first showing decides between the hand-over and a load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Read once per render, so the decision to open the review and the waiting time shown are based
  // on the same moment. No timer runs here: the waiting time moves on when something else redraws
  // the screen.
  const now = clockNow();
  // `data` is passed on even after a load, so camera and remedial flags that the new reply lacks
  // can still come from the hand-over.
  const v = resultView(resultData, data, now);
  // Hidden is tested first, so the banner gives neither a pass nor a fail away when the school
  // keeps the result back. The name becomes `data-tone` on the banner.
  const tone = !v.showResult
    ? { name: 'hidden', text: 'Ujian Selesai', icon: CheckCircleIcon }
    : v.passed
      ? { name: 'passed', text: 'Selamat! Anda Lulus', icon: CheckCircleIcon }
      : { name: 'failed', text: 'Belum Memenuhi KKM', icon: AlertIcon };
  // May be empty while there are violations, because records without a code give no chip. That is
  // why the card is shown by the violations themselves and the row of chips has a test of its own.
  const chips = violationChips(v.violations);

  // Loading comes before error, and error before the result. Within the result, a hidden one shows
  // dashes for the correct and wrong counts, while the total and the duration stay visible. The
  // last card is chosen in the same spirit: hidden, then open review, then locked. The KKM is
  // rounded for display alone, 74.5 showing as 75, while passing is decided on the exact value.
  // When no finish time is known, the locked card has a dash for the opening date.
  const body = isLoading ? (
    <CbtResultSkeleton />
  ) : errorMessage !== '' ? (
    <div className={styles.resultError} data-testid="cbt.result.error">
      <div className={styles.errorCard}>
        <span className={styles.resultErrorIcon}>
          <ErrorOutlineIcon size={40} />
        </span>
        <div className={styles.dialogTitle}>Gagal Memuat Hasil</div>
        <p className={styles.muted}>{errorMessage}</p>
        <button type="button" className={styles.primary} onClick={() => void fetchResult()}>
          <RefreshIcon size={16} /> Coba Lagi
        </button>
      </div>
    </div>
  ) : (
    // The result is text only: the scroller itself takes the focus, so a keyboard can scroll it.
    <div
      className={styles.scroll}
      data-testid="cbt.result.page"
      tabIndex={0}
      role="region"
      aria-label="Hasil ujian"
    >
      <div className={styles.resultHero} data-tone={tone.name} data-testid="cbt.result.banner">
        <div className={styles.row}>
          <span className={styles.heroChip}>{v.subjectName}</span>
          <span className={styles.heroChip} data-testid="cbt.result.status">
            <tone.icon size={13} /> {tone.text}
          </span>
          {v.remedial && <KelvoraIosStatusPill label="Remedial" color="#D97706" />}
        </div>
        <div className={styles.resultTitle}>{v.title}</div>
        {v.showResult ? (
          <div className={styles.between}>
            <span>
              <b className={styles.score} data-testid="cbt.result.score">
                {v.scoreText}
              </b>{' '}
              / 100
            </span>
            <span className={styles.tile}>
              <div className={styles.tileLabel}>Standar KKM</div>
              <b>{Math.floor(v.kkm + 0.5)}</b>
            </span>
          </div>
        ) : (
          <div className={styles.hiddenTile}>
            <LockIcon size={16} /> Nilai &amp; Pembahasan dirahasiakan oleh pihak sekolah.
          </div>
        )}
      </div>
      <div className={styles.statsRow} data-testid="cbt.result.stats">
        <StatCard label="Total Soal" value={String(v.totalQuestions)} color="#2563EB" icon={QuizIcon} />
        <StatCard
          label="Jawaban Benar"
          value={v.showResult ? String(v.correctCount) : '-'}
          color="#059669"
          icon={CheckCircleIcon}
        />
        <StatCard
          label="Jawaban Salah"
          value={v.showResult ? String(v.wrongCount) : '-'}
          color="#DC2626"
          icon={CrossCircleIcon}
        />
        <StatCard label="Durasi" value={v.durationText} color="#7C3AED" icon={TimerIcon} fontSize={12.5} />
      </div>
      {(v.tabSwitchCount > 0 || v.violations.length > 0) && (
        <div className={styles.violationsCard} data-testid="cbt.result.violations">
          <b className={styles.violationsTitle}>Catatan Pengawasan Sistem (Anti-Cheat)</b>
          <p className={styles.muted}>
            {v.tabSwitchCount < 1
              ? 'Terdapat catatan pengawasan selama sesi ujian berlangsung dan telah terekam di server.'
              : `Terdeteksi ${v.tabSwitchCount} kali pelanggaran navigasi/layar dan catatan pengawasan selama sesi berlangsung. Seluruh aktivitas telah terekam di server.`}
          </p>
          {chips.length > 0 && (
            <div className={styles.row}>
              {chips.map((c, i) => (
                // Two records of one kind may come apart: the position keeps them apart.
                <span key={`${c.label}-${i}`} className={styles.violationItem}>
                  {chipText(c)}
                </span>
              ))}
            </div>
          )}
        </div>
      )}
      {!v.showResult ? (
        <div className={styles.card} data-testid="cbt.result.hidden">
          <KelvoraIosEmptyState
            icon={EyeOffIcon}
            title="Pembahasan Soal Belum Dibuka"
            message="Pengaturan dari guru/sekolah menyembunyikan kunci jawaban dan pembahasan soal untuk ujian ini. Silakan berkonsultasi dengan pengawas atau guru mata pelajaran Anda."
          />
        </div>
      ) : v.reviewOpen ? (
        <AnswerReview
          details={v.details}
          correctCount={v.correctCount}
          wrongCount={v.wrongCount}
          filter={filter}
          onFilter={setFilter}
          collapsed={collapsed}
          onToggleStimulus={(id) =>
            setCollapsed((s) => {
              // A fresh set, since React takes the same object to mean that nothing has changed.
              const next = new Set(s);
              // Removes the id if it was folded and adds it if it was not, so a second press
              // undoes the first.
              if (!next.delete(id)) next.add(id);
              return next;
            })
          }
        />
      ) : (
        <div className={styles.lockedCard} data-testid="cbt.result.locked">
          <span className={styles.lockedIcon}>
            <LockIcon size={36} />
          </span>
          <div className={styles.dialogTitle}>Pembahasan &amp; Analisa Belum Dibuka</div>
          <p className={styles.muted}>
            Untuk menjaga kerahasiaan soal dan menghindari contekan ke kelas lain, pembahasan dan analisis
            soal baru dapat diakses 1 minggu setelah ujian.
          </p>
          <div className={styles.opensBox}>
            <div className={styles.muted}>Jadwal Buka Pembahasan</div>
            <b data-testid="cbt.result.opens-at">
              {v.reviewOpensAt ? formatIndonesianDateTime(v.reviewOpensAt) : '-'}
            </b>
            <hr className={styles.opensRule} />
            <div className={styles.between}>
              <span className={styles.muted}>Sisa Waktu Menunggu</span>
              <KelvoraIosStatusPill
                label={
                  v.reviewOpensAt
                    ? formatRemainingTime(Math.max(0, v.reviewOpensAt.getTime() - now.getTime()))
                    : 'Segera dibuka'
                }
                color="#2563EB"
              />
            </div>
          </div>
          <p className={styles.amberNote}>
            Nilai Anda sudah tercatat aman di server. Kunci jawaban dan pembahasan per soal akan terbuka
            otomatis setelah masa tunggu.
          </p>
        </div>
      )}
    </div>
  );

  // The header stays outside the switched body, so refresh can be reached from the error card and
  // the locked card too. It shares `isLoading` with the skeleton, so both start and stop together.
  return (
    <div className={styles.page} data-testid="cbt.result">
      <KelvoraPageHeader
        title="Hasil Ujian"
        subtitle="Ringkasan nilai & pembahasan CBT"
        onRefresh={() => void fetchResult()}
        isRefreshing={isLoading}
      />
      {body}
    </div>
  );
}
