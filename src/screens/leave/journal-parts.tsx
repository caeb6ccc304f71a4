/** The journal dashboard's lesson card, history card and detail sheet. */
import { memo, type CSSProperties } from 'react';
import { useCloseRoute } from '../../app/navigator';
import { getBaseUrl } from '../../core/config';
import { hasValue, textOf, type JsonMap } from '../../core/json-read';
import { platform } from '../../platform';
import { safeLink } from '../../utils/safe-link';
import { ChevronRightIcon, PencilIcon, TrashIcon } from '../../widgets/icons/icons';
import { KelvoraIosStatusPill } from '../../widgets/page/kelvora-ios-ui';
import { formatIndoDate, formatShortTime, isLessonFilled } from './journal-rules';
import { DraggableSheet } from '../../widgets/sheets/draggable-sheet';
import { SheetChoice } from '../../widgets/sheets/sheet-frame';
import { TapCard } from './leave-parts';
import styles from '../../widgets/form/form-screens.module.css';
import leave from './leave.module.css';

/**
 * The line clamp needs the -webkit-box display, the vertical orientation and the hidden overflow
 * together; without one of them the topic is no longer cut after three lines. The wrap rule breaks
 * a long word without spaces, which would otherwise run past the card's edge.
 */
const TOPIC_CLAMP: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
};

/**
 * Falls back only when hasValue turns the field down, and returns the text untrimmed. Because the
 * default is "-", the result cannot be used to test whether a field has content; trimmed is there
 * for that.
 */
const val = (m: JsonMap, key: string, fallback = '-') => (hasValue(m, key) ? textOf(m[key]) : fallback);
/**
 * The empty fallback makes a missing field and one of spaces alone look the same, so one
 * comparison with '' decides whether an optional part is drawn.
 */
const trimmed = (m: JsonMap, key: string) => val(m, key, '').trim();

/**
 * memo compares the props by identity. A parent that passes new callbacks on each render loses the
 * saving, and a lesson changed in place under the same object would not be redrawn.
 */
export const LessonCard = memo(function LessonCard({
  lesson,
  onFill,
  onView,
  onEdit,
}: {
  lesson: JsonMap;
  /**
   * Reachable only while the lesson is unfilled; a filled one offers onView and onEdit in its
   * place.
   */
  onFill: () => void;
  onView: () => void;
  onEdit: () => void;
}) {
  // This one flag picks the border, the pill, the topic box and the buttons, so they cannot
  // disagree.
  const filled = isLessonFilled(lesson);
  // A blank room drops the whole " • Ruang" part, so the line ends after the class name instead of
  // showing a dash.
  const room = trimmed(lesson, 'classroom');
  // Read for every lesson but drawn only on a filled one, so a topic on an unfilled lesson stays
  // hidden.
  const topic = trimmed(lesson, 'journal_topic');
  // A lesson with is_journal_filled 1 and journal_meeting_no 4 shows "Sudah Diisi (P.4)" with view
  // and edit buttons; without the number the pill says P.1. React writes the boolean data-filled
  // as "true" or "false", so both states can be selected by attribute.
  return (
    <div
      className={styles.card}
      style={{ borderColor: filled ? '#A7F3D0' : '#E2E8F0' }}
      data-testid="journal.lesson"
      data-filled={filled}
      data-schedule={val(lesson, 'schedule_id', '')}
    >
      <div className={styles.spread}>
        <span className={styles.pillTime}>
          {formatShortTime(lesson.start_time)} - {formatShortTime(lesson.end_time)}
        </span>
        {filled ? (
          <KelvoraIosStatusPill
            label={`Sudah Diisi (P.${val(lesson, 'journal_meeting_no', '1')})`}
            color="#15803D"
            backgroundColor="#DCFCE7"
          />
        ) : (
          <KelvoraIosStatusPill label="Belum Diisi" color="#B45309" backgroundColor="#FEF3C7" />
        )}
      </div>
      <p className={leave.lessonSubject}>{val(lesson, 'subject_name')}</p>
      <span className={styles.muted}>
        Kelas {val(lesson, 'rombel_name')}
        {room !== '' ? ` • Ruang ${room}` : ''}
      </span>
      {/* A long topic is read in full in the history; here it keeps the card a card. */}
      {filled && topic !== '' && (
        <p className={styles.box} style={TOPIC_CLAMP} data-testid="journal.lesson.topic">
          Materi: {topic}
        </p>
      )}
      <div className={styles.buttons}>
        {filled ? (
          <>
            <button
              type="button"
              className={styles.outlined}
              onClick={onView}
              data-testid="journal.lesson.view"
            >
              Lihat
            </button>
            <button
              type="button"
              className={styles.filled}
              onClick={onEdit}
              data-testid="journal.lesson.edit"
            >
              Edit
            </button>
          </>
        ) : (
          <button type="button" className={styles.filled} onClick={onFill} data-testid="journal.lesson.fill">
            Isi Jurnal Sekarang
          </button>
        )}
      </div>
    </div>
  );
});

/**
 * Missing values get a fallback that fits their kind: "-" for names and topic, 1 for the meeting,
 * 0 for the counts. An entry with only students_present 28 reads "H: 28 • S: 0 • I: 0 • A: 0". As
 * with the lesson card, memo helps only while entry and onTap keep their identity.
 */
