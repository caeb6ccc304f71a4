/** The dashboard's fixed header: avatar, greeting, call-centre button and bell. */
import { useId, useState, type ReactNode } from 'react';
import { KelvoraCircleIconButton } from '../../widgets/page/kelvora-ios-ui';
import { BellIcon, PersonLineIcon, StarFilledIcon, SupportAgentIcon } from '../../widgets/icons/icons';
import {
  badgeText,
  getDisplayName,
  homeAvatarPhoto,
  initialsOf,
  pointsText,
  rankText,
} from './dashboard-rules';
import styles from './dashboard.module.css';

/**
 * Text and icon scale with the circle. For a diameter of 46 the font is 46 * 0.36 / 16 = 1.035rem
 * and the icon about 24 px. The rem unit lets the initials follow the reader's font size, while
 * the circle stays in pixels.
 */
export function AvatarFallback({ initials, diameter }: { initials: string; diameter: number }) {
  return initials !== '' ? (
    <span style={{ fontSize: `${(diameter * 0.36) / 16}rem` }}>{initials}</span>
  ) : (
    <PersonLineIcon size={diameter * 0.52} />
  );
}

/** Round avatar: the photo, or the initials when there is none or it fails to load. */
export function HomeAvatar({ name, photo, diameter }: { name: string; photo: string; diameter: number }) {
  const src = homeAvatarPhoto(photo);
  // Holds the address that failed, not a yes/no flag, so a new photo is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // If photo A fails, failed is A and the initials show. When the prop changes to photo B, B
  // differs from A and the image is drawn again.
  const showPhoto = src !== '' && failed !== src;
  return (
    <span
      className={styles.avatar}
      style={{ width: diameter, height: diameter }}
      data-testid="dashboard.avatar"
    >
      <span className={styles.avatarInner}>
        {showPhoto ? (
          <img src={src} alt="" onError={() => setFailed(src)} decoding="async" />
        ) : (
          <AvatarFallback initials={initialsOf(name)} diameter={diameter} />
        )}
      </span>
    </span>
  );
}

/**
 * The badge is a sibling of the button, not its child, so the count does not become part of the
 * button's own content. When badgeText returns nothing to show, as for a count of 0, no element is
 * drawn.
 */
export function NotificationBellButton({ count, onTap }: { count: number; onTap: () => void }) {
  const badge = badgeText(count);
  return (
    <span className={styles.bellWrap}>
      <KelvoraCircleIconButton
        icon={BellIcon}
        tooltip="Notifikasi"
        onTap={onTap}
        data-testid="dashboard.bell"
      />
      {badge && (
        <span className={styles.countBadge} data-testid="dashboard.bell.badge">
          {badge}
        </span>
      )}
    </span>
  );
}

export function CallCenterButton({ onTap }: { onTap: () => void }) {
  return (
    <KelvoraCircleIconButton
      icon={SupportAgentIcon}
      tooltip="Call Center (WhatsApp)"
      color="#0F172A"
      size={42}
      iconSize={20}
      onTap={onTap}
      data-testid="dashboard.call-center"
    />
  );
}

export interface ModernHeaderProps {
  fullName: string;
  photo: string;
  subtitle?: string;
  /**
   * Takes the place of subtitle when given; subtitle shows only if this is null or undefined. It
   * is drawn inside the profile button, so it must not contain buttons or links of its own.
   */
  subtitleWidget?: ReactNode;
  unreadCount: number;
  onProfile: () => void;
  onBell: () => void;
  onCallCenter: () => void;
}

/**
 * Avatar, greeting and subtitle form one button that opens the profile, while the call-centre
 * button and the bell stand outside it, because buttons may not be nested. The avatar is hidden
 * from assistive technology so that its initials do not end up in the button's name.
 */
export function ModernHeader(props: ModernHeaderProps) {
  // A generated id keeps aria-describedby pointing at this header's own name element even if
  // several headers are mounted. The element is hidden on screen but still supplies the
  // description.
  const fullNameId = useId();
  return (
    <header className={styles.header} data-testid="dashboard.header">
      {/* Named by what it shows; the whole name, which the greeting may shorten, is its description. */}
      <button
        type="button"
        className={`${styles.greetingBlock} k-target`}
        onClick={props.onProfile}
        aria-describedby={fullNameId}
      >
        <span aria-hidden="true" className={styles.contents}>
          <HomeAvatar name={props.fullName} photo={props.photo} diameter={46} />
        </span>
        <span className={styles.greetingText}>
          <span className={styles.oneLine} data-testid="dashboard.greeting">
            <span className={styles.greeting}>Halo, </span>
            <span className={styles.greetingName}>{getDisplayName(props.fullName)}</span>
          </span>
          <span id={fullNameId} hidden>
            {props.fullName}
          </span>
          {props.subtitleWidget ?? (
            <span className={`${styles.subtitle} ${styles.oneLine}`} data-testid="dashboard.subtitle">
              {props.subtitle}
            </span>
          )}
        </span>
      </button>
      <span className={styles.headerActions}>
        <CallCenterButton onTap={props.onCallCenter} />
        <NotificationBellButton count={props.unreadCount} onTap={props.onBell} />
      </span>
    </header>
  );
}

/** Students: the star with points (or the class) and the rank. */
export function StudentSubtitle({
  totalPoints,
  schoolRank,
  totalStudentsSchool,
  classGroupName,
  className,
}: {
  /**
   * May be null, in which case pointsText has the two class names to work with.
   */
  totalPoints: number | null;
  schoolRank: number | null;
  totalStudentsSchool: number | null;
  classGroupName: string;
  /**
   * Despite its name this is text handed to pointsText, not a CSS class; the styling comes from
   * the stylesheet alone.
   */
  className: string;
}) {
  // When there is no rank text, the divider bar is left out together with the rank, so no loose
  // bar follows the points.
  const rank = rankText(schoolRank, totalStudentsSchool);
  return (
    <span className={`${styles.studentSubtitle} ${styles.oneLine}`} data-testid="dashboard.subtitle">
      <span className={styles.star}>
        <StarFilledIcon size={15} />
      </span>
      <span className={styles.points}>{pointsText(totalPoints, classGroupName, className)}</span>
      {rank && (
        <>
          <span className={styles.rankBar} aria-hidden="true" />
          <span className={styles.rank}>{rank}</span>
        </>
      )}
    </span>
  );
}
