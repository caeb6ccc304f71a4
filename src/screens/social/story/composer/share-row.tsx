/** Whose story it is, and the "Bagikan" button. */
import { CurrentSocialUser } from '../../../../models/social-identity';
import { useAuth } from '../../../../providers/auth-context';
import { SafeNetworkAvatar } from '../../../../widgets/media/safe-network-avatar';
import { ArrowForwardIcon } from './composer-icons';
import styles from './story-composer.module.css';

/**
 * The row keeps no state of its own: whether a share may start is the parent's decision through
 * `enabled`, and a press only calls `onShare`.
 */
export function ShareRow({
  enabled,
  isUploading,
  onShare,
}: {
  enabled: boolean;
  isUploading: boolean;
  onShare: () => void;
}) {
  const me = CurrentSocialUser.from(useAuth());
  // Trimming comes first so that a leading space never becomes the initial: " aulia" gives "A". A
  // name that is empty or all spaces has no first character, and the avatar falls back to "U".
  const initial = (me.name.trim()[0] ?? 'U').toUpperCase();
  // An upload overrules `enabled`, so the button is dimmed and refuses presses while a story is on
  // its way, even if the parent still passes true.
  const active = enabled && !isUploading;
  return (
    <div className={styles.shareRow}>
      <div className={styles.whoChip}>
        <SafeNetworkAvatar
          url={me.photoUrl}
          radius={14}
          backgroundColor="#1B7F65"
          fallback={<span className={styles.avatarInitial}>{initial}</span>}
        />
        <span className={styles.whoText}>
          <strong>Cerita Anda</strong>
          <span>Aktif 24 jam</span>
        </span>
      </div>
      <button
        type="button"
        className={`${styles.shareButton} ${active ? '' : styles.shareDisabled}`}
        disabled={!active}
        aria-busy={isUploading}
        onClick={onShare}
      >
        {isUploading ? <span className={styles.greenSpinner} aria-label="Mengunggah" /> : 'Bagikan'}
        <ArrowForwardIcon size={18} />
      </button>
    </div>
  );
}