export const HistoryCard = memo(function HistoryCard({
  entry,
  onTap,
}: {
  entry: JsonMap;
  onTap: () => void;
}) {
  // The whole card is one tap target, so it holds no buttons of its own; editing and deleting are
  // offered in the detail sheet. The clip mark goes by attachment_file, while the sheet's
  // attachment button goes by attachment_url.
  return (
    <TapCard onTap={onTap} data-testid="journal.entry" data-id={val(entry, 'id', '')}>
      <div className={`${styles.spread} ${leave.full}`}>
        <span className={styles.muted}>{formatIndoDate(entry.teaching_date)}</span>
        <KelvoraIosStatusPill label={`Pertemuan ${val(entry, 'meeting_no', '1')}`} color="#1B7F65" />
      </div>
      <strong>{val(entry, 'subject_name')}</strong>
      <span className={styles.muted}>
        Kelas {val(entry, 'rombel_name')} • {formatShortTime(entry.start_time)} -{' '}
        {formatShortTime(entry.end_time)}
      </span>
      <p className={styles.twoLines}>{val(entry, 'topic')}</p>
      <hr className={`${styles.divider} ${leave.full}`} />
      <div className={`${styles.spread} ${leave.full}`}>
        <span className={styles.muted}>
          H: {val(entry, 'students_present', '0')} • S: {val(entry, 'students_sick', '0')} • I:{' '}
          {val(entry, 'students_permitted', '0')} • A: {val(entry, 'students_absent', '0')}
        </span>
        <span className={styles.row}>
          {trimmed(entry, 'attachment_file') !== '' && <span aria-label="Ada lampiran">📎</span>}
          <ChevronRightIcon size={16} />
        </span>
      </div>
    </TapCard>
  );
});

/**
 * Each row is label, entry key, text colour and background, in the order the tiles appear. The
 * entry key is also the React key, so it must stay unique. "as const" keeps the rows as fixed
 * tuples, which lets the sheet destructure them with exact types.
 */
const ATT = [
  ['Total', 'total_students', '#334155', '#F1F5F9'],
  ['Hadir', 'students_present', '#15803D', '#DCFCE7'],
  ['Sakit', 'students_sick', '#B45309', '#FEF3C7'],
  ['Izin', 'students_permitted', '#0369A1', '#E0F2FE'],
  ['Alpa', 'students_absent', '#B91C1C', '#FEE2E2'],
] as const;

/**
 * Draws whatever it is given, so leaving out a blank row is up to the caller.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={leave.detail}>
      <span className={styles.muted}>{label}</span>
      <span className={leave.detailValue}>{value}</span>
    </div>
  );
}

/** Closes with "edit" or "delete". */
export function JournalDetailSheet({ entry }: { entry: JsonMap }) {
  // A drag calls this without a value, so whoever opened the sheet gets undefined and must take
  // that as "nothing chosen", apart from "edit" and "delete".
  const close = useCloseRoute();
  // Checked against the app's own base URL. The result can be empty when the address is refused,
  // so the click handler tests it first and opens this checked value, never the entry's raw text.
  const link = safeLink(trimmed(entry, 'attachment_url'), getBaseUrl());
  // Label and entry key of the rows that appear only when filled, in screen order. An entry with
  // just obstacles_notes adds the single row "Kendala / Catatan", whereas the topic row above them
  // is drawn even when empty, as "-".
  const optional: [string, string][] = [
    ['Metode Pembelajaran', 'learning_method'],
    ['Kegiatan Pembelajaran', 'learning_activity'],
    ['Capaian Pembelajaran', 'learning_achievement'],
    ['Kendala / Catatan', 'obstacles_notes'],
    ['Rencana Tindak Lanjut', 'follow_up_plan'],
  ];
  // No heights are passed here, so the sheet opens and stops where DraggableSheet's own defaults
  // say; changing those also changes what this sheet's test expects.
  return (
    <DraggableSheet
      className={styles.draggableSheetBody}
      handleColor="#CBD5E1"
      onDragClose={() => close()}
      testId="journal.sheet"
    >
      <div className={styles.spread}>
        <div className={styles.grow}>
          <strong className={styles.oneLine}>{val(entry, 'subject_name', 'Mata Pelajaran')}</strong>
          <span className={styles.muted}>
            {val(entry, 'rombel_name')} • Pertemuan ke-{val(entry, 'meeting_no', '1')}
          </span>
        </div>
        <SheetChoice value="edit" className={styles.iconButton} label="Edit" testId="journal.sheet.edit">
          <PencilIcon size={18} />
        </SheetChoice>
        <SheetChoice
          value="delete"
          className={`${styles.iconButton} ${styles.danger}`}
          label="Hapus"
          testId="journal.sheet.delete"
        >
          <TrashIcon size={18} />
        </SheetChoice>
      </div>
      <DetailRow
        label="Tanggal & Jam"
        value={`${formatIndoDate(entry.teaching_date)} (${formatShortTime(entry.start_time)} - ${formatShortTime(entry.end_time)})`}
      />
      {trimmed(entry, 'classroom') !== '' && <DetailRow label="Ruangan" value={val(entry, 'classroom')} />}
      <DetailRow label="Materi / Topik" value={val(entry, 'topic')} />
      {optional.map(([label, key]) =>
        trimmed(entry, key) !== '' ? <DetailRow key={key} label={label} value={val(entry, key)} /> : null,
      )}
      <h4 className={styles.sectionTitle}>Kehadiran Siswa</h4>
      <div className={styles.attTiles}>
        {ATT.map(([label, key, color, bg]) => (
          <div key={key} className={styles.attTile} style={{ color, background: bg }}>
            <span className={styles.attValue}>{val(entry, key, '0')}</span>
            <span>{label}</span>
          </div>
        ))}
      </div>
      {trimmed(entry, 'attachment_url') !== '' && (
        <button
          type="button"
          className={leave.outlinedFixed}
          onClick={() => {
            // Only a link that passes the check leaves the app.
            if (link) void platform.urlLauncher.open(link, 'external');
          }}
          data-testid="journal.sheet.attachment"
        >
          Buka Lampiran Bukti KBM
        </button>
      )}
    </DraggableSheet>
  );
}
