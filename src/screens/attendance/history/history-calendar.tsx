/*
 * Draws one month of attendance as a grid with Sunday first, and the selected day's record beneath
 * it. The month and the selected day belong to the parent: presses go out through callbacks and
 * come back as props. Records are indexed by date key, and the same kind of key is made for each
 * cell, for today and for the selection, so marks, highlight and detail all meet on that key. The
 * cells come as one flat list with blanks and are then cut into weeks of seven.
 */
import { useMemo } from 'react';
import type { JsonMap } from '../../../core/json-read';
import { formatDate, now } from '../../../utils/date-helper';
import { EventBusyIcon, WeekendIcon } from '../../../widgets/icons/icons';
import { dateKey, recordDescription, recordsByDate, STATUS_COLORS, statusColor } from './history-rules';
import { RecordCard } from './record-card';
import styles from './history.module.css';

/**
 * The position equals `getDay()`, with Sunday at 0. The grid's blanks and the red Sunday column
 * rely on this, so the order cannot change alone.
 */
const WEEKDAYS = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'];
const LEGEND: [string, string][] = [
  ['Hadir', STATUS_COLORS.present],
  ['Terlambat', STATUS_COLORS.late],
  ['Izin', STATUS_COLORS.leave],
  ['Absen', STATUS_COLORS.absent],
  ['Libur', STATUS_COLORS.holiday],
];
/**
 * Has to stay a six-digit hex colour, since two alpha digits are appended to it for today's
 * background.
 */
const BRAND = '#1B7F65';

/** Cells of a month's grid: null before day 1 and after the last day; weeks start on Sunday. */
export function monthCells(month: Date): (number | null)[] {
  // The number of blanks before day 1: 0 when the month starts on a Sunday, 6 when it starts on a
  // Saturday.
  const lead = new Date(month.getFullYear(), month.getMonth(), 1).getDay();
  // Day 0 of the next month is the last day of this one, which covers leap years, and December
  // too, since month 12 rolls into the next year.
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  // Rounded up to whole weeks. March 2025 starts on a Saturday: 6 blanks and 31 days make 37, so
  // 42 cells, with day 1 at index 6, day 31 at index 36 and blanks from 37 on. February 2026
  // starts on a Sunday and fills exactly 28. No week is entirely blank, and the grid needs that,
  // as it takes a week's first day as the row key.
  const total = Math.ceil((lead + days) / 7) * 7;
  return Array.from({ length: total }, (_, i) => (i < lead || i >= lead + days ? null : i - lead + 1));
}

export interface HistoryCalendarProps {
  records: readonly JsonMap[];
  month: Date;
  selected: Date;
  /**
   * Carries the new month and the day to select in one call, so the parent can change both at
   * once.
   */
  onMonth: (month: Date, selected: Date) => void;
  onSelect: (day: Date) => void;
  onOpen: (record: JsonMap) => void;
}

