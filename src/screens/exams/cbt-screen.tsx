/**
 * The exam portal: "Daftar Ujian" (running and upcoming exams) and
 * "Riwayat & Nilai" (finished exams). A parent sees the same list in
 * monitoring mode and a history with a child switcher; nothing can be started.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator, type NavigatorController } from '../../app/navigator';
import { pushRoute } from '../../app/routes';
import type { JsonMap } from '../../core/json-read';
import { useAuth } from '../../providers/auth-context';
import { NotificationService } from '../../services/notification-service';
import { now as clockNow } from '../../utils/date-helper';
import { ChipRow, FilterChip } from '../../widgets/form/filter-chips';
import { AppShimmer, SkeletonBox } from '../../widgets/loading/app-shimmer';
import {
  AssignmentIcon,
  CalendarIcon,
  ClockIcon,
  ComputerIcon,
  EyeIcon,
  LockIcon,
  PlayIcon,
  QuizIcon,
  TimerIcon,
} from '../../widgets/icons/icons';
import { KelvoraIosEmptyState, KelvoraIosStatusPill } from '../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../widgets/page/kelvora-page-header';
import { ListLoadFailed, ListStates } from '../../widgets/lists/list-states';
import { KelvoraSegmentedTabs } from '../../widgets/tabs/kelvora-segmented-tabs';
import { PullToRefresh } from '../../widgets/lists/pull-to-refresh';
import { TabPager } from '../../widgets/tabs/tab-pager';
import { useTabController } from '../../widgets/tabs/use-tab-controller';
import { useCbtStore, type CbtQuery } from './cbt-data';
import { CbtHistoryTab } from './cbt-history-tab';
import { onExamPageClosed } from './exam-page-closed';
import { CbtCardSkeleton, CbtListSkeleton, SearchBox, StatTile } from './cbt-parts';
import { ChoiceSheet } from './choice-sheet';
import {
  examCard,
  examCounters,
  examSubjectOptions,
  filteredExams,
  type ExamStatusFilter,
} from './exam-list-rules';
import styles from './exams.module.css';

/**
 * Stands in for the page while there is no active student. It has its own header without tabs,
 * since nothing can be loaded or switched yet.
 */
function CbtScreenSkeleton() {
  return (
    <div className={styles.page} data-testid="cbt.skeleton">
      <KelvoraPageHeader title="CBT — Ujian Online" backgroundColor="#FFFFFF" />
      <AppShimmer baseColor="#E2E8F0" highlightColor="#F8FAFC" duration={1500}>
        <div className={styles.screenSkeleton}>
          <div className={styles.tiles}>
            {[0, 1, 2].map((i) => (
              <SkeletonBox key={i} height={70} borderRadius={14} />
            ))}
          </div>
          <SkeletonBox height={46} borderRadius={14} />
          {[0, 1, 2].map((i) => (
            <CbtCardSkeleton key={i} />
          ))}
        </div>
      </AppShimmer>
    </div>
  );
}

/**
 * Listed in display order. Each `filter` value is used twice: it goes out with the query and also
 * drives `filteredExams` on the loaded list.
 */
const STATUS_PILLS: { filter: ExamStatusFilter; label: string; color: string }[] = [
  { filter: 'all', label: 'Semua', color: '#1B7F65' },
  { filter: 'active', label: 'Dapat Dikerjakan', color: '#059669' },
  { filter: 'upcoming', label: 'Segera Dimulai', color: '#2563EB' },
];

/**
 * A `FilterChip` in the screen's pill style, used for the subject picker and the status filters.
 */
export function Pill({
  label,
  selected,
  color = '#1B7F65',
  onClick,
  testId,
}: {
  label: string;
  selected: boolean;
  color?: string;
  onClick: () => void;
  testId?: string;
}) {
  return (
    <FilterChip
      pressed={selected}
      onClick={onClick}
      color={color}
      className={styles.pillChip}
      testId={testId}
    >
      {label}
    </FilterChip>
  );
}

/**
 * Draws one exam from what `examCard` decides out of the exam, the viewer's role and the current
 * time. The clock is read while rendering and there is no timer here, so a card moves from
 * upcoming to active only when something renders it again.
 */
