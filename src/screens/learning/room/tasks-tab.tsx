/** The tasks tab: each task with its state, attachments and deadline. */
import { AssignmentIcon, StarFilledIcon, type KelvoraIcon } from '../../../widgets/icons';
import { KelvoraIosStatusPill } from '../../../widgets/kelvora-ios-ui';
import { AlarmIcon, HourglassIcon, PaperclipIcon, PendingIcon } from '../learning-icons';
import { BRAND } from '../lms-parts';
import { lastSegment, readTask, taskPill, type Task } from '../room-rules';
import { HeadRow, RoomListTab, type RoomTabProps } from './tab-parts';
import styles from '../learning.module.css';

const TASK_ICONS: Record<Task['state'], KelvoraIcon> = {
  graded: StarFilledIcon,
  submitted: HourglassIcon,
  missing: PendingIcon,
};

export function TasksTab({ room, actions, baseUrl }: RoomTabProps) {
  return (
    <RoomListTab
      room={room}
      list="tasks"
      actions={actions}
      testId="room.tasks"
      empty={{
        icon: AssignmentIcon,
        title: 'Belum Ada Tugas',
        message: 'Tidak ada tugas yang diberikan pada pertemuan ini.',
      }}
      renderItem={(raw, i) => {
        const t = readTask(raw, i, baseUrl);
        const pill = taskPill(t);
        const Icon = TASK_ICONS[t.state];
        return (
          <article className={styles.card} key={i} data-testid="room.task">
            <HeadRow
              icon={Icon}
              color={pill.color}
              title={t.title}
              pills={<KelvoraIosStatusPill label={pill.label} color={pill.color} icon={Icon} />}
              description={t.description}
            />
            <div className={styles.wrap}>
              {t.questionUrl !== '' && t.questionFile !== 'null' && (
                <button
                  type="button"
                  className={`${styles.linkChip} k-target`}
                  style={{ color: BRAND }}
                  onClick={() =>
                    actions.preview(lastSegment(t.questionFile), `Soal: ${t.title}`, t.questionUrl)
                  }
                  data-testid="room.task.question"
                >
                  <PaperclipIcon size={16} />
                  Lihat Lampiran Soal
                </button>
              )}
              {t.answerUrl !== '' && t.answerFile !== 'null' && (
                <button
                  type="button"
                  className={`${styles.linkChip} k-target`}
                  style={{ color: '#047857' }}
                  onClick={() =>
                    actions.preview(lastSegment(t.answerFile), `Jawaban: ${t.title}`, t.answerUrl)
                  }
                  data-testid="room.task.answer"
                >
                  <PaperclipIcon size={16} />
                  Lihat File Jawaban Anda
                </button>
              )}
            </div>
            <hr className={styles.divider} />
            <p className={`${styles.muted} ${styles.row}`} style={{ flexWrap: 'wrap' }}>
              {t.deadline !== '' && (
                <>
                  <AlarmIcon size={14} />
                  <span>Batas: {t.deadline}</span>
                </>
              )}
              {t.submittedAt !== '' && <span style={{ color: '#047857' }}>Dikumpul: {t.submittedAt}</span>}
            </p>
          </article>
        );
      }}
    />
  );
}