export function HistoryCalendar({
  records,
  month,
  selected,
  onMonth,
  onSelect,
  onOpen,
}: HistoryCalendarProps) {
  // Rebuilt when the `records` array is a different one; changing the same array in place would
  // leave the old marks on the grid.
  const byDate = useMemo(() => recordsByDate(records), [records]);
  const today = now();
  const todayKey = dateKey(today);
  const selectedKey = dateKey(selected);
  // Selects day 1 of the month it moves to, so a selected 31st cannot spill over in a shorter
  // month. `Date` carries the year: one step back from January 2025 passes month -1 and gives 1
  // December 2024.
  const shift = (by: number) => {
    const first = new Date(month.getFullYear(), month.getMonth() + by, 1);
    onMonth(first, first);
  };
  // Undefined when the day has no record; the detail then shows a Sunday note or the plain
  // no-record text.
  const selectedRecord = byDate.get(selectedKey);
  return (
    <div className={styles.calendarPage} data-testid="attendance.calendar">
      <div className={styles.calendarCard}>
        <div className={styles.calendarHeader}>
          <button
            type="button"
            className={styles.navButton}
            onClick={() => shift(-1)}
            aria-label="Bulan sebelumnya"
          >
            ‹
          </button>
          <strong className={styles.monthTitle} data-testid="attendance.calendar.month">
            {formatDate(month, 'MMMM yyyy')}
          </strong>
          <button
            type="button"
            className={styles.todayPill}
            onClick={() => onMonth(new Date(today.getFullYear(), today.getMonth(), 1), today)}
          >
            Hari Ini
          </button>
          <button
            type="button"
            className={styles.navButton}
            onClick={() => shift(1)}
            aria-label="Bulan berikutnya"
          >
            ›
          </button>
        </div>
        <div className={styles.grid} role="grid" aria-label="Kalender presensi">
          <div role="row" className={styles.gridRow}>
            {WEEKDAYS.map((d, i) => (
              <span
                key={d}
                role="columnheader"
                className={`${styles.weekday} ${i === 0 ? styles.sundayText : styles.mutedText}`}
              >
                {d}
              </span>
            ))}
          </div>
          {chunk(monthCells(month), 7).map((week) => (
            <div role="row" className={styles.gridRow} key={week.find((day) => day !== null)}>
              {week.map((day, i) => {
                // Blank cells only pad the first and last week: their column is who they are.
                if (day === null) return <span role="gridcell" key={`blank-${i}`} className={styles.cell} />;
                const date = new Date(month.getFullYear(), month.getMonth(), day);
                const key = dateKey(date);
                const record = byDate.get(key);
                // A day without a record has neither description nor colour, and the null colour
                // is what leaves the cell unmarked in the checks below.
                const description = record ? recordDescription(record) : null;
                const color = description ? statusColor(description) : null;
                const isSelected = key === selectedKey;
                const isToday = key === todayKey;
                let background = 'transparent';
                // Selection wins over a record, and a record over today. A selected day takes its
                // status colour in full, or the brand colour if it has no record. The others get a
                // light tint from the appended alpha: `1F` is 31/255, about 12%, and `14` is
                // 20/255, about 8%. Status colours therefore have to be six-digit hex as well.
                if (isSelected) background = color ?? BRAND;
                else if (color) background = `${color}1F`;
                else if (isToday) background = `${BRAND}14`;
                let textColor = '#0F172A';
                // White comes first to stay readable on the full background. A Sunday with a
                // record takes the record's colour, so red is left for Sundays without one.
                if (isSelected) textColor = '#FFFFFF';
                else if (color) textColor = color;
                else if (i === 0) textColor = '#EF4444';
                return (
                  <span role="gridcell" key={day} className={styles.cell} aria-selected={isSelected}>
                    <button
                      type="button"
                      className={styles.dayButton}
                      style={{
                        background,
                        color: textColor,
                        fontWeight: isSelected || color || isToday ? 700 : 400,
                        outline: isToday && !isSelected ? `1.2px solid ${BRAND}` : undefined,
                      }}
                      onClick={() => onSelect(date)}
                      data-testid={`attendance.day.${key}`}
                      data-marked={color ? 'true' : undefined}
                    >
                      {day}
                      <span className={styles.visuallyHidden}>{formatDate(date, 'EEEE, dd MMM yyyy')}</span>
                      {color ? (
                        <span
                          className={styles.cellDot}
                          style={{ background: isSelected ? '#fff' : color }}
                        />
                      ) : null}
                    </button>
                  </span>
                );
              })}
            </div>
          ))}
        </div>
        <div className={styles.legend}>
          {LEGEND.map(([label, color]) => (
            <span key={label} className={styles.legendItem}>
              <span className={styles.cellDot} style={{ background: color }} />
              {label}
            </span>
          ))}
        </div>
      </div>
      <h3 className={styles.sheetHeading}>Detail {formatDate(selected, 'EEEE, dd MMM yyyy')}</h3>
      {selectedRecord ? (
        <RecordCard record={selectedRecord} timeline={false} onOpen={onOpen} />
      ) : (
        <div className={styles.noRecord}>
          {selected.getDay() === 0 ? (
            <>
              <span className={styles.sundayText}>
                <WeekendIcon size={20} />
              </span>
              Hari Minggu (Libur Akhir Pekan).
            </>
          ) : (
            <>
              <span className={styles.mutedText}>
                <EventBusyIcon size={20} />
              </span>
              Tidak ada catatan presensi pada tanggal ini.
            </>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * The last slice may be shorter, though not here, as `monthCells` returns a multiple of 7. `size`
 * must be above zero: with 0 the loop would never advance past the first item.
 */
function chunk<T>(items: T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}
