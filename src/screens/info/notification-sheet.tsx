/** The detail sheet of one notification, with the button to its feature for the kinds that have one. */
import type { JsonMap } from '../../core/json-read';
import { useCloseRoute } from '../../app/navigator';
import {
  CalendarIcon,
  CreditCardIcon,
  ShieldIcon,
  WalletIcon,
  type KelvoraIcon,
} from '../../widgets/icons/icons';
import { KelvoraIosUI } from '../../widgets/page/kelvora-ios-ui';
import {
  ACTION_LABELS,
  bodyOf,
  categoryMetaOf,
  formattedDateOf,
  timeAgoOf,
  titleOf,
  type CategoryId,
} from './notification-rules';
import { CategoryPill, CategoryTile } from './notification-icons';
import styles from './notification-screen.module.css';
import { SheetCloseButton, SheetFrame } from '../../widgets/sheets/sheet-frame';

/**
 * Turns one raw notification map into a sheet: the rule functions read title, body, date and age
 * from the item, and its category meta picks the tile, the pill and the button's label, icon and
 * colour. The component keeps no state and opens no feature itself. It only hands a value to the
 * route's close function, so whoever opened the sheet has to act on a true result.
 */
const ACTION_ICONS: Partial<Record<CategoryId, KelvoraIcon>> = {
  anti_bully: ShieldIcon,
  card_issue: CreditCardIcon,
  attendance: CalendarIcon,
  payment: WalletIcon,
};

/** Closes with true when the feature button was pressed. */
export function NotificationDetailSheet({ item }: { item: JsonMap }) {
  const close = useCloseRoute();
  const meta = categoryMetaOf(item);
  // An empty text means there is no age to show, and the bullet is then left out together with it.
  const ago = timeAgoOf(item);
  // The button needs both a label and an icon for the category. A kind added to only one of the
  // two tables still shows no button, so extend ACTION_LABELS and ACTION_ICONS together.
  const label = ACTION_LABELS[meta.category];
  const ActionIcon = ACTION_ICONS[meta.category];
  return (
    <SheetFrame className={styles.sheet} data-testid="notification.sheet" handle={{ margin: '0 auto 14px' }}>
      <div className={styles.sheetHead}>
        <CategoryTile meta={meta} />
        <div className={styles.sheetHeadText}>
          <div className={styles.pillLine}>
            <CategoryPill meta={meta} />
            {ago !== '' && <span className={styles.muted}>• {ago}</span>}
          </div>
          <p className={styles.sheetTitle} data-testid="notification.sheet.title">
            {titleOf(item)}
          </p>
          <p className={styles.muted}>{formattedDateOf(item)}</p>
        </div>
        <SheetCloseButton
          label="Tutup"
          className={styles.iconButton}
          value={false}
          testId="notification.sheet.close"
        />
      </div>
      {KelvoraIosUI.divider()}
      <div className={styles.sheetBody} data-testid="notification.sheet.body">
        {bodyOf(item)}
      </div>
      {label && ActionIcon && (
        <button
          type="button"
          className={styles.sheetAction}
          style={{ background: meta.color }}
          onClick={() => close(true)}
          data-testid="notification.sheet.action"
        >
          <ActionIcon size={18} />
          {label}
        </button>
      )}
    </SheetFrame>
  );
}
