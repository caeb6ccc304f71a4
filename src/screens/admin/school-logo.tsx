import { useState } from 'react';
import { SchoolIcon } from '../../widgets/icons/icons';
import styles from './admin.module.css';

/** The school's logo, or the green school icon when there is none or it fails to load. */
export function SchoolLogo({ url, size }: { url: string; size: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className={styles.logo} style={{ width: size, height: size }}>
      {url !== '' && !failed ? (
        <img src={url} alt="" className={styles.logoImage} onError={() => setFailed(true)} />
      ) : (
        <SchoolIcon size={size * 0.5} />
      )}
    </span>
  );
}
