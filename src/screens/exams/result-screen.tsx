/**
 * The result of one exam: the score banner, statistics and the proctoring
 * record, then the hidden-result card, the locked-review card or the review.
 */
import { useCallback, useEffect, useState } from 'react';
import { fetchExamResult } from '../../api/exam-api';
import type { JsonMap } from '../../core/json-read';
import { useAuthProvider } from '../../providers/auth-context';
import { now as clockNow } from '../../utils/date-helper';
import { AppShimmer, SkeletonBox } from '../../widgets/app-shimmer';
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
} from '../../widgets/icons';
import { KelvoraIosEmptyState, KelvoraIosStatusPill } from '../../widgets/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../widgets/kelvora-page-header';
import { useIsMounted } from '../../widgets/use-is-mounted';
import { AnswerReview } from './answer-review';
import { AMBER_NOTE } from './cbt-parts';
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

export function CbtResultSkeleton() {
  return (
    <AppShimmer baseColor="#E2E8F0" highlightColor="#F8FAFC" duration={1500}>
      <div
        data-testid="cbt.result.skeleton"
        style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        <div className={styles.card} style={{ display: 'flex', gap: 12 }}>
          <SkeletonBox width={64} height={64} shape="circle" />
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
            <SkeletonBox height={16} />
            <SkeletonBox width={120} height={12} />
          </div>
        </div>
        <div className={styles.buttons}>
          <SkeletonBox height={70} borderRadius={14} />
          <SkeletonBox height={70} borderRadius={14} />
        </div>
        {[0, 1, 2].map((i) => (
          <div key={i} className={styles.card} style={{ display: 'flex', gap: 10 }}>
            <SkeletonBox width={36} height={36} borderRadius={10} />
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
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
  icon: typeof QuizIcon;
  fontSize?: number;
}) {
  return (
    <div className={styles.card} style={{ flex: 1, textAlign: 'center', padding: 10, minWidth: 0 }}>
      <span style={{ color, display: 'inline-flex' }}>
        <Icon size={18} />
      </span>
      <div
        style={{
          fontWeight: 800,
          fontSize: fontSize ?? (value.length <= 5 ? 16 : 12.5),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {value}
      </div>
      <div
        className={styles.muted}
        // Four tiles to a row: a two-word label wraps between its words rather than being cut.
        style={{ fontSize: '0.6875rem', lineHeight: 1.25 }}
      >
        {label}
      </div>
    </div>
  );
}

export function CbtResultScreen({ examId, data = null }: { examId: number; data?: JsonMap | null }) {
  const auth = useAuthProvider();
  const isMounted = useIsMounted();
  const adopted = adoptsOpeningData(data);
  const [isLoading, setLoading] = useState(!adopted);
  const [errorMessage, setError] = useState('');
  const [resultData, setResult] = useState<JsonMap>(adopted ? data : {});
  const [filter, setFilter] = useState<ReviewFilter>('all');
  const [collapsed, setCollapsed] = useState<ReadonlySet<number>>(new Set());

  const fetchResult = useCallback(async () => {
    setLoading(true);
    setError('');
    try {
      const reply = await fetchExamResult(auth.api, examId, auth.activeStudent?.studentId ?? null);
      if (!isMounted()) return;
      if (reply.ok) setResult(reply.data);
      else setError(reply.message ?? 'Gagal memuat hasil ujian.');
    } catch (error) {
      if (!isMounted()) return;
      setError(`Terjadi kesalahan jaringan: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      if (isMounted()) setLoading(false);
    }
  }, [auth, examId, isMounted]);

  useEffect(() => {
    // The first load starts after the first paint; the state already shows the placeholder.
    if (!adopted) void Promise.resolve().then(fetchResult);
    // Only the first showing decides between the hand-over and a load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const now = clockNow();
  const v = resultView(resultData, data, now);
  const tone = !v.showResult
    ? { text: 'Ujian Selesai', bg: 'linear-gradient(135deg, #334155, #1E293B)', icon: CheckCircleIcon }
    : v.passed
      ? {
          text: 'Selamat! Anda Lulus',
          bg: 'linear-gradient(135deg, #042F2E, #0F766E, #1B7F65)',
          icon: CheckCircleIcon,
        }
      : { text: 'Belum Memenuhi KKM', bg: 'linear-gradient(135deg, #DC2626, #B91C1C)', icon: AlertIcon };
  const chips = violationChips(v.violations);

  const body = isLoading ? (
    <CbtResultSkeleton />
  ) : errorMessage !== '' ? (
    <div style={{ display: 'grid', placeItems: 'center', padding: 16 }} data-testid="cbt.result.error">
      <div className={styles.card} style={{ maxWidth: 400, textAlign: 'center' }}>
        <span style={{ color: '#DC2626' }}>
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
      <div className={styles.hero} style={{ background: tone.bg }} data-testid="cbt.result.banner">
        <div className={styles.row}>
          <span
            className={styles.chip}
            style={{ background: 'rgba(255,255,255,.16)', color: '#fff', border: 0 }}
          >
            {v.subjectName}
          </span>
          <span
            className={styles.chip}
            style={{ background: 'rgba(255,255,255,.16)', color: '#fff', border: 0 }}
            data-testid="cbt.result.status"
          >
            <tone.icon size={13} /> {tone.text}
          </span>
          {v.remedial && <KelvoraIosStatusPill label="Remedial" color="#D97706" />}
        </div>
        <div style={{ fontSize: '1.25rem', fontWeight: 800, margin: '10px 0' }}>{v.title}</div>
        {v.showResult ? (
          <div className={styles.between}>
            <span>
              <b style={{ fontSize: '2.5rem' }} data-testid="cbt.result.score">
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
          <div className={styles.tile} style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
            <LockIcon size={16} /> Nilai &amp; Pembahasan dirahasiakan oleh pihak sekolah.
          </div>
        )}
      </div>
      <div style={{ display: 'flex', gap: 8 }} data-testid="cbt.result.stats">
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
        <div
          className={styles.card}
          style={{ background: '#FFFBEB', borderColor: '#FDE68A' }}
          data-testid="cbt.result.violations"
        >
          <b style={{ color: '#B45309' }}>Catatan Pengawasan Sistem (Anti-Cheat)</b>
          <p className={styles.muted}>
            {v.tabSwitchCount < 1
              ? 'Terdapat catatan pengawasan selama sesi ujian berlangsung dan telah terekam di server.'
              : `Terdeteksi ${v.tabSwitchCount} kali pelanggaran navigasi/layar dan catatan pengawasan selama sesi berlangsung. Seluruh aktivitas telah terekam di server.`}
          </p>
          {chips.length > 0 && (
            <div className={styles.row}>
              {chips.map((c, i) => (
                <span key={i} className={styles.chip} style={{ background: '#fff', borderColor: '#FCD34D' }}>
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
              const next = new Set(s);
              if (!next.delete(id)) next.add(id);
              return next;
            })
          }
        />
      ) : (
        <div className={styles.card} style={{ textAlign: 'center' }} data-testid="cbt.result.locked">
          <span style={{ color: '#2563EB' }}>
            <LockIcon size={36} />
          </span>
          <div className={styles.dialogTitle}>Pembahasan &amp; Analisa Belum Dibuka</div>
          <p className={styles.muted}>
            Untuk menjaga kerahasiaan soal dan menghindari contekan ke kelas lain, pembahasan dan analisis
            soal baru dapat diakses 1 minggu setelah ujian.
          </p>
          <div style={{ background: '#F8FAFC', borderRadius: 14, padding: 12, textAlign: 'left' }}>
            <div className={styles.muted}>Jadwal Buka Pembahasan</div>
            <b data-testid="cbt.result.opens-at">
              {v.reviewOpensAt ? formatIndonesianDateTime(v.reviewOpensAt) : '-'}
            </b>
            <hr style={{ border: 0, borderTop: '1px solid #F1F5F9' }} />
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
          <p style={AMBER_NOTE}>
            Nilai Anda sudah tercatat aman di server. Kunci jawaban dan pembahasan per soal akan terbuka
            otomatis setelah masa tunggu.
          </p>
        </div>
      )}
    </div>
  );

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