function ExamCardView({
  exam,
  isStudent,
  onStart,
}: {
  exam: JsonMap;
  isStudent: boolean;
  /**
   * Shared by the card and its button.
   */
  onStart: () => void;
}) {
  const card = examCard(exam, isStudent, clockNow());
  // Keyed by `stateTone`; a new tone needs an entry here, or `tone.color` fails while rendering.
  const tone = {
    active: { color: '#047857', bg: '#ECFDF5' },
    upcoming: { color: '#1D4ED8', bg: '#EFF6FF' },
    ended: { color: '#64748B', bg: '#F1F5F9' },
  }[card.stateTone];
  const a = card.action;
  // The footer follows the kind of action: a start button, a monitoring note, a not-yet-started
  // note worded by role, and the "time is over" note for whatever remains. A new kind would
  // therefore show as ended until it gets its own branch.
  return (
    <div
      className={card.active ? styles.activeCard : styles.card}
      data-testid={`cbt.exam.${String(exam.exam_id)}`}
      // A tap anywhere on the card starts, as its button does; the button alone is the control, so the
      // card is no button holding a button.
      onClick={card.tappable ? onStart : undefined}
    >
      <div className={styles.between}>
        <div className={styles.row}>
          <KelvoraIosStatusPill label={card.subject} color="#1B7F65" icon={QuizIcon} />
          {card.remedial && (
            <KelvoraIosStatusPill label="Remedial" color="#D97706" backgroundColor="#FFFBEB" />
          )}
        </div>
        <span data-testid="cbt.exam.state">
          <KelvoraIosStatusPill
            label={card.stateLabel}
            color={tone.color}
            backgroundColor={tone.bg}
            showDot={card.stateTone === 'active'}
            icon={
              card.stateTone === 'upcoming' ? ClockIcon : card.stateTone === 'ended' ? TimerIcon : undefined
            }
          />
        </span>
      </div>
      <div className={styles.title} data-testid="cbt.exam.title">
        {card.title}
      </div>
      {card.description !== '' && <div className={styles.muted}>{card.description}</div>}
      <div className={styles.chips}>
        <span className={styles.chip}>
          <TimerIcon size={13} />
          {card.duration}
        </span>
        {card.questionCount > 0 && <span className={styles.chip}>{`${card.questionCount} Soal`}</span>}
        <span className={styles.chip}>{`KKM ${card.kkm}`}</span>
      </div>
      <div className={styles.schedule}>
        <CalendarIcon size={14} />
        <span>{card.schedule}</span>
      </div>
      {a.kind === 'start' ? (
        <button
          type="button"
          className={a.locked ? styles.danger : styles.primary}
          data-testid="cbt.exam.start"
          onClick={(e) => {
            // The button sits inside the card, whose own click handler also starts the exam when
            // the card is tappable. Without this the click would bubble up and `onStart` would run
            // twice, opening the rules page twice.
            e.stopPropagation();
            onStart();
          }}
        >
          {a.locked ? <LockIcon size={16} /> : <PlayIcon size={16} />}
          {a.locked ? 'Ujian Terkunci · Periksa Status' : 'Mulai Kerjakan Ujian'}
        </button>
      ) : a.kind === 'monitorActive' ? (
        <div className={styles.noteActive} data-testid="cbt.exam.monitor">
          <EyeIcon size={16} />
          Mode Pantau (Dikerjakan oleh Siswa)
        </div>
      ) : a.kind === 'notStarted' ? (
        <div className={styles.noteWaiting}>
          {a.student ? <LockIcon size={16} /> : <EyeIcon size={16} />}
          {a.student ? 'Ujian Belum Dimulai' : 'Mode Pantau (Belum Dimulai)'}
        </div>
      ) : (
        <div className={styles.noteEnded}>Waktu Pengerjaan Berakhir</div>
      )}
    </div>
  );
}

/**
 * Resolves to one of three outcomes: a subject id, null for all subjects, or undefined when the
 * sheet closed without a choice. Callers must keep null and undefined apart.
 */
async function chooseSubject(
  nav: NavigatorController,
  options: { id: number; name: string }[],
  selected: number | null,
): Promise<number | null | undefined> {
  const picked = await nav.showBottomSheet<{ id: number | null }>(
    <ChoiceSheet
      title="Pilih Mata Pelajaran Ujian"
      showReset={selected !== null}
      options={[
        { value: null, label: 'Semua Mata Pelajaran' },
        ...options.map((o) => ({ value: o.id, label: o.name })),
      ]}
      selected={selected}
      color="#1B7F65"
    />,
    { name: 'cbt.subject-sheet', ariaLabel: 'Pilih Mata Pelajaran Ujian' },
  );
  // Unwraps the choice only after the check for a dismissed sheet, so a chosen null stays distinct
  // from no answer.
  return picked === undefined ? undefined : picked.id;
}

