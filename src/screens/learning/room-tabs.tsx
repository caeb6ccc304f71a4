/** The meeting page's five tabs: Info, materials, tasks, quizzes and discussions. */
import { useState, type ReactNode } from 'react';
import type { JsonMap } from '../../core/json-read';
import { now } from '../../utils/date-helper';
import {
  AssignmentIcon,
  BrokenImageIcon,
  CalendarIcon,
  ClockIcon,
  EyeIcon,
  LoginIcon,
  LogoutIcon,
  PersonIcon,
  QuizIcon,
  SchoolIcon,
  StarFilledIcon,
  TimerIcon,
  type KelvoraIcon,
} from '../../widgets/icons';
import { KelvoraIosEmptyState, KelvoraIosStatusPill, KelvoraSpinner } from '../../widgets/kelvora-ios-ui';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import type { TabController } from '../../widgets/tab-controller';
import { isImageUrl, isPdfUrl, isVideoUrl } from './file-preview/file-kind';
import {
  AlarmIcon,
  FileIcon,
  FolderOpenIcon,
  ForumIcon,
  FullscreenIcon,
  HourglassIcon,
  ImageIcon,
  LinkIcon,
  MusicIcon,
  NotesIcon,
  OpenInNewIcon,
  PaperclipIcon,
  PdfIcon,
  PendingIcon,
  PinIcon,
  PlayCircleIcon,
  SlidesIcon,
  TableIcon,
  VideoScreenIcon,
  WordIcon,
  ZoomIcon,
} from './learning-icons';
import { BRAND } from './lms-parts';
import { attendanceLabel, capitalizeWords, field } from './lms-rules';
import {
  formatTime,
  lastSegment,
  liveStatusOf,
  longMeetingDate,
  materialLook,
  meetingOf,
  quizPill,
  readMaterial,
  readQuiz,
  readTask,
  readTopic,
  roomAttendanceOf,
  roomList,
  taskPill,
  type MaterialIcon,
  type Task,
} from './room-rules';
import { ATTENDANCE_ICONS } from './lms-parts';
import styles from './learning.module.css';

/**
 * Draws the meeting page from one room map. Each list tab takes its list with roomList, runs every
 * element through the matching reader in room-rules during rendering, and shows either cards or an
 * empty view inside the same pull-to-refresh frame. What the user does leaves through this
 * interface: refresh reloads the room, preview and launch open an address, and loadable decides
 * whether a picture may be requested. The Info tab moves to the other tabs through the tab
 * controller, so its chips depend on the tab order. The only state held here is the loading state
 * of a thumbnail.
 */
export interface RoomActions {
  refresh: () => Promise<void>;
  /** The in-app preview; a blank address does nothing. */
  preview: (fileName: string | null, title: string, url: string, materialType?: string | null) => void;
  /** Another application. */
  launch: (url: string) => void;
  /** Whether an address may be loaded as a picture here. */
  loadable: (url: string) => string | null;
}

/**
 * The Record type demands an entry for each MaterialIcon, so a new icon name in room-rules fails
 * the type check until it gets a picture here.
 */
const MATERIAL_ICONS: Record<MaterialIcon, KelvoraIcon> = {
  pdf: PdfIcon,
  slides: SlidesIcon,
  word: WordIcon,
  excel: TableIcon,
  image: ImageIcon,
  video: PlayCircleIcon,
  youtube: VideoScreenIcon,
  audio: MusicIcon,
  link: LinkIcon,
  file: FileIcon,
};

/**
 * Appends a two-digit alpha to a hex colour: 1A is 26 of 255, about 10 percent, so "#D97706"
 * becomes "#D977061A". The input must have the six-digit form, since a name or a three-digit
 * colour would give invalid CSS. This also holds for BRAND, which is passed in below.
 */
const tint = (color: string) => `${color}1A`;

/**
 * Wraps the empty view as well as the cards, so the user can pull to refresh a tab that has
 * nothing to show yet.
 */
function TabFrame({
  onRefresh,
  children,
  testId,
}: {
  /**
   * The promise is handed on to PullToRefresh unchanged; nothing here catches a failure, so that
   * is left to the two ends.
   */
  onRefresh: () => Promise<void>;
  children: ReactNode;
  testId: string;
}) {
  return (
    <PullToRefresh onRefresh={onRefresh} className={styles.scroll} data-testid={testId}>
      {children}
    </PullToRefresh>
  );
}

