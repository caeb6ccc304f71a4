/**
 * The exam page over one ExamSession: placeholder, start failure, committee
 * lock, or the running page with its app bar, question view and bottom bar,
 * and the warning and submitting layers over it. The page keeps no exam data
 * of its own; every action goes to the session.
 */
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { createExamApi } from '../../api/exam-api';
import { useNavigator } from '../../app/navigator';
import { routePage } from '../../app/routes';
import type { JsonMap } from '../../core/json-read';
import { usePopGuard } from '../../app/navigator';
import { useAuthProvider } from '../../providers/auth-context';
import { AppShimmer, SkeletonBox } from '../../widgets/loading/app-shimmer';
import { CheckCircleIcon, ErrorOutlineIcon, GridIcon, TimerIcon } from '../../widgets/icons/icons';
import { FilterChip } from '../../widgets/form/filter-chips';
import { KelvoraIosStatusPill, KelvoraSpinner } from '../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../widgets/page/kelvora-page-header';
import { CameraWindow } from './camera-window';
import { ExamLockScreen } from './exam-lock-screen';
import { examPageClosed } from './exam-page-closed';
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

/**
 * Used twice, by the root of the running page and by the lookup for the evidence capture, so the
 * two cannot drift apart. While the skeleton or the error card is shown, no element carries it and
 * the lookup gives null.
 */
const PAGE_TEST_ID = 'cbt.session.page';

/**
 * The session is built from these values once, at the first render. Passing a different `examId`
 * to a mounted page would not switch exams; that takes a new mount.
 */
export interface CbtExamSessionScreenProps {
  examId: number;
  examToken: string | null;
  cameraEnabled: boolean;
  exam: JsonMap;
}

/**
 * Listens to the tick channel by itself, so a passing second redraws this small label and not the
 * whole page with its question. `getTick` has to return the same object until something changes,
 * or React would keep rendering.
 */
function Countdown({ session }: { session: ExamSession }) {
  const tick = useSyncExternalStore(session.subscribeTick, session.getTick);
  const red = isTimerRed(tick.remainingSeconds);
  return (
    <span data-testid="cbt.session.timer" data-red={red} className={styles.timer}>
      <TimerIcon size={14} />
      {formatTimerText(tick.remainingSeconds)}
    </span>
  );
}

/**
 * Shares the tick channel with the countdown. It only displays the seconds left: the deadline is
 * kept by the session, so hiding or remounting this line does not extend it.
 */
function WarningSeconds({ session }: { session: ExamSession }) {
  const tick = useSyncExternalStore(session.subscribeTick, session.getTick);
  return (
    <p>
      <span className={styles.warningSeconds}>{`Batas konfirmasi: ${tick.warningSecondsLeft} detik`}</span>
    </p>
  );
}

/**
 * A running sync hides everything else. After that, "Tersinkron" takes both an empty queue and no
 * failed sync: with 0 pending but `syncFailed` set, the badge reads "Tersimpan".
 */
function SyncBadge({ snap }: { snap: ExamSessionSnapshot }) {
  if (snap.isSyncing)
    return (
      <span className={styles.syncing}>
        <KelvoraSpinner size={12} color="#2563EB" /> Sinkron...
      </span>
    );
  const done = snap.pendingCount === 0 && !snap.syncFailed;
  return (
    <span data-testid="cbt.session.sync" className={styles.syncBadge} data-done={done}>
      {done ? '☁ Tersinkron' : '☁ Tersimpan'}
    </span>
  );
}

/**
 * With 2 answers pending, the strip reads "Sinkron..." while a sync is running and "Tersimpan di
 * Local" otherwise. State and text are picked as a pair so that colour and wording stay together.
 */
function StripSync({ snap }: { snap: ExamSessionSnapshot }) {
  const [state, text] = snap.isSyncing
    ? ['syncing', '⇡ Sinkron...']
    : snap.pendingCount === 0
      ? ['synced', '✓ Tersinkron']
      : ['local', 'Tersimpan di Local'];
  return (
    <span className={styles.stripSync} data-state={state} data-testid="cbt.session.strip-sync">
      {text}
    </span>
  );
}

/**
 * Takes no props and touches no session, so it can be drawn before any exam data exists. Its
 * blocks follow the layout of the running page to keep the change-over calm.
 */
export function CbtExamSessionSkeleton() {
  return (
    <div className={styles.page} data-testid="cbt.session.skeleton">
      <AppShimmer baseColor="#E2E8F0" highlightColor="#F8FAFC" duration={1500}>
        <div className={styles.skeletonBar}>
          <SkeletonBox width={110} height={28} borderRadius={14} />
          <SkeletonBox width={80} height={28} borderRadius={14} />
        </div>
        <div className={styles.skeletonBody}>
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
            <div key={i} className={styles.skeletonOption}>
              <SkeletonBox width={28} height={28} borderRadius={8} />
              <SkeletonBox height={14} />
            </div>
          ))}
        </div>
      </AppShimmer>
    </div>
  );
}