/**
 * Owns the search texts, the exam filters and the store, and feeds both tabs from one `state`. A
 * change of student, the close of an exam page, the return from starting an exam and the header
 * button reload both lists; searches, filter pills and pulls reload only the list they belong to.
 */
export function CbtScreen() {
  const auth = useAuth();
  const nav = useNavigator();
  const { store, state } = useCbtStore(auth.api, (exams) =>
    NotificationService.instance.syncExamReminders(exams),
  );
  const tabs = useTabController(2);
  const [status, setStatus] = useState<ExamStatusFilter>('all');
  const [subjectId, setSubjectId] = useState<number | null>(null);
  const [examSearch, setExamSearch] = useState('');
  const [historySearch, setHistorySearch] = useState('');
  // Id of the student whose lists were last requested. It is a ref because it only guards the load
  // effect and changing it should not cause a render.
  const loadedStudent = useRef('');
  const student = auth.activeStudent;
  const isStudent = auth.loginType === 'student';

  // Builds a request from the values of the current render. `over` replaces those that were set in
  // the same handler and have not been rendered yet: with status 'all' on screen, a tap on
  // 'active' must send `query({ status: 'active' })`, as plain `query()` would still say 'all'.
  const query = (over: Partial<CbtQuery> = {}): CbtQuery => ({
    studentId: student?.studentId ?? null,
    schoolId: student?.schoolId ?? null,
    status,
    subjectId,
    examSearch,
    historySearch,
    ...over,
  });
  // Gives code that outlives a render the newest `query`. The exam-page subscription is made once
  // per store, so without the ref it would keep asking with the filters and student of the render
  // that created it.
  const queryRef = useRef(query);
  // Has no dependency list, so it runs after every commit. It must stay above the load effect:
  // effects run in the order they are declared, and when the student changes the ref has to hold
  // the new id before the load reads it.
  useEffect(() => {
    queryRef.current = query;
  });

  // Loads both lists once per student id. A fresh student object with the same id passes the
  // effect's dependency check but stops at the guard, so updates to the profile cause no reload.
  useEffect(() => {
    if (!student || student.studentId === loadedStudent.current) return;
    // Marked before the request starts, so a render during the load does not send it again.
    loadedStudent.current = student.studentId;
    void store.refreshAll(queryRef.current());
  }, [student, store]);

  // The exam page opened from here has closed: a submitted exam leaves the list for the history.
  useEffect(() => onExamPageClosed(() => void store.refreshAll(queryRef.current())), [store]);

  // Stays below the hooks, because React needs the same hooks to run on every render, with or
  // without a student. The code after it can rely on `student` being set.
  if (!student) return <CbtScreenSkeleton />;

  // The status is part of the query too; applying it here as well makes a tapped pill change the
  // list at once, before the new reply arrives.
  const shown = filteredExams(state.exams, status);
  const subjects = examSubjectOptions(shown);
  // Null when nothing is picked or the picked id is not among the current options; the pill then
  // reads "Mapel".
  const subjectName = subjects.find((s) => s.id === subjectId)?.name ?? null;
  // Taken from the summary in the state, not counted from `shown`.
  const counters = examCounters(state.summary);

  // The role check here backs up the card, so a parent cannot reach the rules page even if a tap
  // gets through. The refresh after the push uses the ref, because this function belongs to the
  // render in which the card was tapped and its own `query` may be out of date by then.
  const startExam = async (exam: JsonMap) => {
    if (!isStudent) return;
    await pushRoute(nav, 'CbtExamRulesScreen', { exam });
    void store.refreshAll(queryRef.current());
  };

  // Pulling here reloads only the exams; the header button covers both lists. `ListStates` counts
  // the filtered `shown`, so a filter that leaves nothing leads to its empty state directly.
  const examTab = (
    <PullToRefresh
      key="exams"
      onRefresh={() => store.fetchExams(query())}
      color="#1B7F65"
      className={styles.listScroll}
    >
      <div className={styles.hero} data-testid="cbt.counters">
        <div className={styles.heroTitle}>
          <ComputerIcon size={20} /> Ujian CBT Aktif &amp; Mendatang
        </div>
        <div className={styles.tiles}>
          <StatTile icon={AssignmentIcon} value={String(counters.total)} label="Total Aktif" />
          <StatTile icon={PlayIcon} value={String(counters.active)} label="Dikerjakan" />
          <StatTile icon={ClockIcon} value={String(counters.upcoming)} label="Segera Mulai" />
        </div>
      </div>
      <SearchBox
        testId="cbt.search"
        value={examSearch}
        hint="Cari judul ujian atau mata pelajaran..."
        onChange={setExamSearch}
        onSearch={(v) => void store.fetchExams(query({ examSearch: v }))}
      />
      <ChipRow className={styles.pills}>
        {subjects.length > 0 && (
          <Pill
            label={subjectName ?? 'Mapel'}
            selected={subjectId !== null}
            onClick={() =>
              void chooseSubject(nav, subjects, subjectId).then((id) => {
                // Only undefined stops here. Null has to pass, as it is the choice that lifts the
                // subject filter.
                if (id === undefined) return;
                setSubjectId(id);
                // The sheet may have been open for a while, so the query comes from the ref. The
                // id is still passed explicitly, since `setSubjectId` has not been rendered yet.
                void store.fetchExams(queryRef.current({ subjectId: id }));
              })
            }
          />
        )}
        {STATUS_PILLS.map((p) => (
          <Pill
            key={p.filter}
            testId={`cbt.status.${p.filter}`}
            label={p.label}
            color={p.color}
            selected={status === p.filter}
            onClick={() => {
              // The new status is also handed to `query` below, for it still sees the old one in
              // this handler.
              setStatus(p.filter);
              void store.fetchExams(query({ status: p.filter }));
            }}
          />
        ))}
      </ChipRow>
      <ListStates
        loading={state.isLoadingExams}
        failed={state.examsFailed}
        // Not loading and not failed is a finished load.
        loaded
        itemCount={shown.length}
        placeholder={<CbtListSkeleton />}
        error={
          <ListLoadFailed
            noBox
            testId="cbt.exams.error"
            title="Gagal Memuat Ujian"
            message="Daftar ujian belum dapat dimuat. Periksa koneksi lalu coba lagi."
            onRetry={() => void store.fetchExams(query())}
          />
        }
        empty={
          <KelvoraIosEmptyState
            icon={AssignmentIcon}
            title="Tidak Ada Ujian Aktif"
            message="Saat ini tidak ada ujian aktif atau yang segera dimulai. Ujian yang telah selesai atau lewat dapat dilihat pada tab Riwayat & Nilai."
          />
        }
      >
        {shown.map((exam, i) => (
          <ExamCardView
            key={String(exam.exam_id ?? `at-${i}`)}
            exam={exam}
            isStudent={isStudent}
            onStart={() => void startExam(exam)}
          />
        ))}
      </ListStates>
    </PullToRefresh>
  );

  // The tab items, the pager labels and the pages are matched by position, so a change in order
  // must be made in all three. In the history's `reload`, `??` lets an empty search through: with
  // "Fisika" stored, `reload()` sends "Fisika" and `reload('')` sends the empty text.
  return (
    <div className={styles.page} data-testid="cbt.page">
      <KelvoraPageHeader
        title="Ujian Online (CBT)"
        subtitle={isStudent ? 'Portal Ujian Siswa' : `Mode Pantau: ${student.fullName}`}
        onRefresh={() => void store.refreshAll(query())}
        bottom={
          <KelvoraSegmentedTabs
            controller={tabs}
            items={[
              { label: 'Daftar Ujian', icon: AssignmentIcon },
              { label: 'Riwayat & Nilai', icon: ClockIcon },
            ]}
          />
        }
      />
      <TabPager
        controller={tabs}
        testId="cbt.pager"
        labels={['Daftar Ujian', 'Riwayat & Nilai']}
        pages={[
          examTab,
          <CbtHistoryTab
            key="history"
            state={state}
            isStudent={isStudent}
            search={historySearch}
            onSearchChange={setHistorySearch}
            reload={(search) => store.fetchHistory(query({ historySearch: search ?? historySearch }))}
            onOpen={(examId) => void pushRoute(nav, 'CbtResultScreen', { examId })}
          />,
        ]}
      />
    </div>
  );
}
