/** The round avatar of every chat sheet: the photo, else the name's first letter on grey. */
import { SafeNetworkAvatar } from '../../../widgets/media/safe-network-avatar';
import { avatarLetter } from './group-rules';
import styles from './chat-groups.module.css';

export function MemberAvatar({
  name,
  photoUrl,
  size,
}: {
  name: string;
  photoUrl: string | null;
  size: number;
}) {
  return (
    <SafeNetworkAvatar
      url={photoUrl?.trim() ?? ''}
      radius={size / 2}
      backgroundColor="#E2E8F0"
      fallback={
        <span className={styles.avatarLetter} style={{ fontSize: `${(size * 0.36) / 16}rem` }}>
          {avatarLetter(name)}
        </span>
      }
    />
  );
}