/**
 * All hooks stand above the first early return, because React needs them in the same order on each
 * render; a new hook must go there too. Below them the views are tried in turn: loading, start
 * failure, lock, and at last the running page.
 */
export function CbtExamSessionScreen({ examId, examToken, cameraEnabled, exam }: CbtExamSessionScreenProps) {
  const auth = useAuthProvider();
  const nav = useNavigator();
  // Building the session in `useMemo` does not start it; the effect further down does. The camera
  // comes from the same ports the session was given, so the preview on the page shows the camera
  // the session works with.
  const { session, camera } = useMemo(
    () => {
      const ports = platformSessionPorts({
        api: createExamApi(auth.api),
        // Given as a function, so the student is looked up when the session asks and not when the
        // ports are built; null stands for no active student.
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
  // `getSnapshot` must hand out the same object until the state changes, as React compares by
  // identity. The methods are passed without their object and so have to work unbound.
  const snap = useSyncExternalStore(session.subscribe, session.getSnapshot);
  // Gives callbacks the latest state. One that waits for a sheet or dialog still holds the `snap`
  // of the render that created it, which may be old by the time the student answers.
  const snapRef = useRef(snap);
  // Has no dependency list on purpose: it runs after every commit and keeps the ref in step with
  // what is on screen.
  useEffect(() => {
    snapRef.current = snap;
  });
  // Marks a departure that is already decided. A ref and not state, because the guard reads it
  // within the same call, before any new render.
  const leaving = useRef(false);
  const closePage = useCallback(() => {
    // Must come before the pop. Otherwise the guard would see an ordinary exit and ask again, so
    // "Keluar Saja" would lead straight back to the same question.
    leaving.current = true;
    nav.maybePop();
  }, [nav]);

  useEffect(() => {
    // Replaces the exam page instead of stacking on it, so going back from the result does not
    // return to a finished exam. `data` is null when the event brought no result along.
    const openResult = (data: JsonMap | null) =>
      void nav.pushReplacement(routePage('CbtResultScreen', { examId, data }), { name: 'CbtResultScreen' });
    // Waiting for a dialog holds up only the handling of its own event; the session goes on
    // running and may send further events meanwhile.
    const onEvent = async (event: ExamSessionEvent) => {
      // Named by their titles (their first headings); none closes by a tap outside.
      const notice = (name: string, body: React.ReactNode) =>
        nav.showDialog<boolean>(body, { name, bare: true, barrierDismissible: false });
      switch (event.type) {
        case 'multiSession':
          // The page is left however the dialog ends, so its answer is not read.
          await notice('cbt.multi', <MultiSessionDialog message={event.message} />);
          closePage();
          return;
        case 'submitRetry':
          // Only a true answer sends again; if the dialog goes away without one, nothing is
          // submitted from here.
          if (await notice('cbt.retry', <SubmitRetryDialog message={event.message} />))
            void session.retrySubmit();
          return;
        case 'finished':
          // The result opens once the dialog is gone, with the data that came with the event.
          await notice('cbt.finished', <SessionFinishedDialog dialog={event.dialog} />);
          openResult(event.data);
          return;
        case 'openResult':
          openResult(null);
          return;
      }
    };
    // Listening begins before `start`, so an event sent during the start is not lost.
    const off = session.onEvent((e) => void onEvent(e));
    session.start();
    // Runs in the reverse direction: first stop listening, so nothing sent while disposing can
    // open a dialog on a page that is going away, then end the session, and only then report the
    // page as closed.
    return () => {
      off();
      session.dispose();
      examPageClosed();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);

  // Returning true lets the page go. A decided exit, a page still loading and a failed start pass
  // without a question, as no running exam is at stake.
  usePopGuard(() => {
    const s = snapRef.current;
    if (leaving.current || s.isLoading || s.errorMessage !== '') return true;
    // During a submission or an open warning, going back is refused silently; a leave dialog on
    // top would offer a way around the warning.
    if (s.isSubmitting || s.warning) return false;
    // The guard has to answer at once, but the student decides later. So it refuses this pop, and
    // a "yes" starts a second one through `closePage`, which the `leaving` flag lets through.
    void confirmLeave(nav).then((yes) => {
      if (yes) closePage();
    });
    return false;
  });

  if (snap.isLoading) return <CbtExamSessionSkeleton />;
  // An empty text means no failure. With a message set, the guard lets "Kembali" through directly,
  // without the leave question.
  if (snap.errorMessage !== '')
    return (
      <div className={styles.page} data-testid="cbt.session.error">
        <KelvoraPageHeader title="Ujian CBT" subtitle="Sesi Ujian Aktif" />
        <div className={styles.errorFrame}>
          <div className={styles.errorCard}>
            <span className={styles.errorIcon}>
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

  // The lock takes the place of the whole running page, so no question or button stays reachable
  // behind it. Its back button still goes through the guard, which asks before leaving.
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

  // Undefined when the list is empty; the view, the flag button and `flaggedNow` each allow for
  // that.
  const question = snap.questions[snap.currentIndex];
  const total = snap.questions.length;
  // An open warning blocks answering, flagging and moving on until it is acknowledged.
  const frozen = snap.warning !== null;
  // The index counts from 0: of 40 questions, the last is 39, and there the next button turns into
  // "Selesai Ujian".
  const isLast = snap.currentIndex + 1 === total;
  const flaggedNow = question ? snap.flagged.has(question.id) : false;

  const openNavigator = async () => {
    // The counter button is not disabled during a warning, so the check sits here. The lock is
    // read from the ref, as it may be newer than this render.
    if (frozen || snapRef.current.isLocked) return;
    // The sheet gets the state as it is now and does not follow later changes while it is open.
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
    // Compared with `undefined` because 0 is a valid target, the first question. A sheet dismissed
    // without a choice triggers neither branch.
    if (r?.goTo !== undefined) session.goToQuestion(r.goTo);
    if (r?.finish) void openFinish();
  };

  const openFinish = async () => {
    // Read from the ref, since the call may come from `openNavigator` after a long wait; the
    // counts must include answers given up to this moment.
    const s = snapRef.current;
    // The lock may have arrived while the navigator sheet was open.
    if (s.isLocked) return;
    const counts = examCounts(s.questions, s.answers, s.flagged);
    const yes = await nav.showDialog<boolean>(<FinishDialog counts={counts} />, {
      name: 'cbt.finish',
      bare: true,
    });
    // "Cek Lagi" gives false and a dismissal may give no value at all; only an explicit true hands
    // in the exam.
    if (yes === true) void session.submit();
  };

  // The question view is keyed by the question's id, so moving on mounts a fresh one and no local
  // input is carried from one question to the next. Answers go to the session under the id of the
  // question drawn, and come back through the next snapshot. The warning and submitting layers sit
  // inside the root, so an element capture of the page includes them.
  return (
    <div className={styles.sessionPage} data-testid={PAGE_TEST_ID}>
      <div className={styles.appBar}>
        <button
          type="button"
          data-testid="cbt.session.counter"
          className={`${styles.counter} k-target`}
          onClick={() => void openNavigator()}
        >
          <GridIcon size={14} />
          {`Soal ${snap.currentIndex + 1}/${total}`}
        </button>
        <SyncBadge snap={snap} />
        <span className={styles.timerSlot}>
          <Countdown session={session} />
        </span>
      </div>
      <div className={styles.strip}>
        <span className={styles.row}>
          <KelvoraIosStatusPill
            label={String(snap.exam.subject_name ?? exam.subject_name ?? 'Umum')}
            color="#1B7F65"
          />
          {!cameraEnabled && <KelvoraIosStatusPill label="Tanpa Kamera" color="#64748B" />}
        </span>
        <StripSync snap={snap} />
      </div>
      <div className={styles.questionScroll}>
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
      <div className={styles.bottomBar}>
        <button
          type="button"
          className={styles.prevButton}
          data-testid="cbt.session.prev"
          disabled={snap.currentIndex === 0 || frozen}
          onClick={() => session.goToQuestion(snap.currentIndex - 1)}
        >
          <span className={styles.oneLine}>‹ Sebelumnya</span>
        </button>
        <FilterChip
          testId="cbt.session.flag"
          pressed={flaggedNow}
          disabled={frozen}
          className={styles.flag}
          onClick={() => question && session.toggleFlag(question.id)}
        >
          ⚑ Ragu
        </FilterChip>
        <button
          type="button"
          className={styles.nextButton}
          data-last={isLast}
          data-testid="cbt.session.next"
          disabled={frozen}
          onClick={() => (isLast ? void openFinish() : session.goToQuestion(snap.currentIndex + 1))}
        >
          {isLast && <CheckCircleIcon size={16} />}
          <span className={styles.oneLine}>{isLast ? 'Selesai Ujian' : 'Berikutnya ›'}</span>
        </button>
      </div>
      {snap.warning && (
        <div data-testid="cbt.session.warning" className={styles.warning}>
          <div>
            <div className={styles.warningTitle}>{snap.warning.texts.heading}</div>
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
              className={styles.warningButton}
              onClick={() => session.acknowledgeWarning()}
            >
              Kembali ke Ujian
            </button>
          </div>
        </div>
      )}
      {snap.isSubmitting && (
        <div data-testid="cbt.session.submitting" className={styles.submitting}>
          <div className={styles.submittingCard}>
            <KelvoraSpinner size={20} color="#1B7F65" /> Mengumpulkan lembar ujian...
          </div>
        </div>
      )}
    </div>
  );
}
