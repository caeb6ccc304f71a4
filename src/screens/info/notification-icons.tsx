/** Icons of the notification categories. */
import {
  BellIcon,
  CalendarIcon,
  CreditCardIcon,
  ShieldIcon,
  UnreadMailIcon,
  WalletIcon,
  type KelvoraIcon,
} from '../../widgets/icons';
import type { CategoryId } from './notification-rules';

export const CATEGORY_ICONS: Record<CategoryId, KelvoraIcon> = {
  anti_bully: ShieldIcon,
  attendance: CalendarIcon,
  payment: WalletIcon,
  card_issue: CreditCardIcon,
  mail: UnreadMailIcon,
  general: BellIcon,
};
