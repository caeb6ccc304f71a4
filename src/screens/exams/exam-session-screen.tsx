/**
 * The exam page over one ExamSession: placeholder, start failure, committee
 * lock, or the running page with its app bar, question view and bottom bar,
 * and the warning and submitting layers over it. The page keeps no exam data
 * of its own; every action goes to the session.
 */
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { createExamApi } from '../../api/exam-api';
import { useNavigator } from '../../app/navigator';
import { routePage } from '../../app/routes';
import type { JsonMap } from '../../core/json-read';
import { usePopGuard } from '../../app/navigator';
import { useAuthProvider } from '../../providers/auth-context';
import { AppShimmer, SkeletonBox } from '../../widgets/app-shimmer';
import { CheckCircleIcon, ErrorOutlineIcon, GridIcon, TimerIcon } from '../../widgets/icons';
import { KelvoraIosStatusPill, KelvoraSpinner } from '../../widgets/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../widgets/kelvora-page-header';
import { CameraWindow } from './camera-window';
import { ExamLockScreen } from './exam-lock-screen';
import {
  FinishDialog,
  confirmLeave,
  MultiSessionDialog,
  NavigatorSheet,
  SessionFinishedDialog,
  SubmitRetryDialog,
} from './exam-session-dialogs';
import { examCounts, formatTimerText, isTimerRed } from './question-rules';
import { QuestionView } from './question-view';
import { ExamSession, type ExamSessionEvent, type ExamSessionSnapshot } from './session/exam-session';
import { platformSessionPorts } from './session/session-platform';
import styles from './exams.module.css';

const PAGE_TEST_ID = 'cbt.session.page';

/** The warning and the sending notice lie over the whole session, their content centred. */
const SESSION_COVER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'grid',
  placeItems: 'center',
};

export interface CbtExamSessionScreenProps {
  examId: number;
  examToken: string | null;
  cameraEnabled: boolean;
  exam: JsonMap;
}

function Countdown({ session }: { session: ExamSession }) {
  const tick = useSyncExternalStore(session.subscribeTick, session.getTick);
  const red = isTimerRed(tick.remainingSeconds);
  return (
    <span
      data-testid="cbt.session.timer"
      data-red={red}
      className={styles.chip}
      style={
        red
          ? { color: '#EF4444', background: 'rgba(239,68,68,.12)', borderColor: '#EF4444' }
          : { color: '#0F172A' }
      }
    >
      <TimerIcon size={14} />
      {formatTimerText(tick.remainingSeconds)}
    </span>
  );
}

function WarningSeconds({ session }: { session: ExamSession }) {
  const tick = useSyncExternalStore(session.subscribeTick, session.getTick);
  return (
    <p>
      <span className={styles.chip} style={{ background: '#0F172A', color: '#fff', border: 0 }}>
        {`Batas konfirmasi: ${tick.warningSecondsLeft} detik`}
      </span>
    </p>
  );
}

function SyncBadge({ snap }: { snap: ExamSessionSnapshot }) {
  if (snap.isSyncing)
    return (
      <span style={{ color: '#2563EB', fontSize: '0.75rem', display: 'inline-flex', gap: 4 }}>
        <KelvoraSpinner size={12} color="#2563EB" /> Sinkron...
      </span>
    );
  const done = snap.pendingCount === 0 && !snap.syncFailed;
  return (
    <span data-testid="cbt.session.sync" style={{ color: done ? '#10B981' : '#64748B', fontSize: '0.75rem' }}>
      {done ? '☁ Tersinkron' : '☁ Tersimpan'}
    </span>
  );
}

function StripSync({ snap }: { snap: ExamSessionSnapshot }) {
  if (snap.isSyncing) return <span style={{ color: '#2563EB', fontSize: '0.75rem' }}>⇡ Sinkron...</span>;
  if (snap.pendingCount === 0)
    return <span style={{ color: '#10B981', fontSize: '0.75rem' }}>✓ Tersinkron</span>;
  return <span style={{ color: '#D97706', fontSize: '0.75rem' }}>Tersimpan di Local</span>;
}

export function CbtExamSessionSkeleton() {
  return (
    <div className={styles.page} data-testid="cbt.session.skeleton">
      <AppShimmer baseColor="#E2E8F0" highlightColor="#F8FAFC" duration={1500}>
        <div style={{ background: '#fff', padding: 16, display: 'flex', justifyContent: 'space-between' }}>
          <SkeletonBox width={110} height={28} borderRadius={14} />
          <SkeletonBox width={80} height={28} borderRadius={14} />
        </div>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div className={styles.row}>
            <SkeletonBox width={90} height={22} borderRadius={11} />
            <SkeletonBox width={70} height={22} borderRadius={11} />
          </div>
          <div className={styles.card}>
            <SkeletonBox height={14} />
            <SkeletonBox height={14} />
            <SkeletonBox width={160} height={14} />
          </div>
          <SkeletonBox width={120} height={12} />
          {[0, 1, 2, 3].map((i) => (
            <div key={i} className={styles.card} style={{ display: 'flex', gap: 10 }}>
              <SkeletonBox width={28} height={28} borderRadius={8} />
              <SkeletonBox height={14} />
            </div>
          ))}
        </div>
      </AppShimmer>
    </div>
  );
}

