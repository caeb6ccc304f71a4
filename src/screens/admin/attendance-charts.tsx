/** The attendance tab's two charts, drawn as plain SVG: the composition ring and the day bars. */
import { memo, useId } from 'react';
import {
  barHeight,
  BAR_MAX,
  dayLabel,
  donutArcs,
  STATUS_COLORS,
  type DayEntry,
} from './school-attendance-rules';
import styles from './school-tabs.module.css';

const RING = 132;
/**
 * A stroke straddles its path, so the radius is (132 - 18) / 2 = 57 and the outer edge, 57 + 9 =
 * 66, just touches the box.
 */
const STROKE = 18;

/**
 * Angles are in radians from the positive x axis and grow clockwise, since SVG's y points down.
 * The large-arc flag must be 1 past half a turn, or the short way round is drawn. A full turn
 * would start and end on the same point and draw nothing, which is why the donut uses a circle for
 * it.
 */
function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const end = start + sweep;
  const [x1, y1] = [cx + r * Math.cos(start), cy + r * Math.sin(start)];
  const [x2, y2] = [cx + r * Math.cos(end), cy + r * Math.sin(end)];
  return `M ${x1} ${y1} A ${r} ${r} 0 ${sweep > Math.PI ? 1 : 0} 1 ${x2} ${y2}`;
}

/** Repaints only when a value or a colour changes. */
export const AttendanceDonut = memo(
  function AttendanceDonut({ values, colors, label }: { values: number[]; colors: string[]; label: string }) {
    const c = RING / 2;
    const r = (RING - STROKE) / 2;
    const arcs = donutArcs(values, colors);
    return (
      <svg width={RING} height={RING} viewBox={`0 0 ${RING} ${RING}`} role="img" aria-label={label}>
        {arcs.length === 0 && (
          <circle cx={c} cy={c} r={r} fill="none" stroke="#F1F5F9" strokeWidth={STROKE} />
        )}
        {arcs.map((arc, i) =>
          arc.sweep >= 2 * Math.PI - 1e-9 ? (
            <circle key={i} cx={c} cy={c} r={r} fill="none" stroke={arc.color} strokeWidth={STROKE} />
          ) : (
            <path
              key={i}
              d={arcPath(c, c, r, arc.start, arc.sweep)}
              fill="none"
              stroke={arc.color}
              strokeWidth={STROKE}
              strokeLinecap="butt"
            />
          ),
        )}
      </svg>
    );
  },
  (a, b) =>
    a.label === b.label &&
    a.values.length === b.values.length &&
    a.values.every((v, i) => v === b.values[i] && a.colors[i] === b.colors[i]),
);

/**
 * Stacking order from the top of a bar down: absent first, present at the base. The keys must stay
 * the same four that dayTotal adds up, or the parts no longer fill the bar.
 */
const PARTS: [keyof Omit<DayEntry, 'date'>, string][] = [
  ['absent', STATUS_COLORS.absent],
  ['sick', STATUS_COLORS.sick],
  ['excused', STATUS_COLORS.excused],
  ['present', STATUS_COLORS.present],
];

const dayTotal = (d: DayEntry) => d.present + d.excused + d.sick + d.absent;

function DayBar({ day, largest }: { day: DayEntry; largest: number }) {
  const n = dayTotal(day);
  const height = barHeight(n, largest);
  // SVG's y grows downwards, so starting at BAR_MAX - height stands every bar on the same
  // baseline. A day with no entries takes the single grey part, which also avoids dividing by
  // zero.
  let y = BAR_MAX - height;
  const parts =
    n < 1
      ? [{ y, h: height, color: '#E2E8F0' }]
      : PARTS.filter(([key]) => day[key] > 0).map(([key, color]) => {
          // Each part takes its share of the height: at height 80 with 5 sick and 15 present, they
          // get 20 and 60. The part is built before y moves on, so it keeps its own top edge.
          const h = (day[key] / n) * height;
          const part = { y, h, color };
          y += h;
          return part;
        });
  const label = dayLabel(day.date);
  // A clip reference is looked up across the whole document, so each bar needs its own id. The
  // clip rounds the stack as a whole, not each part.
  const clip = useId();
  return (
    <div className={styles.dayBar} data-testid="attendance.day">
      <span className={styles.dayTotal}>{n}</span>
      <svg width={22} height={BAR_MAX} viewBox={`0 0 22 ${BAR_MAX}`} aria-hidden="true">
        <clipPath id={clip}>
          <rect x={0} y={BAR_MAX - height} width={22} height={height} rx={6} />
        </clipPath>
        <g clipPath={`url(#${CSS.escape(clip)})`}>
          {parts.map((p, i) => (
            <rect key={i} x={0} y={p.y} width={22} height={p.h} fill={p.color} />
          ))}
        </g>
      </svg>
      <span className={styles.dayLabel}>{label}</span>
    </div>
  );
}

/** One bar per day; from 8 days on the bars keep their width and the row scrolls sideways. */
export function DayBars({ days }: { days: DayEntry[] }) {
  // All bars are scaled against the same largest total, which keeps their heights comparable; an
  // empty list gives 0 and draws no bars.
  const largest = days.reduce((m, d) => Math.max(m, dayTotal(d)), 0);
  const scrolls = days.length >= 8;
  return (
    <div
      className={scrolls ? styles.barsScroll : styles.bars}
      role="img"
      aria-label={days.map((d) => `${dayLabel(d.date)}: ${dayTotal(d)}`).join(', ')}
      tabIndex={scrolls ? 0 : undefined}
    >
      {days.map((day, i) => (
        <DayBar key={`${day.date}-${i}`} day={day} largest={largest} />
      ))}
    </div>
  );
}
