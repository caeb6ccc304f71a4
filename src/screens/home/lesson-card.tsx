/** The students' current-lesson card: lesson in progress, next lesson, day over or no schedule. */
import type { JsonMap } from '../../core/json-read';
import { ActiveSubjectScheduleCardSkeleton } from '../../widgets/skeleton-loading';
import { chooseLesson, remainingText, type LessonInfo } from './card-rules';
import {
  CheckCircleLineIcon,
  ChevronRightIcon,
  ClockIcon,
  DoorIcon,
  OpenBookIcon,
  PersonLineIcon,
  TimerIcon,
} from '../../widgets/icons';
import styles from './cards.module.css';
import shared from './dashboard.module.css';

function MetaRow({ lesson, numberPill }: { lesson: LessonInfo; numberPill: boolean }) {
  // The next lesson's row sits 8 under its subject, in grey, without the number pill.
  return (
    <div className={styles.metaRow} style={numberPill ? undefined : { marginTop: 8, color: '#64748B' }}>
      {numberPill && <span className={styles.numberPill}>Jam ke-{lesson.number}</span>}
      {lesson.teacher && (
        <span className={styles.meta} style={{ maxWidth: '42vw', fontWeight: 500 }}>
          <PersonLineIcon size={13} />
          <span className={shared.oneLine}>{lesson.teacher}</span>
        </span>
      )}
      {lesson.room && (
        <span className={styles.meta} style={{ fontWeight: 600 }}>
          <DoorIcon size={13} />
          <span className={shared.oneLine}>{lesson.room}</span>
        </span>
      )}
    </div>
  );
}

export function ActiveSubjectScheduleCard({
  isLoading,
  todaySubjects,
  nowMinutes,
  onOpen,
}: {
  isLoading: boolean;
  todaySubjects: readonly JsonMap[];
  nowMinutes: number;
  onOpen: () => void;
}) {
  if (isLoading && todaySubjects.length === 0) return <ActiveSubjectScheduleCardSkeleton />;
  const state = chooseLesson(todaySubjects, nowMinutes);
  const common = {
    type: 'button' as const,
    onClick: onOpen,
    'data-testid': 'dashboard.lesson',
    'data-state': state.kind,
  };

  if (state.kind === 'current') {
    const { lesson } = state;
    return (
      <button
        {...common}
        className={`${shared.card} ${shared.tap} ${shared.infoCard} ${styles.lessonCurrent}`}
      >
        <span className={shared.rowBetween}>
          <span className={styles.liveBadge}>
            <span className={styles.dot} />
            Sedang Berlangsung
          </span>
          <span className={styles.timePill}>
            <ClockIcon size={12} />
            {lesson.range}
          </span>
        </span>
        <span className={`${styles.subject} ${shared.twoLines}`} data-testid="dashboard.lesson.subject">
          {lesson.subject}
        </span>
        <MetaRow lesson={lesson} numberPill />
        <span
          className={styles.progressTrack}
          role="progressbar"
          aria-label="Progres pelajaran"
          aria-valuenow={state.percent}
          aria-valuemin={0}
          aria-valuemax={100}
        >
          <span
            className={styles.progressFill}
            style={{ width: `${state.progress * 100}%`, display: 'block' }}
          />
        </span>
        <span className={styles.progressRow}>
          <span>{remainingText(state.remaining)}</span>
          <span className={styles.percent}>{state.percent}%</span>
        </span>
      </button>
    );
  }

  if (state.kind === 'next') {
    const { lesson } = state;
    return (
      <button {...common} className={`${shared.card} ${shared.tap} ${shared.infoCard}`}>
        <span className={shared.rowBetween}>
          <span className={styles.nextBadge}>
            <span style={{ color: '#2563EB', display: 'inline-flex' }}>
              <ClockIcon size={12} />
            </span>
            Pelajaran Berikutnya
          </span>
          <span className={styles.greyPill}>Jam ke-{lesson.number}</span>
        </span>
        <span
          className={`${styles.subject} ${shared.twoLines}`}
          style={{ marginTop: 10, fontSize: '1rem' }}
          data-testid="dashboard.lesson.subject"
        >
          {lesson.subject}
        </span>
        <MetaRow lesson={lesson} numberPill={false} />
        <span className={styles.divider} />
        <span className={styles.timeLine}>
          <TimerIcon size={14} />
          <span style={{ flex: 1 }} data-testid="dashboard.lesson.time">
            {state.timeLine}
          </span>
          <ChevronRightIcon size={16} className={shared.chevron} />
        </span>
      </button>
    );
  }

  const over = state.kind === 'over';
  return (
    <button {...common} className={`${shared.card} ${shared.tap} ${shared.simpleState}`}>
      <span
        className={shared.stateCircle}
        style={
          over
            ? { background: 'rgba(27,127,101,0.1)', color: '#1B7F65' }
            : { background: '#F1F5F9', color: '#64748B' }
        }
      >
        {over ? <CheckCircleLineIcon size={22} /> : <OpenBookIcon size={22} />}
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span className={shared.stateTitle} style={{ display: 'block' }}>
          {over ? 'Pelajaran Hari Ini Selesai' : 'Tidak Ada Jadwal Hari Ini'}
        </span>
        <span className={shared.stateText} style={{ display: 'block' }}>
          {over
            ? `${state.count} mata pelajaran hari ini telah berakhir.`
            : 'Ketuk untuk melihat jadwal pelajaran lengkap.'}
        </span>
      </span>
      <ChevronRightIcon size={18} className={shared.chevron} />
    </button>
  );
}
