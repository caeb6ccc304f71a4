/** Icons of the notification categories, and the tile and pill that mark a notification's kind. */
import {
  BellIcon,
  CalendarIcon,
  CreditCardIcon,
  ShieldIcon,
  UnreadMailIcon,
  WalletIcon,
  type KelvoraIcon,
} from '../../widgets/icons/icons';
import { KelvoraIosStatusPill } from '../../widgets/page/kelvora-ios-ui';
import type { CategoryId, CategoryMeta } from './notification-rules';
import styles from './notification-screen.module.css';

export const CATEGORY_ICONS: Record<CategoryId, KelvoraIcon> = {
  anti_bully: ShieldIcon,
  attendance: CalendarIcon,
  payment: WalletIcon,
  card_issue: CreditCardIcon,
  mail: UnreadMailIcon,
  general: BellIcon,
};

/** The kind's icon on a tile in its colours. */
export function CategoryTile({ meta }: { meta: CategoryMeta }) {
  const Icon = CATEGORY_ICONS[meta.category];
  return (
    <span className={styles.tile} style={{ background: meta.bg, color: meta.color }}>
      <Icon size={22} />
    </span>
  );
}

/** The kind's name on a pill in its colours. */
export function CategoryPill({ meta }: { meta: CategoryMeta }) {
  return <KelvoraIosStatusPill label={meta.label} color={meta.color} backgroundColor={meta.bg} />;
}
