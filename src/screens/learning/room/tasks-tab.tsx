/** The tasks tab: each task with its state, attachments and deadline. */
import { AssignmentIcon, StarFilledIcon, type KelvoraIcon } from '../../../widgets/icons/icons';
import { KelvoraIosStatusPill } from '../../../widgets/page/kelvora-ios-ui';
import { AlarmIcon, HourglassIcon, PaperclipIcon, PendingIcon } from '../learning-icons';
import { BRAND } from '../lms-parts';
import { lastSegment, readTask, taskPill, type Task } from '../room-rules';
import { HeadRow, FileButton, RoomListTab, type RoomTabProps } from './tab-parts';
import styles from '../learning.module.css';

/**
 * Typed over the whole Task state union, so a state added to Task stops this table from compiling
 * until it has an icon. The lookup has no runtime fallback, so readTask must return one of these
 * three keys.
 */
const TASK_ICONS: Record<Task['state'], KelvoraIcon> = {
  graded: StarFilledIcon,
  submitted: HourglassIcon,
  missing: PendingIcon,
};

/**
 * Hands RoomListTab the list key, the empty-state texts and a renderer, which turns one raw entry
 * at a time into a Task and draws its card. The tab holds no state of its own: a file button
 * passes the last segment of the file name, a title and the URL to actions.preview.
 */
export function TasksTab({ room, actions, baseUrl }: RoomTabProps) {
  return (
    <RoomListTab
      room={room}
      list="tasks"
      actions={actions}
      label="Tugas"
      testId="room.tasks"
      empty={{
        icon: AssignmentIcon,
        title: 'Belum Ada Tugas',
        message: 'Tidak ada tugas yang diberikan pada pertemuan ini.',
      }}
      renderItem={(raw, i) => {
        // Both file buttons below need a non-empty URL and a file name other than the literal text
        // 'null', so a task with a URL but the name 'null' shows no button. Missing dates are also
        // tested against '', which means these fields must arrive as strings rather than null.
        const t = readTask(raw, i, baseUrl);
        const pill = taskPill(t);
        // The same icon goes to the heading and the pill, and pill.color tints both, so the two
        // cannot show different states for one task.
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
                <FileButton
                  icon={PaperclipIcon}
                  label="Lihat Lampiran Soal"
                  color={BRAND}
                  onClick={() =>
                    actions.preview(lastSegment(t.questionFile), `Soal: ${t.title}`, t.questionUrl)
                  }
                  testId="room.task.question"
                />
              )}
              {t.answerUrl !== '' && t.answerFile !== 'null' && (
                <FileButton
                  icon={PaperclipIcon}
                  label="Lihat File Jawaban Anda"
                  color="#047857"
                  onClick={() =>
                    actions.preview(lastSegment(t.answerFile), `Jawaban: ${t.title}`, t.answerUrl)
                  }
                  testId="room.task.answer"
                />
              )}
            </div>
            <hr className={styles.divider} />
            <p className={`${styles.muted} ${styles.row} ${styles.wrapLine}`}>
              {t.deadline !== '' && (
                <>
                  <AlarmIcon size={14} />
                  <span>Batas: {t.deadline}</span>
                </>
              )}
              {t.submittedAt !== '' && <span className={styles.submitted}>Dikumpul: {t.submittedAt}</span>}
            </p>
          </article>
        );
      }}
    />
  );
}