export function CbtExamSessionScreen({ examId, examToken, cameraEnabled, exam }: CbtExamSessionScreenProps) {
  const auth = useAuthProvider();
  const nav = useNavigator();
  const { session, camera } = useMemo(
    () => {
      const ports = platformSessionPorts({
        api: createExamApi(auth.api),
        studentId: () => auth.activeStudent?.studentId ?? null,
        // Only one exam page is ever open; its root is the evidence captured.
        captureElement: () => document.querySelector<HTMLElement>(`[data-testid="${PAGE_TEST_ID}"]`),
      });
      return {
        session: new ExamSession({ examId, examToken, cameraEnabled, exam }, ports),
        camera: ports.camera,
      };
    },
    // One session for the life of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const snap = useSyncExternalStore(session.subscribe, session.getSnapshot);
  const snapRef = useRef(snap);
  useEffect(() => {
    snapRef.current = snap;
  });
  const leaving = useRef(false);
  const closePage = useCallback(() => {
    leaving.current = true;
    nav.maybePop();
  }, [nav]);

  useEffect(() => {
    const openResult = (data: JsonMap | null) =>
      void nav.pushReplacement(routePage('CbtResultScreen', { examId, data }), { name: 'CbtResultScreen' });
    const onEvent = async (event: ExamSessionEvent) => {
      // Named by their titles (their first headings); none closes by a tap outside.
      const notice = (name: string, body: React.ReactNode) =>
        nav.showDialog<boolean>(body, { name, bare: true, barrierDismissible: false });
      switch (event.type) {
        case 'multiSession':
          await notice('cbt.multi', <MultiSessionDialog message={event.message} />);
          closePage();
          return;
        case 'submitRetry':
          if (await notice('cbt.retry', <SubmitRetryDialog message={event.message} />))
            void session.retrySubmit();
          return;
        case 'finished':
          await notice('cbt.finished', <SessionFinishedDialog dialog={event.dialog} />);
          openResult(event.data);
          return;
        case 'openResult':
          openResult(null);
          return;
      }
    };
    const off = session.onEvent((e) => void onEvent(e));
    session.start();
    return () => {
      off();
      session.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);

  usePopGuard(() => {
    const s = snapRef.current;
    if (leaving.current || s.isLoading || s.errorMessage !== '') return true;
    if (s.isSubmitting || s.warning) return false;
    void confirmLeave(nav).then((yes) => {
      if (yes) closePage();
    });
    return false;
  });

  if (snap.isLoading) return <CbtExamSessionSkeleton />;
  if (snap.errorMessage !== '')
    return (
      <div className={styles.page} data-testid="cbt.session.error">
        <KelvoraPageHeader title="Ujian CBT" subtitle="Sesi Ujian Aktif" />
        <div style={{ flex: 1, display: 'grid', placeItems: 'center', padding: 16 }}>
          <div className={styles.card} style={{ maxWidth: 400, textAlign: 'center' }}>
            <span style={{ color: '#EF4444' }}>
              <ErrorOutlineIcon size={40} />
            </span>
            <p data-testid="cbt.session.error.message">{snap.errorMessage}</p>
            <button type="button" className={styles.primary} onClick={() => nav.maybePop()}>
              Kembali
            </button>
          </div>
        </div>
      </div>
    );

  if (snap.isLocked)
    return (
      <ExamLockScreen
        session={session}
        title={snap.title}
        lockReason={snap.lockReason}
        lockStatusMessage={snap.lockStatusMessage}
        isChecking={snap.isCheckingLockStatus}
        onBack={() => void nav.maybePop()}
        onCheck={() => void session.checkLockStatus()}
      />
    );

  const question = snap.questions[snap.currentIndex];
  const total = snap.questions.length;
  const frozen = snap.warning !== null;
  const isLast = snap.currentIndex + 1 === total;
  const flaggedNow = question ? snap.flagged.has(question.id) : false;

  const openNavigator = async () => {
    if (frozen || snapRef.current.isLocked) return;
    const s = snapRef.current;
    const r = await nav.showBottomSheet<{ goTo?: number; finish?: boolean }>(
      <NavigatorSheet
        questions={s.questions}
        answers={s.answers}
        flagged={s.flagged}
        current={s.currentIndex}
      />,
      { name: 'cbt.navigator', scrollControlled: true, ariaLabel: 'Daftar Nomor Soal' },
    );
    if (r?.goTo !== undefined) session.goToQuestion(r.goTo);
    if (r?.finish) void openFinish();
  };

  const openFinish = async () => {
    const s = snapRef.current;
    if (s.isLocked) return;
    const counts = examCounts(s.questions, s.answers, s.flagged);
    const yes = await nav.showDialog<boolean>(<FinishDialog counts={counts} />, {
      name: 'cbt.finish',
      bare: true,
    });
    if (yes === true) void session.submit();
  };

  return (
    <div
      className={styles.page}
      data-testid={PAGE_TEST_ID} // Its layers stack inside the page, under the dialogs above it.
      style={{ position: 'relative', isolation: 'isolate' }}
    >
      <div
        style={{
          background: '#fff',
          borderBottom: '1px solid #E2E8F0',
          padding: '12px 16px',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
        }}
      >
        <button
          type="button"
          data-testid="cbt.session.counter"
          className={`${styles.chip} k-target`}
          style={{ color: '#1B7F65', background: '#ECFDF5', borderColor: '#A7F3D0', fontWeight: 700 }}
          onClick={() => void openNavigator()}
        >
          <GridIcon size={14} />
          {`Soal ${snap.currentIndex + 1}/${total}`}
        </button>
        <SyncBadge snap={snap} />
        <span style={{ marginLeft: 'auto' }}>
          <Countdown session={session} />
        </span>
      </div>
      <div className={styles.between} style={{ padding: '8px 16px' }}>
        <span className={styles.row}>
          <KelvoraIosStatusPill
            label={String(snap.exam.subject_name ?? exam.subject_name ?? 'Umum')}
            color="#1B7F65"
          />
          {!cameraEnabled && <KelvoraIosStatusPill label="Tanpa Kamera" color="#64748B" />}
        </span>
        <StripSync snap={snap} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '4px 16px 220px' }}>
        {question && (
          <QuestionView
            key={question.id}
            question={question}
            index={snap.currentIndex}
            answer={snap.answers.get(question.id)}
            textDraft={snap.textDraft}
            frozen={frozen}
            onAnswer={(v) => session.setAnswer(question.id, v)}
            onTextDraft={(v) => session.setTextDraft(v)}
          />
        )}
      </div>
      {cameraEnabled && <CameraWindow camera={snap.camera} preview={camera.preview} />}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          background: '#fff',
          borderTop: '1px solid #E2E8F0',
          padding: '10px 12px calc(10px + env(safe-area-inset-bottom))',
          display: 'flex',
          gap: 8,
        }}
      >
        <button
          type="button"
          className={styles.outlined}
          style={{ flex: 3, marginTop: 0 }}
          data-testid="cbt.session.prev"
          disabled={snap.currentIndex === 0 || frozen}
          onClick={() => session.goToQuestion(snap.currentIndex - 1)}
        >
          ‹ Sebelumnya
        </button>
        <button
          type="button"
          data-testid="cbt.session.flag"
          aria-pressed={flaggedNow}
          disabled={frozen}
          className={`${styles.pill} k-target`}
          style={flaggedNow ? { background: '#F59E0B', color: '#fff', borderColor: '#F59E0B' } : undefined}
          onClick={() => question && session.toggleFlag(question.id)}
        >
          ⚑ Ragu
        </button>
        <button
          type="button"
          className={styles.primary}
          style={{ flex: 4, marginTop: 0, background: isLast ? '#10B981' : '#1B7F65' }}
          data-testid="cbt.session.next"
          disabled={frozen}
          onClick={() => (isLast ? void openFinish() : session.goToQuestion(snap.currentIndex + 1))}
        >
          {isLast ? (
            <>
              <CheckCircleIcon size={16} /> Selesai Ujian
            </>
          ) : (
            'Berikutnya ›'
          )}
        </button>
      </div>
      {snap.warning && (
        <div
          data-testid="cbt.session.warning"
          style={{
            ...SESSION_COVER,
            background: 'rgba(127,29,29,.92)',
            color: '#fff',
            zIndex: 10,
            padding: 20,
            textAlign: 'center',
          }}
        >
          <div>
            <div className={styles.dialogTitle} style={{ color: '#fff' }}>
              {snap.warning.texts.heading}
            </div>
            {snap.warning.texts.detected && <p>{snap.warning.texts.detected}</p>}
            {snap.warning.texts.count !== null && (
              <p>
                Pelanggaran: <b>{snap.warning.texts.count}</b> dari 5
              </p>
            )}
            <p>{snap.warning.texts.limitLine}</p>
            <WarningSeconds session={session} />
            <button
              type="button"
              className={styles.primary}
              style={{ background: '#fff', color: '#B91C1C' }}
              onClick={() => session.acknowledgeWarning()}
            >
              Kembali ke Ujian
            </button>
          </div>
        </div>
      )}
      {snap.isSubmitting && (
        <div
          data-testid="cbt.session.submitting"
          style={{ ...SESSION_COVER, background: 'rgba(0,0,0,.55)', zIndex: 20 }}
        >
          <div className={styles.card} style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
            <KelvoraSpinner size={20} color="#1B7F65" /> Mengumpulkan lembar ujian...
          </div>
        </div>
      )}
    </div>
  );
}
