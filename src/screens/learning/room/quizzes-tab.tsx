/** The quizzes tab: each quiz with its state, duration and time window. */
import { ClockIcon, QuizIcon, TimerIcon } from '../../../widgets/icons/icons';
import { KelvoraIosStatusPill } from '../../../widgets/page/kelvora-ios-ui';
import { quizPill, readQuiz } from '../room-rules';
import { HeadRow, RoomListTab, type RoomTabProps } from './tab-parts';
import styles from '../learning.module.css';

/**
 * Feeds the "quizzes" list to RoomListTab with a renderer for read-only cards. It takes no baseUrl
 * because readQuiz is given only the entry and its position, and the cards open no files.
 */
export function QuizzesTab({ room, actions }: Omit<RoomTabProps, 'baseUrl'>) {
  return (
    <RoomListTab
      room={room}
      list="quizzes"
      actions={actions}
      label="Kuis"
      testId="room.quizzes"
      empty={{ icon: QuizIcon, title: 'Belum Ada Kuis', message: 'Tidak ada kuis aktif pada pertemuan ini.' }}
      renderItem={(raw, i) => {
        const q = readQuiz(raw, i);
        // The pill's colour also paints the head tile, where HeadRow tints it, so quizPill has to
        // return a six-digit hex.
        const pill = quizPill(q);
        // '-' stands for a missing time. The window is hidden only when both ends are missing: a
        // start of '08:00' with an end of '-' still shows as "Waktu: 08:00 – -".
        const showTime = !(q.start === '-' && q.end === '-');
        return (
          <article className={styles.card} key={i} data-testid="room.quiz">
            <HeadRow
              icon={QuizIcon}
              color={pill.color}
              title={q.title}
              pills={<KelvoraIosStatusPill label={pill.label} color={pill.color} />}
              description={q.description}
            />
            <hr className={styles.divider} />
            <p className={`${styles.muted} ${styles.wrap}`}>
              {q.duration !== null && (
                <span className={styles.row}>
                  <TimerIcon size={14} />
                  Durasi: {q.duration} Menit
                </span>
              )}
              {showTime && (
                <span className={styles.row}>
                  <ClockIcon size={14} />
                  Waktu: {q.start} – {q.end}
                </span>
              )}
            </p>
          </article>
        );
      }}
    />
  );
}
