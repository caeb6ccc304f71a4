/** Cards and the visit sheet of the school health unit history. */
import { memo } from 'react';
import type { JsonMap } from '../../../core/json-read';
import {
  CalendarIcon,
  CheckCircleIcon,
  EyeIcon,
  HealthShieldIcon,
  PersonIcon,
  type KelvoraIcon,
} from '../../../widgets/icons/icons';
import { KelvoraIosStatusPill } from '../../../widgets/page/kelvora-ios-ui';
import {
  cleanText,
  formatTimeRange,
  formatVisitDate,
  medicineRows,
  statusStyle,
  vitalsLine,
  type StatusStyle,
} from './uks-rules';
import styles from '../behaviour/behaviour-styles';
import uks from './uks.module.css';
import { WelfareSheet } from '../welfare-sheet';
import { CardDetailFooter } from '../welfare-parts';

/**
 * Maps the icon names used by the rules to components, so the rules need not import any. The
 * Record type requires a component for each name in StatusStyle.
 */
const STATUS_ICONS: Record<StatusStyle['icon'], KelvoraIcon> = {
  done: CheckCircleIcon,
  referred: HealthShieldIcon,
  watch: EyeIcon,
};

/**
 * Takes the raw field as `unknown` and lets `statusStyle` make sense of it, so callers pass
 * `status` straight from the record. Both cards and the sheet use it and therefore show one status
 * alike.
 */
export function VisitStatus({ status }: { status: unknown }) {
  const s = statusStyle(status);
  return (
    <KelvoraIosStatusPill
      label={s.label}
      color={s.foreground}
      backgroundColor={s.background}
      icon={STATUS_ICONS[s.icon]}
    />
  );
}

/**
 * Draws its label even when the text is empty, so callers leave the line out or supply a
 * replacement text themselves.
 */
function InfoLine({ label, text }: { label: string; text: string }) {
  return (
    <p className={uks.infoLine}>
      <strong className={uks.infoLabel}>{label}: </strong>
      {text}
    </p>
  );
}

/**
 * Field, colour and wording of each measurement, in display order. The colour must be six-digit
 * hex, because the card appends "14" as an alpha byte: #EA580C14 is the same orange at 20/255,
 * about 8% opacity. It is also the React key of the pill, so no two entries may share one.
 */
const VITALS: [string, string, (v: string) => string][] = [
  ['vital_temperature', '#EA580C', (v) => `Suhu: ${v} °C`],
  ['vital_blood_pressure', '#0284C7', (v) => `TD: ${v}`],
  ['vital_heart_rate', '#DC2626', (v) => `Nadi: ${v} bpm`],
];

/**
 * A read-only card with no tap action: measurements and notes that are empty take no space. `memo`
 * compares the record by reference, so a changed record has to arrive as a new object to be
 * redrawn.
 */
export const HealthRecordCard = memo(function HealthRecordCard({ record }: { record: JsonMap }) {
  // Values are cleaned before the filter, with '' as the replacement, so a missing measurement
  // drops out together with its colour and wording. A cleaned "37.5" becomes "Suhu: 37.5 °C".
  const vitals = VITALS.map(
    ([key, color, show]) => [cleanText(record[key], ''), color, show] as const,
  ).filter(([v]) => v !== '');
  // Label and field pairs; a line whose field cleans to '' is removed here, before anything is
  // drawn.
  const lines = (
    [
      ['Keluhan', 'complaint'],
      ['Pemeriksaan Fisik', 'physical_examination'],
      ['Tindakan', 'treatment'],
      ['Obat Diberikan', 'medicines_used'],
    ] as const
  ).filter(([, key]) => cleanText(record[key], '') !== '');
  return (
    <div className={styles.card} data-testid="uks.record">
      <div className={styles.spread}>
        <span className={styles.row}>
          <CalendarIcon size={16} />
          <strong className={styles.oneLine}>{formatVisitDate(record.visit_date)}</strong>
        </span>
        <VisitStatus status={record.status} />
      </div>
      {vitals.length > 0 && (
        <div className={styles.wrapRow}>
          {vitals.map(([value, color, show]) => (
            <span
              key={color}
              className={styles.pillTime}
              style={{ color, background: `${color}14` }}
              data-testid="uks.vital"
            >
              {show(value)}
            </span>
          ))}
        </div>
      )}
      {lines.map(([label, key]) => (
        <InfoLine key={key} label={label} text={cleanText(record[key], '')} />
      ))}
    </div>
  );
});

