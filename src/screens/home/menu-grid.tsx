/** Menu tiles, the grid card and the "Lainnya" sheet. */
import { memo } from 'react';
import { useCloseRoute } from '../../app/navigator';
import {
  AssignmentIcon,
  CalendarIcon,
  ClockFilledIcon,
  ClockIcon,
  ComputerIcon,
  CreditCardIcon,
  CreditCardOffIcon,
  GivingHandsIcon,
  GridIcon,
  type KelvoraIcon,
  LibraryIcon,
  MedicalKitIcon,
  MonthCalendarIcon,
  OpenBookIcon,
  SchoolCapIcon,
  ShieldIcon,
  VerifiedShieldIcon,
  WeekCalendarIcon,
} from '../../widgets/icons/icons';
import { withOpacity } from '../../widgets/page/color';
import type { MenuIcon, MenuItemData } from './dashboard-menus';
import { badgeText } from './dashboard-rules';
import styles from './dashboard.module.css';
import { HomeSheet } from './home-sheet';

/**
 * The Record type demands an entry for every MenuIcon name, so adding a name to that union fails
 * type checking until an icon is chosen here. Menu data can thus stay free of components and refer
 * to icons by name.
 */
const ICONS: Record<MenuIcon, KelvoraIcon> = {
  calendar: CalendarIcon,
  assignment: AssignmentIcon,
  computer: ComputerIcon,
  book: OpenBookIcon,
  giving: GivingHandsIcon,
  library: LibraryIcon,
  school: SchoolCapIcon,
  grid: GridIcon,
  clock: ClockIcon,
  'clock-filled': ClockFilledIcon,
  verified: VerifiedShieldIcon,
  medical: MedicalKitIcon,
  month: MonthCalendarIcon,
  card: CreditCardIcon,
  'card-off': CreditCardOffIcon,
  week: WeekCalendarIcon,
  shield: ShieldIcon,
};

export function MenuItem({ item, onTap }: { item: MenuItemData; onTap: () => void }) {
  // The capital letter is required: JSX treats a lowercase tag as an HTML element, not as a
  // component held in a variable.
  const Icon = ICONS[item.icon];
  // badgeText decides both the wording and whether there is a badge at all; an empty result leaves
  // the square without one.
  const badge = badgeText(item.badgeCount);
  return (
    <button
      type="button"
      className={styles.menuItem}
      onClick={onTap}
      data-testid={`dashboard.menu.${item.id}`}
    >
      <span
        className={styles.menuSquare}
        style={{ background: withOpacity(item.color, 0.09), color: item.color }}
      >
        <Icon size={23} />
        {badge && <span className={styles.menuBadge}>{badge}</span>}
      </span>
      <span className={styles.menuLabel}>{item.label}</span>
    </button>
  );
}

/**
 * Used by both the dashboard card and the sheet, which differ only in what a tap does. Item ids
 * serve as React keys and as part of each tile's test id, so they must be unique within one list.
 */
export function MenuGrid({
  items,
  onTap,
}: {
  items: readonly MenuItemData[];
  onTap: (item: MenuItemData) => void;
}) {
  return (
    <div className={styles.menuGrid} role="list">
      {items.map((item) => (
        <div role="listitem" key={item.id} className={styles.menuCell}>
          <MenuItem item={item} onTap={() => onTap(item)} />
        </div>
      ))}
    </div>
  );
}

/**
 * Taking className out first leaves only items and onTap in grid, so the spread below cannot pass
 * the card's class on to MenuGrid. The memo helps only if the caller keeps items and onTap stable
 * between renders. An absent className is filtered out, so the text "undefined" never ends up in
 * the class list.
 */
export const MenuGridCard = memo(function MenuGridCard({
  className,
  ...grid
}: {
  items: readonly MenuItemData[];
  onTap: (item: MenuItemData) => void;
  className?: string;
}) {
  return (
    <section
      className={[styles.card, styles.menuCard, className].filter(Boolean).join(' ')}
      data-testid="dashboard.menu"
      aria-label="Menu"
    >
      <MenuGrid {...grid} />
    </section>
  );
});

/** The "Lainnya" sheet; a tap closes it with the chosen tile. */
export function MoreMenuSheet({ items }: { items: readonly MenuItemData[] }) {
  // The sheet starts no menu action itself. The tapped item is handed to the close call, which
  // leaves the follow-up to the code that opened the sheet.
  const close = useCloseRoute();
  return (
    <HomeSheet
      title="Menu Lainnya"
      text="Layanan tambahan untuk siswa dan wali murid"
      testId="dashboard.more-sheet"
    >
      <MenuGrid items={items} onTap={(item) => close(item)} />
    </HomeSheet>
  );
}
