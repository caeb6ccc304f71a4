/** Building blocks of the profile page: hero card, section headers, detail rows, menu items, alerts. */
import { useState, type ReactNode } from 'react';
import type { NavigatorController } from '../../app/navigator';
import { AlertCard } from '../../widgets/feedback/alert-card';
import { confirmed } from '../../widgets/sheets/confirm-dialog';
import { HeadingRow, type HeadingRowClasses } from '../../widgets/text/heading-row';
import { withOpacity } from '../../widgets/page/color';
import {
  AlertIcon,
  BuildingIcon,
  CameraIcon,
  ChevronRightIcon,
  CopyIcon,
  type KelvoraIcon,
  MailAlertIcon,
  PencilIcon,
  SignOutIcon,
} from '../../widgets/icons/icons';
import { isShownValue, profileInitials, type EmailAlertKind } from './profile-rules';
import styles from './profile-screen.module.css';
import { breakableEmail } from '../../widgets/text/breakable-email';

/**
 * Menu items use this colour unless they are marked danger. It also goes through withOpacity for
 * the faint tile behind the icon, so it has to stay in a form that helper can read.
 */
export const BRAND = '#1B7F65';
export const DANGER = '#EF4444';

/**
 * Maps the slots of the shared heading row to this page's stylesheet. It sits outside the
 * component so that renders pass the same object instead of building a new one.
 */
const SECTION_HEADING: HeadingRowClasses = {
  row: styles.sectionHeader,
  text: styles.sectionText,
  title: styles.sectionTitle,
  subtitle: styles.sectionSubtitle,
};

/**
 * The optional action is passed on as the heading row's child, so a section without one renders
 * just its two texts.
 */
export function SectionHeader({
  title,
  subtitle,
  action,
  testId,
}: {
  title: string;
  subtitle: string;
  action?: ReactNode;
  testId?: string;
}) {
  return (
    <HeadingRow title={title} subtitle={subtitle} classes={SECTION_HEADING} testId={testId}>
      {action}
    </HeadingRow>
  );
}

/** The small "Ubah" pill; without an action it does nothing. */
export function SectionEditButton({ onTap, testId }: { onTap?: () => void; testId?: string }) {
  // With aria-disabled instead of the native disabled attribute, a pill without an action stays
  // reachable by keyboard and is still announced as disabled. The click has no effect because
  // onClick is undefined then.
  return (
    <button
      type="button"
      className={`${styles.editPill} k-target`}
      onClick={onTap}
      aria-disabled={onTap ? undefined : true}
      data-testid={testId}
    >
      <PencilIcon size={13} />
      Ubah
    </button>
  );
}

export interface DetailRowProps {
  icon: KelvoraIcon;
  label: string;
  /**
   * Expected in its display form. The row tests just for "" and "-", so a raw "null" passed here
   * would be drawn as real data and offered for copying.
   */
  value: string;
  /**
   * A request, not a guarantee: a value that is "" or "-" gets no copy button even when this is
   * true.
   */
  canCopy?: boolean;
  isLast?: boolean;
  trailing?: ReactNode;
  /**
   * Gets the value as passed in, not the form breakableEmail makes for the screen, together with
   * the label so that the caller can name what was copied.
   */
  onCopy?: (label: string, value: string) => void;
}

/**
 * The label is also part of both test ids, so "Email" yields profile.row.Email and
 * profile.value.Email. Two rows with the same label on one page would make a lookup by id
 * ambiguous.
 */
export function DetailRow({
  icon: Icon,
  label,
  value,
  canCopy = false,
  isLast = false,
  trailing,
  onCopy,
}: DetailRowProps) {
  // One decision drives both the text colour and the copy button, which keeps them in step:
  // "Bandung" is drawn in #0F172A and may be copied, "-" is drawn in #94A3B8 and may not.
  const shown = isShownValue(value);
  return (
    <>
      <div className={styles.detailRow} data-testid={`profile.row.${label}`}>
        <span className={styles.rowIcon}>
          <Icon size={18} />
        </span>
        <div className={styles.rowText}>
          <span className={styles.rowLabel}>{label}</span>
          <span
            className={styles.rowValue}
            style={{ color: shown ? '#0F172A' : '#94A3B8' }}
            data-testid={`profile.value.${label}`}
          >
            {breakableEmail(value)}
          </span>
        </div>
        {trailing}
        {canCopy && shown && (
          <button
            type="button"
            className={`${styles.copyButton} k-target`}
            title={`Salin ${label}`}
            aria-label={`Salin ${label}`}
            onClick={() => onCopy?.(label, value)}
          >
            <CopyIcon size={16} />
          </button>
        )}
      </div>
      {!isLast && <div className={styles.rowDivider} />}
    </>
  );
}

/**
 * Draws one settings row and leaves the meaning of the tap to onTap. An absent or empty badge
 * leaves no pill behind, and isLast drops the divider below the row.
 */
