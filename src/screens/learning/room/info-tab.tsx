/** The Info tab: the meeting's live status and times, the student's attendance, and chips to the other tabs. */
import type { JsonMap } from '../../../core/json-read';
import { now } from '../../../utils/date-helper';
import {
  AssignmentIcon,
  CalendarIcon,
  ClockIcon,
  LoginIcon,
  LogoutIcon,
  PersonIcon,
  QuizIcon,
  SchoolIcon,
  type KelvoraIcon,
} from '../../../widgets/icons/icons';
import { KelvoraIosStatusPill } from '../../../widgets/page/kelvora-ios-ui';
import type { TabController } from '../../../widgets/tabs/tab-controller';
import { FolderOpenIcon, ForumIcon, NotesIcon } from '../learning-icons';
import { ATTENDANCE_ICONS, BRAND } from '../lms-parts';
import { attendanceLabel, capitalizeWords, field } from '../lms-rules';
import {
  formatTime,
  liveStatusOf,
  longMeetingDate,
  meetingOf,
  roomAttendanceOf,
  roomList,
} from '../room-rules';
import { TabFrame, tint, type RoomActions } from './tab-parts';
import styles from '../learning.module.css';

/**
 * A chip with a zero count is drawn and can be tapped like the others, so an empty tab stays
 * reachable. The visible label is also part of the test id ('Materi' gives 'room.nav.Materi'), so
 * rewording a chip changes what tests must look for.
 */
function NavChip({
  color,
  count,
  icon: Icon,
  label,
  onTap,
}: {
  /**
   * Needs a six-digit hex value, because tint builds the background by appending alpha digits to
   * it.
   */
  color: string;
  count: number;
  icon: KelvoraIcon;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.navChip}
      style={{ color, background: tint(color) }}
      onClick={onTap}
      data-testid={`room.nav.${label}`}
    >
      <Icon size={20} />
      <span className={styles.navCount}>{count}</span>
      <span className={styles.navLabel}>{label}</span>
    </button>
  );
}

/**
 * Derives everything it shows from the room on each render and holds no state, so new data appears
 * as soon as the parent passes another room. Pulling down runs actions.refresh through TabFrame,
 * and the chips move the shared tab controller instead of rendering the other tabs' content here.
 */
export function InfoTab({
  room,
  title,
  subject,
  tabs,
  actions,
}: {
  room: JsonMap;
  title: string;
  subject: string;
  tabs: TabController;
  actions: RoomActions;
}) {
  const meeting = meetingOf(room);
  // The status is worked out against the clock at render time. No timer runs in this component, so
  // the pill changes only when something makes it render again.
  const live = liveStatusOf(room, now());
  // The labelling function is handed over as an argument, so roomAttendanceOf receives the wording
  // from its caller. The result's hasTimes flag decides whether the check-in and check-out row is
  // drawn.
  const attendance = roomAttendanceOf(room, attendanceLabel);
  // Held in a capitalised variable because JSX treats a lowercase tag as a plain HTML element. The
  // same icon appears in the tile and in the status pill.
  const AttIcon = ATTENDANCE_ICONS[attendance.icon];
  // Kept in a variable because the last section tests it twice: both an empty string and the
  // literal text 'null' hide that section altogether.
  const description = field(meeting, 'description');
  // The order here must match the order of the tabs: a tap calls tabs.animateTo(i + 1), so
  // 'Materi' at index 0 opens tab 1 and 'Diskusi' at index 3 opens tab 4. Moving a row without
  // moving its tab sends the tap to the wrong place. Counts come from roomList, which RoomListTab
  // also uses, so a chip's number equals the cards in its tab. Labels double as React keys and
  // have to stay distinct.
  const chips: [string, string, KelvoraIcon, number][] = [
    ['Materi', BRAND, FolderOpenIcon, roomList(room, 'materials').length],
    ['Tugas', '#D97706', AssignmentIcon, roomList(room, 'tasks').length],
    ['Kuis', '#0284C7', QuizIcon, roomList(room, 'quizzes').length],
    ['Diskusi', '#7C3AED', ForumIcon, roomList(room, 'topics').length],
  ];
  // No empty state is passed, so TabFrame always draws these sections. Without a subject an empty
  // span still takes the first slot of the hero's top row, keeping the live pill second. A blank
  // teacher or class name falls back to '-'.
  return (
    <TabFrame onRefresh={actions.refresh} label="Info" testId="room.info">
      <section className={styles.roomHero}>
        <div className={styles.spread}>
          {subject !== '' ? <span className={styles.heroPill}>{subject}</span> : <span />}
          <span data-testid="room.live">
            <KelvoraIosStatusPill label={live.label} color={live.color} backgroundColor="#FFFFFF" showDot />
          </span>
        </div>
        <h2 className={styles.roomTitle}>{capitalizeWords(title, '')}</h2>
        <div className={styles.heroBox}>
          <div className={styles.row}>
            <PersonIcon size={16} />
            <span className={styles.oneLine}>{field(meeting, 'teacher_name') || '-'}</span>
            <SchoolIcon size={16} />
            <span className={styles.oneLine}>{field(meeting, 'class_group_name') || '-'}</span>
          </div>
          <div className={styles.heroWhen}>
            <span className={styles.row}>
              <CalendarIcon size={16} />
              <span>{longMeetingDate(field(meeting, 'meeting_date'))}</span>
            </span>
            <span className={styles.row}>
              <ClockIcon size={16} />
              <span>
                {formatTime(meeting.start_time)} – {formatTime(meeting.end_time)}
              </span>
            </span>
          </div>
        </div>
      </section>
      <section className={styles.card} data-testid="room.attendance">
        <div className={styles.spread}>
          <span className={styles.row}>
            <span
              className={styles.tile}
              style={{ color: attendance.color, background: tint(attendance.color) }}
            >
              <AttIcon size={22} />
            </span>
            <h3 className={styles.title}>Kehadiran Siswa</h3>
          </span>
          <KelvoraIosStatusPill label={attendance.label} color={attendance.color} icon={AttIcon} />
        </div>
        {attendance.hasTimes && (
          <>
            <hr className={styles.divider} />
            <div className={styles.timeBoxes}>
              <span className={styles.timeIn}>
                <LoginIcon size={16} />
                Masuk: {attendance.checkIn}
              </span>
              <span className={styles.timeOut}>
                <LogoutIcon size={16} />
                Keluar: {attendance.checkOut}
              </span>
            </div>
          </>
        )}
      </section>
      <section className={styles.card}>
        <div className={styles.spread}>
          <h3 className={styles.title}>Konten Pembelajaran</h3>
          <span className={styles.muted}>Ketuk untuk membuka</span>
        </div>
        <div className={styles.navChips}>
          {chips.map(([label, color, icon, count], i) => (
            <NavChip
              key={label}
              label={label}
              color={color}
              icon={icon}
              count={count}
              onTap={() => tabs.animateTo(i + 1)}
            />
          ))}
        </div>
      </section>
      {description !== '' && description !== 'null' && (
        <section className={styles.card} data-testid="room.description">
          <span className={styles.row}>
            <NotesIcon size={18} />
            <h3 className={styles.title}>Petunjuk &amp; Deskripsi</h3>
          </span>
          <hr className={styles.divider} />
          <p className={styles.preWrapText}>{description}</p>
        </section>
      )}
    </TabFrame>
  );
}
