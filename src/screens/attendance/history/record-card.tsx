import { memo, useState, type ReactNode } from 'react';
import { getBaseUrl } from '../../../core/config';
import type { JsonMap } from '../../../core/json-read';
import { DateHelper, formatDate, now } from '../../../utils/date-helper';
import { joinFileName } from '../../../utils/path-segment';
import { safeLink } from '../../../utils/safe-link';
import {
  ChevronRightIcon,
  CloseIcon,
  ImageBrokenIcon,
  LoginIcon,
  LogoutIcon,
} from '../../../widgets/icons/icons';
import { KelvoraIosStatusPill } from '../../../widgets/page/kelvora-ios-ui';
import {
  dateKey,
  displayStatus,
  formatTime,
  photoPath,
  recordDate,
  recordDateText,
  shownDescription,
  statusColor,
} from './history-rules';
import styles from './history.module.css';
import { SheetFrame } from '../../../widgets/sheets/sheet-frame';

const SHORT_DAYS = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'];

function StatusPill({ description }: { description: string }) {
  const color = statusColor(description);
  return <KelvoraIosStatusPill label={displayStatus(description)} color={color} />;
}

function TimeColumn({ time, label, center }: { time: string; label: string; center?: boolean }) {
  return (
    <div className={styles.timeColumn} style={center ? { alignItems: 'center' } : undefined}>
      <span className={time === '-' ? styles.timeEmpty : styles.time}>{time}</span>
      <span className={styles.timeLabel}>{label}</span>
    </div>
  );
}

export interface RecordCardProps {
  record: JsonMap;
  timeline: boolean;
  isLast?: boolean;
  onOpen: (record: JsonMap) => void;
}

/** One day: a timeline row in the list, a plain card under the calendar. */
export const RecordCard = memo(function RecordCard({
  record,
  timeline,
  isLast = true,
  onOpen,
}: RecordCardProps) {
  const description = shownDescription(record);
  const color = statusColor(description);
  const date = recordDate(record);
  const isToday = date !== null && dateKey(date) === dateKey(now());
  const label = date ? formatDate(date, 'EEEE, d MMM yyyy') : 'Tanggal Presensi';
  const checkin = formatTime(record.checkin_time);
  const checkout = formatTime(record.checkout_time);
  const card = (
    <button
      type="button"
      className={isToday ? `${styles.card} ${styles.cardToday}` : styles.card}
      onClick={() => onOpen(record)}
      data-testid="attendance.record"
    >
      {timeline ? (
        <span className={styles.cardRow}>
          <span className={styles.visuallyHidden}>{label}</span>
          <TimeColumn time={checkin} label="Jam Masuk" />
          <TimeColumn time={checkout} label="Jam Pulang" center />
          <StatusPill description={description} />
          <ChevronRightIcon size={18} />
        </span>
      ) : (
        <span className={styles.cardColumn}>
          <span className={styles.cardRow}>
            <span className={styles.cardDate}>{label}</span>
            <StatusPill description={description} />
          </span>
          <span className={styles.cardRow}>
            <TimeColumn time={checkin} label="Jam Masuk" />
            <TimeColumn time={checkout} label="Jam Pulang" center />
            <ChevronRightIcon size={18} />
          </span>
        </span>
      )}
    </button>
  );
  if (!timeline) return card;
  return (
    <div className={styles.timelineRow}>
      <div className={styles.dayColumn} aria-hidden="true">
        <strong>{date ? date.getDate() : '-'}</strong>
        <span>{date ? SHORT_DAYS[date.getDay()] : '-'}</span>
      </div>
      <div className={styles.dotColumn} aria-hidden="true">
        <span
          className={isToday ? styles.dotHalo : undefined}
          style={isToday ? { background: `${color}38` } : undefined}
        >
          <span className={styles.dot} style={{ background: color }} />
        </span>
        {isLast ? null : <span className={styles.connector} />}
      </div>
      <div className={styles.cardSlot}>{card}</div>
    </div>
  );
});

/** A photo path as an address: a full link as given, a bare name as one segment of the photo folder. */
export function photoLink(raw: unknown, baseUrl = getBaseUrl()): string | null {
  const path = photoPath(raw);
  if (path === null) return null;
  if (path.startsWith('http')) return safeLink(path, baseUrl);
  const joined = joinFileName(`${baseUrl.replace(/\/+$/, '')}/assets/images/absensi`, path);
  return joined === null ? null : safeLink(joined, baseUrl);
}

