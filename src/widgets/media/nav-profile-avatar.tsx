import { useState } from 'react';
import { getBaseUrl } from '../../core/config';
import { useAuth } from '../../providers/auth-context';
import { AvatarImage } from './avatar-image';
import styles from './avatar.module.css';
import { PersonIcon } from '../icons/icons';
import { avatarInitials, navAvatarIdentity, resolveNavPhotoUrl } from './photo-url';

export interface NavProfileAvatarProps {
  /** The navigation item holding the avatar is selected. */
  isActive?: boolean;
  size?: number;
  /**
   * The signed-in person's photo text: the record's full photo URL, else its
   * raw photo path (see navAvatarIdentity). With neither this nor `name`
   * given, the avatar follows the login state itself.
   */
  photoUrl?: string | null;
  /** The name whose initials stand in for a missing photo. */
  name?: string | null;
}

function LoginNavProfileAvatar(props: Omit<NavProfileAvatarProps, 'photoUrl' | 'name'>) {
  const auth = useAuth();
  const { photo, name } = navAvatarIdentity(auth);
  return <NavProfileAvatarView {...props} photoUrl={photo} name={name} />;
}

const BRAND = '#1B7F65';

/** The signed-in user in the "Profil" item of a bottom bar. */
export function NavProfileAvatar(props: NavProfileAvatarProps) {
  if (props.photoUrl === undefined && props.name === undefined) return <LoginNavProfileAvatar {...props} />;
  return <NavProfileAvatarView {...props} />;
}

function NavProfileAvatarView({ isActive = false, size = 24, photoUrl, name }: NavProfileAvatarProps) {
  const src = resolveNavPhotoUrl(photoUrl, getBaseUrl());
  const initials = avatarInitials(name);
  const [failed, setFailed] = useState<string | null>(null);
  const fg = isActive ? BRAND : '#64748B';
  const fallback = (
    <span
      className={styles.fallback}
      style={{ background: isActive ? 'rgba(27, 127, 101, 0.14)' : '#E2E8F0', color: fg }}
      data-testid="nav-avatar.fallback"
    >
      {initials !== '' ? (
        <span className={styles.initials} style={{ fontSize: `${(size * 0.38) / 16}rem` }}>
          {initials}
        </span>
      ) : (
        <PersonIcon size={size * 0.62} />
      )}
    </span>
  );
  return (
    <span
      className={styles.ring}
      style={{
        width: size,
        height: size,
        padding: isActive ? 1.5 : 0.8,
        borderWidth: isActive ? 1.8 : 1,
        borderColor: isActive ? BRAND : '#CBD5E1',
      }}
      aria-hidden="true"
      data-testid="nav-avatar"
      data-active={isActive || undefined}
    >
      <span className={styles.inner}>
        {src !== '' && failed !== src ? (
          <AvatarImage src={src} alt="" className={styles.image} onFailed={() => setFailed(src)} />
        ) : (
          fallback
        )}
      </span>
    </span>
  );
}
