/** The students' current-lesson card: lesson in progress, next lesson, day over or no schedule. */
import { memo } from 'react';
import type { JsonMap } from '../../core/json-read';
import { ActiveSubjectScheduleCardSkeleton } from '../../widgets/loading/skeleton-loading';
import { chooseLesson, remainingText, type LessonInfo } from './card-rules';
import {
  CheckCircleLineIcon,
  ChevronRightIcon,
  ClockIcon,
  DoorIcon,
  OpenBookIcon,
  PersonLineIcon,
  TimerIcon,
} from '../../widgets/icons/icons';
import styles from './cards.module.css';
import shared from './dashboard.module.css';

/**
 * Teacher and room are each left out when empty, icon included, so a lesson with neither shows a
 * bare row. Passing undefined instead of false for data-next drops the attribute entirely, which
 * matters to any style rule that only tests for its presence.
 */
function MetaRow({ lesson, numberPill }: { lesson: LessonInfo; numberPill: boolean }) {
  // The next lesson's row sits 8 under its subject, in grey, without the number pill.
  return (
    <div className={styles.metaRow} data-next={numberPill ? undefined : true}>
      {numberPill && <span className={styles.numberPill}>Jam ke-{lesson.number}</span>}
      {lesson.teacher && (
        <span className={`${styles.meta} ${styles.teacher}`}>
          <PersonLineIcon size={13} />
          <span className={shared.oneLine}>{lesson.teacher}</span>
        </span>
      )}
      {lesson.room && (
        <span className={`${styles.meta} ${styles.room}`}>
          <DoorIcon size={13} />
          <span className={shared.oneLine}>{lesson.room}</span>
        </span>
      )}
    </div>
  );
}

/**
 * The memo compares props shallowly, so the card skips a render only while todaySubjects and
 * onOpen keep the same identity. A new array with equal lessons, or an inline callback, renders it
 * again.
 */
export const ActiveSubjectScheduleCard = memo(function ActiveSubjectScheduleCard({
  isLoading,
  todaySubjects,
  nowMinutes,
  onOpen,
}: {
  isLoading: boolean;
  todaySubjects: readonly JsonMap[];
  /**
   * The card never reads the clock. Progress, remaining time and the move from one lesson to the
   * next advance only when the caller passes a new value.
   */
  nowMinutes: number;
  onOpen: () => void;
}) {
  // The skeleton is for a first load with nothing to show. During a reload that still has lessons
  // the card stays in place, and an empty list after loading falls through to the no-schedule
  // state below.
  if (isLoading && todaySubjects.length === 0) return <ActiveSubjectScheduleCardSkeleton />;
  // chooseLesson picks exactly one state, and its kind decides which other fields exist. Each
  // branch below reads only the fields of its own kind.
  const state = chooseLesson(todaySubjects, nowMinutes);
  // Shared by the three buttons below, so every state opens the same target and can be told apart
  // by data-state. The const assertion keeps type as the literal 'button'; widened to string it
  // would not fit the button's type prop.
  const common = {
    type: 'button' as const,
    onClick: onOpen,
    'data-testid': 'dashboard.lesson',
    'data-state': state.kind,
  };

  // Two forms of the same progress are used here: progress is a fraction and sets the bar's width,
  // so 0.4 gives 40%, while percent goes unscaled into the label and aria-valuenow, whose range is
  // 0 to 100. The contents are spans throughout because a button may hold only inline content.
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
          <span className={styles.progressFill} style={{ width: `${state.progress * 100}%` }} />
        </span>
        <span className={styles.progressRow}>
          <span>{remainingText(state.remaining)}</span>
          <span className={styles.percent}>{state.percent}%</span>
        </span>
      </button>
    );
  }

  // The lesson number sits in the grey pill at the top right, so MetaRow is told to leave out its
  // own and the number appears once. There is no progress bar in this state; timeLine is shown as
  // chooseLesson worded it.
  if (state.kind === 'next') {
    const { lesson } = state;
    return (
      <button {...common} className={`${shared.card} ${shared.tap} ${shared.infoCard}`}>
        <span className={shared.rowBetween}>
          <span className={styles.nextBadge}>
            <ClockIcon size={12} className={styles.nextClock} />
            Pelajaran Berikutnya
          </span>
          <span className={styles.greyPill}>Jam ke-{lesson.number}</span>
        </span>
        <span
          className={`${styles.subject} ${styles.nextSubject} ${shared.twoLines}`}
          data-testid="dashboard.lesson.subject"
        >
          {lesson.subject}
        </span>
        <MetaRow lesson={lesson} numberPill={false} />
        <span className={styles.divider} />
        <span className={styles.timeLine}>
          <TimerIcon size={14} />
          <span className={styles.grow} data-testid="dashboard.lesson.time">
            {state.timeLine}
          </span>
          <ChevronRightIcon size={16} className={shared.chevron} />
        </span>
      </button>
    );
  }

  // Only the finished day and the day without lessons are left at this point. Testing the kind
  // through this constant still narrows state, since both are const, and that is what lets
  // state.count be read in the first branch. With a count of 4 the text begins "4 mata pelajaran".
  const over = state.kind === 'over';
  return (
    <button {...common} className={`${shared.card} ${shared.tap} ${shared.simpleState}`}>
      <span className={shared.stateCircle} data-tone={over ? 'brand' : 'grey'}>
        {over ? <CheckCircleLineIcon size={22} /> : <OpenBookIcon size={22} />}
      </span>
      <span className={shared.stateBody}>
        <span className={shared.stateTitle}>
          {over ? 'Pelajaran Hari Ini Selesai' : 'Tidak Ada Jadwal Hari Ini'}
        </span>
        <span className={shared.stateText}>
          {over
            ? `${state.count} mata pelajaran hari ini telah berakhir.`
            : 'Ketuk untuk melihat jadwal pelajaran lengkap.'}
        </span>
      </span>
      <ChevronRightIcon size={18} className={shared.chevron} />
    </button>
  );
});