export function MenuItem({
  icon: Icon,
  title,
  subtitle,
  badge,
  danger = false,
  isLast = false,
  onTap,
  testId,
}: {
  icon: KelvoraIcon;
  title: string;
  subtitle: string;
  badge?: string;
  danger?: boolean;
  isLast?: boolean;
  onTap: () => void;
  testId?: string;
}) {
  // Icon, icon tile and badge share this colour. The title takes it just for a danger item and
  // otherwise keeps the colour of the stylesheet.
  const color = danger ? DANGER : BRAND;
  return (
    <>
      <button type="button" className={styles.menuItem} onClick={onTap} data-testid={testId}>
        <span className={styles.menuIcon} style={{ color, background: withOpacity(color, 0.1) }}>
          <Icon size={19} />
        </span>
        <span className={styles.menuText}>
          <span className={styles.menuTitle} style={danger ? { color: DANGER } : undefined}>
            {title}
          </span>
          <span className={styles.menuSubtitle}>{subtitle}</span>
        </span>
        {badge && (
          <span className={styles.badge} style={{ color, background: withOpacity(color, 0.1) }}>
            {badge}
          </span>
        )}
        <ChevronRightIcon size={18} className={styles.chevron} />
      </button>
      {!isLast && <div className={styles.menuDivider} />}
    </>
  );
}

export interface HeroCardProps {
  /**
   * Both null and "" mean there is no photo, and the card then shows the initials of the name.
   */
  photoUrl: string | null;
  name: string;
  schoolName: string;
  badge: { label: string; icon: KelvoraIcon; color: string };
  /**
   * A text of nothing but blanks hides the pill, so a caller can pass the empty result of a rule
   * such as studentClassLine directly.
   */
  infoPill: string;
  onPhotoTap: () => void;
}

export function HeroCard({ photoUrl, name, schoolName, badge, infoPill, onPhotoTap }: HeroCardProps) {
  // Holds the address that failed to load, not a yes or no flag. A failure therefore counts for
  // that one address and needs no reset when the photo changes.
  const [failed, setFailed] = useState<string | null>(null);
  const BadgeGlyph = badge.icon;
  // If "a.png" fails, failed becomes "a.png" and the initials appear. Once photoUrl turns into
  // "a.png?v=2" the two differ, so the image is tried again, and its key makes React mount a new
  // img element for the new address.
  const showPhoto = photoUrl !== null && photoUrl !== '' && failed !== photoUrl;
  return (
    <section className={styles.hero} data-testid="profile.hero">
      <button type="button" className={styles.avatarButton} onClick={onPhotoTap} aria-label="Foto Profil">
        <span className={styles.avatar}>
          {showPhoto ? (
            <img
              key={photoUrl}
              src={photoUrl}
              alt=""
              className={styles.avatarImage}
              onError={() => setFailed(photoUrl)}
              data-testid="profile.hero.photo"
            />
          ) : (
            <span className={styles.initials} data-testid="profile.hero.initials" aria-hidden="true">
              {profileInitials(name)}
            </span>
          )}
        </span>
        <span className={styles.cameraBadge}>
          <CameraIcon size={14} />
        </span>
      </button>
      <h2 className={styles.heroName} data-testid="profile.hero.name">
        {name}
      </h2>
      {schoolName !== '' && (
        <p className={styles.heroSchool}>
          <BuildingIcon size={14} />
          <span>{schoolName}</span>
        </p>
      )}
      <div className={styles.heroPills}>
        <span
          className={styles.roleBadge}
          style={{ color: badge.color, background: withOpacity(badge.color, 0.1) }}
        >
          <BadgeGlyph size={14} />
          {badge.label}
        </span>
        {infoPill.trim() !== '' && <span className={styles.infoPill}>{infoPill}</span>}
      </div>
    </section>
  );
}

/**
 * Keyed by the kinds that emailAlertKind can return apart from null. EmailAlert indexes it
 * directly, so a kind added to that type without an entry here fails type checking.
 */
const ALERT_LOOK = {
  missing: {
    color: '#EF4444',
    background: '#FEF2F2',
    title: 'Lengkapi Email Wali Murid',
    text: 'Email orang tua/wali belum diisi. Segera lengkapi untuk mengamankan akun dan menerima notifikasi penting.',
    button: 'Isi Email Sekarang',
    icon: MailAlertIcon,
  },
  unverified: {
    color: '#F59E0B',
    background: '#FFFBEB',
    title: 'Verifikasi Email Anda',
    text: 'Email telah didaftarkan namun belum diverifikasi. Verifikasi sekarang agar notifikasi tetap aktif.',
    button: 'Verifikasi Sekarang',
    icon: AlertIcon,
  },
} as const;

/**
 * The type shuts out null, so the caller has to check that there is an alert before rendering
 * this.
 */
export function EmailAlert({ kind, onOpen }: { kind: Exclude<EmailAlertKind, null>; onOpen: () => void }) {
  const look = ALERT_LOOK[kind];
  return (
    <AlertCard
      accent={look.color}
      background={look.background}
      icon={look.icon}
      title={look.title}
      message={look.text}
      actionLabel={look.button}
      onAction={onOpen}
      data-testid={`profile.email-alert.${kind}`}
    />
  );
}

/** True only on "Keluar". */
export function confirmLogout(nav: NavigatorController): Promise<boolean> {
  // This just asks the question. Ending the session is up to the caller, once the promise has
  // resolved to true.
  return confirmed(
    nav,
    {
      title: 'Konfirmasi Keluar',
      message: 'Apakah Anda yakin ingin keluar dari aplikasi?',
      confirmLabel: 'Keluar',
      icon: <SignOutIcon size={26} />,
      testId: 'profile.logout-dialog',
      confirmTestId: 'profile.logout.confirm',
      classes: {
        dialog: styles.logoutDialog,
        icon: styles.logoutIcon,
        title: styles.dialogTitle,
        text: styles.dialogText,
        buttons: styles.dialogButtons,
        cancel: `${styles.outlineButton} k-target`,
        confirm: `${styles.dangerButton} k-target`,
      },
    },
    { name: 'profile.logout' },
  );
}
