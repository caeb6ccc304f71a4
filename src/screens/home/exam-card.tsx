/** The first upcoming exam as one detailed card; a start bar for a student who may begin. */
import { memo } from 'react';
import type { JsonMap } from '../../core/json-read';
import {
  CalendarIcon,
  CheckMarkIcon,
  ChevronRightIcon,
  ClockIcon,
  ComputerIcon,
  type KelvoraIcon,
  ListIcon,
  PlayIcon,
  QuizIcon,
  TimerIcon,
  TouchIcon,
  ViewIcon,
} from '../../widgets/icons/icons';
import { UpcomingExamCardSkeleton } from '../../widgets/loading/skeleton-loading';
import { examCardModel, examEmptyText } from './card-rules';
import styles from './cards.module.css';
import shared from './dashboard.module.css';

/**
 * Icon is renamed with a capital because JSX treats a lower-case tag as a plain HTML element, not
 * as a component.
 */
function DetailChip({ icon: Icon, text }: { icon: KelvoraIcon; text: string }) {
  return (
    <span className={styles.detailChip}>
      <Icon size={12} />
      {text}
    </span>
  );
}

/**
 * Draws one of three states, tested in this order: skeleton, empty card, exam card. memo compares
 * props by reference, so exams, now and onOpen must keep their identity between parent renders; a
 * new Date or an inline handler on each render would redraw the card every time.
 */
export const UpcomingExamCard = memo(function UpcomingExamCard({
  isLoading,
  exams,
  isStudent,
  now,
  onOpen,
}: {
  isLoading: boolean;
  exams: readonly JsonMap[];
  isStudent: boolean;
  now: Date;
  onOpen: () => void;
}) {
  // The skeleton needs an empty list as well as a running load, so a reload with exams at hand
  // keeps the card on screen.
  if (isLoading && exams.length === 0) return <UpcomingExamCardSkeleton />;
  const m = examCardModel(exams, isStudent, now);
  // A missing model means there is no exam to show. The empty state is still a button with the
  // same onOpen, so the exam page can be reached from it.
  if (!m)
    return (
      <button
        type="button"
        className={`${shared.card} ${shared.tap} ${shared.simpleState}`}
        onClick={onOpen}
        data-testid="dashboard.exam.empty"
      >
        <span className={shared.stateCircle} data-tone="grey">
          <ComputerIcon size={22} />
        </span>
        <span className={shared.stateBody}>
          <span className={shared.stateTitle}>Tidak Ada Jadwal Ujian</span>
          <span className={shared.stateText}>{examEmptyText(isStudent)}</span>
        </span>
        <ChevronRightIcon size={18} className={shared.chevron} />
      </button>
    );

  // The whole card is one button. The start bar and the footer are plain spans inside it, since a
  // button may not hold another one, and a tap on either runs onOpen. data-active becomes
  // undefined when inactive, so the attribute is left out instead of reading "false". A question
  // count of 0 draws no chip.
  return (
    <button
      type="button"
      className={`${shared.card} ${shared.tap} ${shared.infoCard} ${m.active ? styles.examActive : ''}`}
      onClick={onOpen}
      data-testid="dashboard.exam"
      data-active={m.active || undefined}
    >
      <span className={shared.rowBetween}>
        <span className={styles.subjectChip}>
          <QuizIcon size={13} />
          <span className={shared.oneLine}>{m.subject}</span>
        </span>
        <span
          className={m.active ? styles.badgeActive : styles.badgeUpcoming}
          data-testid="dashboard.exam.badge"
        >
          {m.active ? <span className={styles.dot} /> : <ClockIcon size={12} />}
          {m.badge}
        </span>
      </span>
      <span className={`${styles.examTitle} ${shared.twoLines}`} data-testid="dashboard.exam.title">
        {m.title}
      </span>
      <span className={styles.chips}>
        <DetailChip icon={TimerIcon} text={m.duration} />
        {m.questionCount > 0 && <DetailChip icon={ListIcon} text={`${m.questionCount} Soal`} />}
        <DetailChip icon={CheckMarkIcon} text={`KKM ${m.kkm}`} />
      </span>
      <span className={`${styles.scheduleBox} ${m.active ? styles.scheduleBoxActive : ''}`}>
        <CalendarIcon size={14} />
        <span className={shared.oneLine}>{m.schedule}</span>
      </span>
      {m.showStartBar ? (
        <span className={styles.startBar}>
          <PlayIcon size={16} />
          Mulai Kerjakan Ujian
        </span>
      ) : (
        <span className={styles.footer}>
          {isStudent ? <TouchIcon size={15} /> : <ViewIcon size={15} />}
          <span data-testid="dashboard.exam.footer">{m.footer}</span>
          <ChevronRightIcon size={16} className={shared.chevron} />
        </span>
      )}
    </button>
  );
});