/**
 * A short form of a visit in which the whole card is one button. The complaint line is always
 * present, with its own text when none was recorded, while treatment and medicines appear only
 * when filled.
 */
export const VisitCard = memo(function VisitCard({
  visit,
  onTap,
}: {
  visit: JsonMap;
  /**
   * Receives the visit itself, so a parent can pass one shared function to all cards. An inline
   * function would be new on each render and defeat the `memo`.
   */
  onTap: (visit: JsonMap) => void;
}) {
  // An empty range means there are no times to show, and the muted text beside the date is left
  // out.
  const range = formatTimeRange(visit.time_in, visit.time_out);
  const treatment = cleanText(visit.treatment, '');
  const medicines = cleanText(visit.medicines_used, '');
  // Decides the footer: the officer's name when there is one, otherwise the hint that a tap opens
  // the details.
  const officer = cleanText(visit.officer_name, '');
  return (
    <button type="button" className={styles.card} onClick={() => onTap(visit)} data-testid="uks.visit">
      <div className={styles.spread}>
        <span className={styles.grow}>
          <strong>{formatVisitDate(visit.visit_date)}</strong>
          {range !== '' && <span className={styles.muted}>{range}</span>}
        </span>
        <VisitStatus status={visit.status} />
      </div>
      <InfoLine label="Keluhan" text={cleanText(visit.complaint, 'Tidak ada keluhan tercatat')} />
      {treatment !== '' && <InfoLine label="Tindakan" text={treatment} />}
      {medicines !== '' && <InfoLine label="Obat" text={medicines} />}
      <CardDetailFooter>
        {officer !== '' ? (
          <span className={`${styles.row} ${styles.oneLine}`}>
            <PersonIcon size={14} />
            <span className={styles.oneLine}>Petugas: {officer}</span>
          </span>
        ) : (
          <span className={styles.muted}>Ketuk untuk detail</span>
        )}
      </CardDetailFooter>
    </button>
  );
});

/**
 * Unlike the lines on the cards, a tile is drawn for every field of the sheet, so the layout stays
 * the same from visit to visit.
 */
function Tile({ label, text }: { label: string; text: string }) {
  return (
    <div className={uks.tile}>
      <span className={uks.tileLabel}>{label}</span>
      <span className={uks.tileText}>{text}</span>
    </div>
  );
}

/**
 * Shows the whole visit. `cleanText` is called without a second argument here, so a missing field
 * gets that function's own default and not the '' the cards use to hide a line.
 */
export function VisitDetailSheet({ visit }: { visit: JsonMap }) {
  const range = formatTimeRange(visit.time_in, visit.time_out);
  // May be null as well as empty, and in both cases the medicine section goes, heading included.
  // Rows are keyed by position, so the same medicine may be listed twice.
  const medicines = medicineRows(visit);
  return (
    <WelfareSheet className={uks.sheet} data-testid="uks.sheet">
      <div className={styles.spread}>
        <div className={styles.grow}>
          <h2 className={styles.title}>Detail Kunjungan UKS</h2>
          <span className={styles.muted}>
            {formatVisitDate(visit.visit_date)}
            {range !== '' ? ` • ${range}` : ''}
          </span>
        </div>
        <VisitStatus status={visit.status} />
      </div>
      <hr className={styles.divider} />
      <Tile label="Keluhan" text={cleanText(visit.complaint)} />
      <Tile label="Pemeriksaan Fisik" text={cleanText(visit.physical_examination)} />
      <Tile label="Tindakan" text={cleanText(visit.treatment)} />
      <Tile label="Suhu / Tekanan Darah / Nadi" text={vitalsLine(visit)} />
      <Tile label="Tujuan Rujukan / Tindak Lanjut" text={cleanText(visit.action_destination)} />
      <Tile label="Catatan Petugas" text={cleanText(visit.follow_up_notes)} />
      <Tile label="Petugas UKS" text={cleanText(visit.officer_name)} />
      {medicines !== null && medicines.length > 0 && (
        <>
          <h4 className={styles.sectionTitle}>Obat / Penanganan Diberikan</h4>
          {medicines.map((m, i) => (
            <div key={i} className={`${styles.box} ${styles.spread}`} data-testid="uks.medicine">
              <span>{m.name}</span>
              <strong className={uks.amount}>{m.amount}</strong>
            </div>
          ))}
        </>
      )}
    </WelfareSheet>
  );
}