/**
 * Brings no scroll area of its own, so the tabs place it inside TabFrame. The padding follows the
 * screen height, which keeps the message below the top edge on tall and short screens alike.
 */
export function EmptyTab({ icon, title, message }: { icon: KelvoraIcon; title: string; message: string }) {
  return (
    <div style={{ paddingTop: '14vh' }} data-testid="room.empty-tab">
      <KelvoraIosEmptyState icon={icon} title={title} message={message} />
    </div>
  );
}

/**
 * Shared head of the material, task and quiz cards. The icon prop is renamed to a capital letter
 * because JSX treats a lower-case tag as an HTML element and not as a component.
 */
function HeadRow({
  icon: Icon,
  color,
  title,
  pills,
}: {
  icon: KelvoraIcon;
  /**
   * Used twice, at full strength for the icon and through tint for the tile behind it, so it must
   * be a six-digit hex colour.
   */
  color: string;
  title: string;
  pills: ReactNode;
}) {
  // Aligned to the top so that the tile stays beside the first line when a long title or many
  // pills wrap.
  return (
    <div className={styles.row} style={{ alignItems: 'flex-start' }}>
      <span className={styles.tile} style={{ color, background: tint(color) }}>
        <Icon size={22} />
      </span>
      <div className={styles.headText}>
        <h3 className={styles.title}>{title}</h3>
        <div className={styles.wrap}>{pills}</div>
      </div>
    </div>
  );
}

/** A picture loaded at its shown height, with a spinner and a failure view. */
function Thumbnail({
  url,
  height,
  failText,
  onOpen,
  loadable,
}: {
  url: string;
  /**
   * In pixels, and set on both the button and the image, so the card keeps its height while the
   * picture loads or after it fails.
   */
  height: number;
  failText: string;
  /**
   * Runs for a tap anywhere on the button, in the loading and failed states too, so the preview
   * can still be tried when the small picture does not load.
   */
  onOpen: () => void;
  loadable: (url: string) => string | null;
}) {
  // The address that may be used as the image source, or null when it may not. The image takes
  // this value and not the original url.
  const safe = loadable(url);
  // A refused address starts as "failed", so the failure view appears at once and no request is
  // made.
  const [state, setState] = useState<'loading' | 'done' | 'failed'>(safe ? 'loading' : 'failed');
  // The image is mounted while the state is still "loading", because its own load event is what
  // ends that state; the spinner is drawn beside it until then. An error removes the image and
  // shows failText. With lazy loading the browser may wait until the picture is near the visible
  // area, and the spinner stays for that time.
  return (
    <button
      type="button"
      className={styles.thumb}
      style={{ height }}
      onClick={onOpen}
      aria-label="Perbesar gambar"
      data-testid="room.thumbnail"
    >
      {safe && state !== 'failed' && (
        <img
          src={safe}
          alt=""
          loading="lazy"
          decoding="async"
          height={height}
          onLoad={() => setState('done')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <span className={styles.thumbState}>
          <KelvoraSpinner size={24} color="#0D9488" />
        </span>
      )}
      {state === 'failed' && (
        <span className={styles.thumbState} data-testid="room.thumbnail.failed">
          <BrokenImageIcon size={28} />
          {failText}
        </span>
      )}
      <span className={styles.zoomBadge}>
        <ZoomIcon size={14} />
        Perbesar
      </span>
    </button>
  );
}

// ----------------------------------------------------------------- Info

function NavChip({
  color,
  count,
  icon: Icon,
  label,
  onTap,
}: {
  color: string;
  /**
   * The length of the raw list, so malformed elements are counted too, just as the tab itself
   * draws a card for each of them.
   */
  count: number;
  icon: KelvoraIcon;
  /**
   * Also forms the test id, "room.nav.Tugas" for example, so a changed label changes the id that
   * tests look for.
   */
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
 * Everything shown is derived from the room on each render and nothing is stored, so a refreshed
 * room is reflected without further steps.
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
  /**
   * Used only to move to another tab; the chips below assume that this tab has index 0.
   */
  tabs: TabController;
  actions: RoomActions;
}) {
  const meeting = meetingOf(room);
  // Compares with the moment of this render, so the label moves from "Belum Dimulai" to "Sedang
  // Berlangsung" when the tab is next drawn after the start.
  const live = liveStatusOf(room, now());
  // The label function is passed in, which leaves the wording of the status to lms-rules while
  // room-rules picks the icon and colour.
  const attendance = roomAttendanceOf(room, attendanceLabel);
  // Held in a capitalised constant so that the looked-up icon can be used as a JSX tag, once in
  // the tile and once in the pill.
  const AttIcon = ATTENDANCE_ICONS[attendance.icon];
  // Tested below for both '' and "null", so the description card is left out in either case.
  const description = field(meeting, 'description');
  // Each entry is label, colour, icon and count. The order must match the tabs after Info, because
  // the position picks the target: "Kuis" stands at position 2 and opens tab 3. Putting an entry
  // elsewhere in the list without moving its tab would send the user to the wrong one.
  const chips: [string, string, KelvoraIcon, number][] = [
    ['Materi', BRAND, FolderOpenIcon, roomList(room, 'materials').length],
    ['Tugas', '#D97706', AssignmentIcon, roomList(room, 'tasks').length],
    ['Kuis', '#0284C7', QuizIcon, roomList(room, 'quizzes').length],
    ['Diskusi', '#7C3AED', ForumIcon, roomList(room, 'topics').length],
  ];
  // A missing subject is replaced by an empty span, so the top row keeps two children and the live
  // pill its place as the second. Teacher and class fall back to "-". The times box is drawn only
  // when hasTimes is set, and the description keeps its own line breaks through pre-wrap.
  return (
    <TabFrame onRefresh={actions.refresh} testId="room.info">
      <section
        className={styles.hero}
        style={{
          borderRadius: 22,
          backgroundImage: 'linear-gradient(to bottom right, #042F2E, #0F766E, #1B7F65)',
        }}
      >
        <div className={styles.spread}>
          {subject !== '' ? <span className={styles.heroPill}>{subject}</span> : <span />}
          <span data-testid="room.live">
            <KelvoraIosStatusPill label={live.label} color={live.color} backgroundColor="#FFFFFF" showDot />
          </span>
        </div>
        <h2 className={styles.heroTitle} style={{ fontSize: '1.25rem' }}>
          {capitalizeWords(title, '')}
        </h2>
        <div className={styles.heroBox}>
          <div className={styles.row}>
            <PersonIcon size={16} />
            <span className={styles.oneLine}>{field(meeting, 'teacher_name') || '-'}</span>
            <SchoolIcon size={16} />
            <span className={styles.oneLine}>{field(meeting, 'class_group_name') || '-'}</span>
          </div>
          <div className={styles.row}>
            <CalendarIcon size={16} />
            <span className={styles.oneLine}>{longMeetingDate(field(meeting, 'meeting_date'))}</span>
            <ClockIcon size={16} />
            <span>
              {formatTime(meeting.start_time)} – {formatTime(meeting.end_time)}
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
          <p className={styles.muted} style={{ whiteSpace: 'pre-wrap' }}>
            {description}
          </p>
        </section>
      )}
    </TabFrame>
  );
}

