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
} from '../../widgets/icons/icons';
import { BottomNavBar, type BottomNavItem } from '../../widgets/page/bottom-nav-bar';
import { NavProfileAvatar } from '../../widgets/media/nav-profile-avatar';
import { useSnackbarClearance } from '../../widgets/feedback/snackbar';
import { badgeText } from './dashboard-rules';
import type { BarIcon, BarItem } from './home-rules';

/**
 * Each pair holds an icon and its filled form; the bubble has one drawing and uses it twice. The
 * map is partial because avatar and scanner are drawn by components of their own, so a lookup for
 * them gives undefined.
 */
const ICONS: Partial<Record<BarIcon, [KelvoraIcon, KelvoraIcon]>> = {
  home: [HomeIcon, HomeFilledIcon],
  calendar: [CalendarIcon, CalendarFilledIcon],
  shield: [ShieldIcon, ShieldFilledIcon],
  assignment: [AssignmentIcon, AssignmentFilledIcon],
  bubble: [BubbleChartIcon, BubbleChartIcon],
};

/** White scan frame with a scan line and two bars, drawn on a 24 px square. */
export function AbsensiScannerIcon() {
  // All measures are fractions of w, so the drawing scales with it. At 24 the inset i is 1.248,
  // the arm a is 5.28 and the far edge e is 22.752.
  const w = 24;
  const sw = 0.095 * w;
  const i = 0.052 * w;
  const a = 0.22 * w;
  // Must stay below a: the difference, 1.44 at this size, is the straight end of each arm beyond
  // the curve.
  const r = 0.16 * w;
  const e = w - i;
  // Clockwise from the top left. Each path runs straight along one arm, bends with the corner
  // itself as control point, and leaves along the other arm.
  const corners = [
    `M${i} ${i + a}V${i + r}Q${i} ${i} ${i + r} ${i}H${i + a}`,
    `M${e - a} ${i}H${e - r}Q${e} ${i} ${e} ${i + r}V${i + a}`,
    `M${e} ${e - a}V${e - r}Q${e} ${e} ${e - r} ${e}H${e - a}`,
    `M${i + a} ${e}H${i + r}Q${i} ${e} ${i} ${e - r}V${e - a}`,
  ];
  // The bars are 8.64 by 3.84, centred at heights 8.4 and 15.6, evenly above and below the scan
  // line at 12. A radius of half the height rounds their ends fully.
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

/** How far the raised attendance button stands out above the bar (`.raised` in the bar's CSS). */
const RAISED_LIFT_PX = 18;

export interface HomeBottomBarProps {
  items: readonly BarItem[];
  /**
   * A slot number, not a position in the bar: the super administrator's profile is the third item
   * but has slot 4.
   */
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
  // The extra lift counts just when an item is raised; other roles' bars would otherwise push
  // messages 18 px too high.
  useSnackbarClearance(barRef, { raisedBy: items.some((i) => i.raised) ? RAISED_LIFT_PX : 0 });
  const bar = items.map((item): BottomNavItem => {
    // The social entry has no slot and so never looks selected; pressing it calls onSocial and
    // leaves the current slot alone.
    const selected = item.slot !== null && item.slot === currentIndex;
    const onPress = () => (item.slot === null ? onSocial() : onSelect(item.slot));
    if (item.raised)
      return {
        key: item.key,
        label: item.label,
        selected,
        raised: true,
        icon: <AbsensiScannerIcon />,
        onPress,
      };
    // The avatar element is passed with each of these items, but for the profile it is the sole
    // picture, as ICONS has no entry for it. The badge belongs to the social item, the one without
    // a slot.
    return {
      key: item.key,
      label: item.label,
      selected,
      icons: ICONS[item.icon],
      icon: <NavProfileAvatar isActive={selected} size={24} photoUrl={avatar.photo} name={avatar.name} />,
      badge: item.slot === null ? badgeText(socialCount) : null,
      onPress,
    };
  });
  return <BottomNavBar ref={barRef} items={bar} ariaLabel="Navigasi utama" testId="home.bar" />;
}