function NoPhoto() {
  return (
    <div className={styles.noPhoto}>
      <ImageBrokenIcon size={22} />
      <span>Foto tidak ada</span>
    </div>
  );
}

function PhotoTile({
  raw,
  label,
  color,
  onZoom,
}: {
  raw: unknown;
  label: string;
  color: string;
  onZoom: (link: string) => void;
}) {
  const link = photoLink(raw);
  const [broken, setBroken] = useState(false);
  return (
    <div className={styles.photoTile}>
      {link === null || broken ? (
        <NoPhoto />
      ) : (
        <button type="button" className={styles.photoButton} onClick={() => onZoom(link)} aria-label={label}>
          <img
            src={link}
            alt={label}
            loading="lazy"
            decoding="async"
            width={160}
            height={144}
            onError={() => setBroken(true)}
          />
        </button>
      )}
      <span className={styles.photoChip} style={{ color, background: `${color}1A` }}>
        {label}
      </span>
    </div>
  );
}

function ZoomedPhoto({ link, onClose }: { link: string; onClose: () => void }) {
  const [broken, setBroken] = useState(false);
  return (
    <div className={styles.zoom} role="dialog" aria-modal="true" aria-label="Foto">
      <button type="button" className={styles.zoomClose} onClick={onClose} aria-label="Tutup">
        <CloseIcon size={20} />
      </button>
      {broken ? (
        <div className={styles.zoomBroken}>Gagal memuat gambar foto.</div>
      ) : (
        <img src={link} alt="Foto presensi" className={styles.zoomImage} onError={() => setBroken(true)} />
      )}
    </div>
  );
}

/** A sheet over a dimmed backdrop; a tap on the backdrop closes it. */
export function BackdropSheet({
  label,
  onClose,
  title,
  testId,
  over,
  children,
}: {
  label: string;
  onClose: () => void;
  title?: string;
  testId?: string;
  /** Drawn over the sheet, inside the backdrop (a zoomed photo). */
  over?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className={styles.backdrop} onClick={onClose}>
      <SheetFrame
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        data-testid={testId}
        onClick={(e) => e.stopPropagation()}
        handle={{ margin: '0 auto 12px' }}
        titleClassName={title === undefined ? undefined : styles.sheetTitle}
        title={title}
      >
        {children}
      </SheetFrame>
      {over}
    </div>
  );
}

/** The record's detail with both photos. */
export function RecordSheet({ record, onClose }: { record: JsonMap; onClose: () => void }) {
  const [zoom, setZoom] = useState<string | null>(null);
  const description = shownDescription(record);
  const dateText = recordDateText(record);
  // Arrival and leaving: each with its time and its photo, in its own colour.
  const sides = [
    {
      icon: LoginIcon,
      color: '#1B7F65',
      time: record.checkin_time,
      timeLabel: 'Jam Masuk',
      photo: record.photo_path_in,
      photoLabel: 'Foto Masuk',
    },
    {
      icon: LogoutIcon,
      color: '#475569',
      time: record.checkout_time,
      timeLabel: 'Jam Pulang',
      photo: record.photo_path_out,
      photoLabel: 'Foto Pulang',
    },
  ];
  return (
    <BackdropSheet
      label="Detail Presensi"
      onClose={onClose}
      testId="attendance.detail"
      over={zoom === null ? null : <ZoomedPhoto link={zoom} onClose={() => setZoom(null)} />}
    >
      <div className={styles.cardRow}>
        <div>
          <h2 className={styles.sheetTitle}>Detail Presensi</h2>
          <p className={styles.sheetSub}>{dateText === '' ? '' : DateHelper.formatFromString(dateText)}</p>
        </div>
        <StatusPill description={description} />
      </div>
      <div className={styles.timeBoxes}>
        {sides.map(({ icon: Icon, color, time, timeLabel }) => (
          <div key={timeLabel} className={styles.timeBox}>
            <span style={{ color }}>
              <Icon size={18} />
            </span>
            <TimeColumn time={formatTime(time)} label={timeLabel} />
          </div>
        ))}
      </div>
      <h3 className={styles.sheetHeading}>Foto Bukti Presensi</h3>
      <div className={styles.timeBoxes}>
        {sides.map(({ color, photo, photoLabel }) => (
          <PhotoTile key={photoLabel} raw={photo} label={photoLabel} color={color} onZoom={setZoom} />
        ))}
      </div>
      <button type="button" className={styles.closeButton} onClick={onClose}>
        Tutup
      </button>
    </BackdropSheet>
  );
}