// ------------------------------------------------------------- materials

function ActionButton({
  color,
  icon: Icon,
  label,
  onTap,
  testId,
}: {
  /**
   * Fills the whole button, unlike the chips and tiles, which use the pale tint.
   */
  color: string;
  icon: KelvoraIcon;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  // The explicit button type keeps a tap from submitting a form, should the button ever stand
  // inside one.
  return (
    <button
      type="button"
      className={styles.actionButton}
      style={{ background: color }}
      onClick={onTap}
      data-testid={testId}
    >
      <Icon size={18} />
      {label}
    </button>
  );
}

/**
 * Each card offers one main way to open its file, chosen by kind: PDFs and pictures open in the
 * app, videos in another application, and other files get both choices.
 */
export function MaterialsTab({
  room,
  actions,
  baseUrl,
}: {
  room: JsonMap;
  actions: RoomActions;
  /**
   * The server part for relative file paths; readMaterial leaves it out when the material has an
   * absolute address.
   */
  baseUrl: string;
}) {
  const items = roomList(room, 'materials');
  // The empty view uses the same test id as the filled tab, so the tab is found under one id in
  // both cases.
  if (items.length === 0)
    return (
      <TabFrame onRefresh={actions.refresh} testId="room.materials">
        <EmptyTab
          icon={FolderOpenIcon}
          title="Belum Ada Materi"
          message="Guru belum mengunggah materi bahan ajar pada pertemuan ini."
        />
      </TabFrame>
    );
  // Cards are keyed by position, since the elements are untyped and may lack an identifier.
  return (
    <TabFrame onRefresh={actions.refresh} testId="room.materials">
      {items.map((raw, i) => {
        // Read again on each render. The position only matters for a missing title, and a bad
        // element gives a card of type "other" without an address.
        const m = readMaterial(raw, i, baseUrl);
        // Looked up by the declared type alone, while the checks below also see the address and
        // file name. A PDF declared as "other" can therefore have the generic icon and still get
        // the PDF button.
        const look = materialLook(m.type);
        const isImage = isImageUrl(m.url, m.fileName, m.type);
        const isPdf = isPdfUrl(m.url, m.fileName, m.type);
        // The declared type "youtube" is accepted as well, so such a material is launched as a
        // video whatever its address looks like.
        const isVideo = isVideoUrl(m.url, m.fileName, m.type) || m.type === 'youtube';
        // Returns a click handler and does not open anything itself: as('pdf') during rendering
        // only builds the function, and the preview starts on the tap. The argument tells the
        // preview which kind to assume.
        const as = (type: string | null) => () => actions.preview(m.fileName, m.title, m.url, type);
        // Guards each control that opens the file. Without an address the card still shows title,
        // pills and description, but no button.
        const hasUrl = m.url !== '';
        // The kinds are tried in the order PDF, image, video, other, and the first match decides
        // the main button. The thumbnail and the PDF panel above it call the same handler as that
        // button, so both places lead to the same preview. In the last case the declared type is
        // passed on, and a second button hands the address to another application.
        return (
          <article className={styles.card} key={i} data-testid="room.material">
            <HeadRow
              icon={MATERIAL_ICONS[look.icon]}
              color={look.color}
              title={m.title}
              pills={
                <>
                  <KelvoraIosStatusPill label={m.type.toUpperCase()} color={look.color} />
                  {m.duration !== null && (
                    <KelvoraIosStatusPill
                      label={`${m.duration} Menit`}
                      color="#475569"
                      backgroundColor="#F1F5F9"
                      icon={TimerIcon}
                    />
                  )}
                  {m.downloadable && (
                    <KelvoraIosStatusPill label="Bisa Diunduh" color="#059669" backgroundColor="#ECFDF5" />
                  )}
                </>
              }
            />
            {m.description !== null && <p className={styles.muted}>{m.description}</p>}
            {m.fileName !== '' && m.fileName !== 'null' && (
              <p className={`${styles.muted} ${styles.row}`}>
                <PaperclipIcon size={14} />
                <span className={styles.oneLine}>{m.fileName}</span>
              </p>
            )}
            {isImage && hasUrl && (
              <Thumbnail
                url={m.url}
                height={170}
                failText="Gagal memuat pratinjau gambar"
                onOpen={as('image')}
                loadable={actions.loadable}
              />
            )}
            {isPdf && hasUrl && (
              <button
                type="button"
                className={styles.pdfPanel}
                onClick={as('pdf')}
                data-testid="room.material.pdf-panel"
              >
                <PdfIcon size={28} />
                <span className={styles.headText}>
                  <strong className={styles.oneLine}>{m.fileName || 'Dokumen PDF Materi'}</strong>
                  <span style={{ fontSize: '0.75rem' }}>Ketuk untuk baca dokumen langsung di aplikasi</span>
                </span>
              </button>
            )}
            {hasUrl &&
              (isPdf ? (
                <ActionButton
                  color="#DC2626"
                  icon={PdfIcon}
                  label="Baca Dokumen PDF Langsung"
                  onTap={as('pdf')}
                  testId="room.material.read-pdf"
                />
              ) : isImage ? (
                <ActionButton
                  color="#9333EA"
                  icon={FullscreenIcon}
                  label="Lihat Gambar Layar Penuh"
                  onTap={as('image')}
                  testId="room.material.view-image"
                />
              ) : isVideo ? (
                <ActionButton
                  color="#E11D48"
                  icon={PlayCircleIcon}
                  label="Buka Video Pembelajaran"
                  onTap={() => actions.launch(m.url)}
                  testId="room.material.video"
                />
              ) : (
                <div className={styles.actionRow}>
                  <ActionButton
                    color={BRAND}
                    icon={EyeIcon}
                    label="Pratinjau File"
                    onTap={as(m.type)}
                    testId="room.material.preview"
                  />
                  <button
                    type="button"
                    className={`${styles.iconButton} k-target`}
                    title="Buka di Aplikasi Lain"
                    aria-label="Buka di Aplikasi Lain"
                    onClick={() => actions.launch(m.url)}
                    data-testid="room.material.external"
                  >
                    <OpenInNewIcon size={20} />
                  </button>
                </div>
              ))}
          </article>
        );
      })}
    </TabFrame>
  );
}

// ----------------------------------------------------------------- tasks

const TASK_ICONS: Record<Task['state'], KelvoraIcon> = {
  graded: StarFilledIcon,
  submitted: HourglassIcon,
  missing: PendingIcon,
};

/**
 * Shows the tasks with their files and dates; it offers no way to hand in an answer, only to look
 * at what is already there.
 */
export function TasksTab({
  room,
  actions,
  baseUrl,
}: {
  room: JsonMap;
  actions: RoomActions;
  baseUrl: string;
}) {
  const items = roomList(room, 'tasks');
  // Returns before any element is read, so the code below can rely on at least one task.
  if (items.length === 0)
    return (
      <TabFrame onRefresh={actions.refresh} testId="room.tasks">
        <EmptyTab
          icon={AssignmentIcon}
          title="Belum Ada Tugas"
          message="Tidak ada tugas yang diberikan pada pertemuan ini."
        />
      </TabFrame>
    );
  return (
    <TabFrame onRefresh={actions.refresh} testId="room.tasks">
      {items.map((raw, i) => {
        // Supplies finished texts: dates are already formatted, and the state already follows from
        // the submission and its score.
        const t = readTask(raw, i, baseUrl);
        // Its colour is used for the head tile as well as the pill, so the two always agree on the
        // state of the task.
        const pill = taskPill(t);
        // TASK_ICONS has an entry for each state by its type, so this lookup needs no fallback.
        const Icon = TASK_ICONS[t.state];
        // The question and answer chips appear independently: a task without a submission can show
        // the question alone. The preview gets only the last part of the path as its file name, so
        // "tasks/12/soal.pdf" is passed as "soal.pdf", and no type is given, which leaves the kind
        // open. The deadline and the submission time are each left out when empty.
        return (
          <article className={styles.card} key={i} data-testid="room.task">
            <HeadRow
              icon={Icon}
              color={pill.color}
              title={t.title}
              pills={<KelvoraIosStatusPill label={pill.label} color={pill.color} icon={Icon} />}
            />
            {t.description !== null && <p className={styles.muted}>{t.description}</p>}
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
      })}
    </TabFrame>
  );
}

// --------------------------------------------------------------- quizzes

export function QuizzesTab({ room, actions }: { room: JsonMap; actions: RoomActions }) {
  const items = roomList(room, 'quizzes');
  // Needs no base address in this tab, because a quiz record carries no file.
  if (items.length === 0)
    return (
      <TabFrame onRefresh={actions.refresh} testId="room.quizzes">
        <EmptyTab icon={QuizIcon} title="Belum Ada Kuis" message="Tidak ada kuis aktif pada pertemuan ini." />
      </TabFrame>
    );
  return (
    <TabFrame onRefresh={actions.refresh} testId="room.quizzes">
      {items.map((raw, i) => {
        // A missing start or end arrives here as "-" and not as an empty text, which is why the
        // time check below compares with "-".
        const q = readQuiz(raw, i);
        // Gives the tile and the pill one colour: green for a finished quiz with or without a
        // score, blue for an open one.
        const pill = quizPill(q);
        // The line is hidden only when both times are missing. With just an end of "09:30" it is
        // shown as "- – 09:30".
        const showTime = !(q.start === '-' && q.end === '-');
        // The card is for reading only: it has no button, and neither starts a quiz nor opens a
        // result.
        return (
          <article className={styles.card} key={i} data-testid="room.quiz">
            <HeadRow
              icon={QuizIcon}
              color={pill.color}
              title={q.title}
              pills={<KelvoraIosStatusPill label={pill.label} color={pill.color} />}
            />
            {q.description !== null && <p className={styles.muted}>{q.description}</p>}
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
      })}
    </TabFrame>
  );
}

// ----------------------------------------------------------- discussions

export function DiscussionsTab({
  room,
  actions,
  baseUrl,
}: {
  room: JsonMap;
  actions: RoomActions;
  baseUrl: string;
}) {
  // Topics are drawn in the order of the room's list. A pinned topic gets a border and a strip,
  // but is not moved to the top.
  const items = roomList(room, 'topics');
  if (items.length === 0)
    return (
      <TabFrame onRefresh={actions.refresh} testId="room.topics">
        <EmptyTab
          icon={ForumIcon}
          title="Belum Ada Diskusi"
          message="Topik diskusi kelas dari guru akan ditampilkan di sini."
        />
      </TabFrame>
    );
  return (
    <TabFrame onRefresh={actions.refresh} testId="room.topics">
      {items.map((raw, i) => {
        // Takes no position, unlike the other readers, because a topic has no numbered fallback
        // title; a topic without text simply shows no paragraph.
        const t = readTopic(raw, baseUrl);
        // Colours the avatar and the role badge together, so teacher and student posts can be told
        // apart. Both values go through tint as well.
        const role = t.isTeacher ? BRAND : '#0284C7';
        // Stands in front of both kind checks below, so they are not asked about an empty address
        // and no attachment control appears without a file.
        const hasAttachment = t.attachmentUrl !== '' && t.attachment !== 'null';
        // Only the address and the stored name are passed, as a topic has no declared type that
        // could help to tell the kind.
        const isPdf = hasAttachment && isPdfUrl(t.attachmentUrl, t.attachment);
        const isImage = hasAttachment && isImageUrl(t.attachmentUrl, t.attachment);
        // Builds a click handler like the one in the materials tab. A null type means that the
        // kind is not known here; the file name shown is the last part of the attachment path.
        const open = (type: string | null) => () =>
          actions.preview(lastSegment(t.attachment), 'Lampiran Diskusi', t.attachmentUrl, type);
        // A picture gets both a thumbnail and a chip, and both open the same image preview. The
        // PDF check comes first for the chip, and a file that is neither kind gets the general
        // chip. The three variants share one test id, since exactly one of them is drawn per
        // attachment.
        return (
          <article
            className={styles.card}
            key={i}
            style={t.pinned ? { borderColor: '#FDE68A', borderWidth: 1.5 } : undefined}
            data-testid="room.topic"
          >
            {t.pinned && (
              <div className={styles.pinStrip}>
                <PinIcon size={14} />
                Diskusi Disematkan
              </div>
            )}
            <div className={styles.row}>
              <span className={styles.avatar} style={{ color: role, background: tint(role) }}>
                {t.isTeacher ? <SchoolIcon size={20} /> : <PersonIcon size={20} />}
              </span>
              <div className={styles.headText} style={{ gap: 2 }}>
                <span className={styles.row} style={{ flexWrap: 'wrap', rowGap: 2 }}>
                  <strong>{t.author}</strong>
                  <span className={styles.badge} style={{ color: role, background: tint(role) }}>
                    {t.isTeacher ? 'Guru' : 'Siswa'}
                  </span>
                </span>
                {t.createdAt !== '' && <span className={styles.muted}>{t.createdAt}</span>}
              </div>
              <span className={styles.chip}>
                <ForumIcon size={14} />
                {t.replies} Balasan
              </span>
            </div>
            {t.text !== null && (
              <p className={styles.muted} style={{ color: '#0F172A', whiteSpace: 'pre-wrap' }}>
                {t.text}
              </p>
            )}
            {isImage && (
              <Thumbnail
                url={t.attachmentUrl}
                height={150}
                failText="Gambar lampiran"
                onOpen={open('image')}
                loadable={actions.loadable}
              />
            )}
            {hasAttachment && (
              <div>
                {isPdf ? (
                  <button
                    type="button"
                    className={`${styles.linkChip} k-target`}
                    style={{ color: '#DC2626' }}
                    onClick={open('pdf')}
                    data-testid="room.topic.attachment"
                  >
                    <PdfIcon size={16} />
                    Lihat Lampiran PDF
                  </button>
                ) : isImage ? (
                  <button
                    type="button"
                    className={`${styles.linkChip} k-target`}
                    style={{ color: '#9333EA' }}
                    onClick={open('image')}
                    data-testid="room.topic.attachment"
                  >
                    <ImageIcon size={16} />
                    Lihat Gambar Penuh
                  </button>
                ) : (
                  <button
                    type="button"
                    className={`${styles.linkChip} k-target`}
                    style={{ color: BRAND }}
                    onClick={open(null)}
                    data-testid="room.topic.attachment"
                  >
                    <PaperclipIcon size={16} />
                    Lihat Lampiran
                  </button>
                )}
              </div>
            )}
          </article>
        );
      })}
    </TabFrame>
  );
}
