/** The home shell's bottom bar; its items depend on the role. */
import { useRef } from 'react';
import {
  AssignmentFilledIcon,
  AssignmentIcon,
  BubbleChartIcon,
  CalendarFilledIcon,
  CalendarIcon,
  HomeFilledIcon,
  HomeIcon,
  type KelvoraIcon,
  ShieldFilledIcon,
  ShieldIcon,
} from '../../widgets/icons';
import { NavProfileAvatar } from '../../widgets/nav-profile-avatar';
import { useSnackbarClearance } from '../../widgets/snackbar';
import { badgeText } from './dashboard-rules';
import type { BarIcon, BarItem } from './home-rules';
import styles from './home-shell.module.css';

const ICONS: Partial<Record<BarIcon, [KelvoraIcon, KelvoraIcon]>> = {
  home: [HomeIcon, HomeFilledIcon],
  calendar: [CalendarIcon, CalendarFilledIcon],
  shield: [ShieldIcon, ShieldFilledIcon],
  assignment: [AssignmentIcon, AssignmentFilledIcon],
  bubble: [BubbleChartIcon, BubbleChartIcon],
};

/** White scan frame with a scan line and two bars, drawn on a 24 px square. */
export function AbsensiScannerIcon() {
  const w = 24;
  const sw = 0.095 * w;
  const i = 0.052 * w;
  const a = 0.22 * w;
  const r = 0.16 * w;
  const e = w - i;
  const corners = [
    `M${i} ${i + a}V${i + r}Q${i} ${i} ${i + r} ${i}H${i + a}`,
    `M${e - a} ${i}H${e - r}Q${e} ${i} ${e} ${i + r}V${i + a}`,
    `M${e} ${e - a}V${e - r}Q${e} ${e} ${e - r} ${e}H${e - a}`,
    `M${i + a} ${e}H${i + r}Q${i} ${e} ${i} ${e - r}V${e - a}`,
  ];
  const barW = 0.36 * w;
  const barH = 0.16 * w;
  return (
    <svg
      width={w}
      height={w}
      viewBox={`0 0 ${w} ${w}`}
      aria-hidden="true"
      focusable="false"
      data-icon="absensi-scanner"
    >
      <g fill="none" stroke="#fff" strokeWidth={sw} strokeLinecap="round" strokeLinejoin="round">
        {corners.map((d) => (
          <path key={d} d={d} />
        ))}
        <path d={`M${0.24 * w} ${w / 2}H${0.76 * w}`} />
      </g>
      <g fill="#fff">
        <rect x={(w - barW) / 2} y={0.35 * w - barH / 2} width={barW} height={barH} rx={barH / 2} />
        <rect x={(w - barW) / 2} y={0.65 * w - barH / 2} width={barW} height={barH} rx={barH / 2} />
      </g>
    </svg>
  );
}

/** How far the raised attendance button stands out above the bar (`.raised` in the shell's CSS). */
const RAISED_LIFT_PX = 18;

export interface HomeBottomBarProps {
  items: readonly BarItem[];
  currentIndex: number;
  socialCount: number;
  avatar: { photo: string; name: string };
  onSelect: (slot: number) => void;
  onSocial: () => void;
}

export function HomeBottomBar({
  items,
  currentIndex,
  socialCount,
  avatar,
  onSelect,
  onSocial,
}: HomeBottomBarProps) {
  // Messages float above the bar and its raised middle button.
  const barRef = useRef<HTMLElement>(null);
  useSnackbarClearance(barRef, { raisedBy: items.some((i) => i.raised) ? RAISED_LIFT_PX : 0 });
  return (
    <nav ref={barRef} className={styles.bar} aria-label="Navigasi utama" data-testid="home.bar">
      {items.map((item) => {
        const selected = item.slot !== null && item.slot === currentIndex;
        const cls = [styles.item, selected ? styles.selected : '', item.raised ? styles.raisedItem : '']
          .filter(Boolean)
          .join(' ');
        const onClick = () => (item.slot === null ? onSocial() : onSelect(item.slot));
        const testId = `home.bar.${item.key}`;
        if (item.raised) {
          return (
            <button
              key={item.key}
              type="button"
              className={cls}
              onClick={onClick}
              aria-current={selected || undefined}
              data-testid={testId}
            >
              <span className={styles.raised}>
                <AbsensiScannerIcon />
              </span>
              <span className={styles.label} data-bar-label>
                {item.label}
              </span>
            </button>
          );
        }
        const pair = ICONS[item.icon];
        const Icon = pair ? pair[selected ? 1 : 0] : null;
        const badge = item.slot === null ? badgeText(socialCount) : null;
        return (
          <button
            key={item.key}
            type="button"
            className={cls}
            onClick={onClick}
            aria-current={selected || undefined}
            data-testid={testId}
          >
            <span className={styles.iconPill}>
              {Icon ? (
                <Icon size={21} />
              ) : (
                <NavProfileAvatar isActive={selected} size={24} photoUrl={avatar.photo} name={avatar.name} />
              )}
              {badge && (
                <span className={styles.badge} data-testid="home.bar.social.badge">
                  {badge}
                </span>
              )}
            </span>
            <span className={styles.label} data-bar-label>
              {item.label}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
