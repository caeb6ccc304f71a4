import '@fontsource/outfit/latin-800.css';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../app/navigator';
import { preloadRoutes, routePage } from '../../app/routes';
import iconUrl from '../../assets/images/icon.svg';
import { SchoolIcon } from '../../widgets/icons';
import { useAuthProvider } from '../../providers/auth-context';
import { SPLASH_FADE_MS, waitForSplashHandOver } from './splash-timing';
import styles from './splash-screen.module.css';

/** The app's first page: the brand mark while the stored login is read. */
export function SplashScreen() {
  const nav = useNavigator();
  // Looking the login state up is what starts reading the stored login; the splash does not subscribe.
  const auth = useAuthProvider();
  const [iconFailed, setIconFailed] = useState(false);

  useEffect(() => {
    let shown = true;
    preloadRoutes('AuthGate');
    // The gate's next page, loaded while the splash still shows.
    void auth
      .whenSessionLoaded()
      .then(() =>
        auth.token ? preloadRoutes('HomeScreen', 'StudentSelectScreen') : preloadRoutes('WelcomeScreen'),
      );
    void waitForSplashHandOver({
      isSessionLoaded: () => auth.isSessionLoaded,
      isShown: () => shown,
    }).then((replace) => {
      if (!replace) return;
      void nav.pushReplacement(routePage('AuthGate'), {
        name: 'gate',
        transition: 'fade',
        durationMs: SPLASH_FADE_MS,
      });
    });
    return () => {
      shown = false;
    };
  }, [nav, auth]);

  return (
    <main className={styles.page} data-testid="splash.page">
      <div className={styles.column}>
        <div className={styles.flex} />
        {iconFailed ? (
          <SchoolIcon size={72} className={styles.fallbackIcon} />
        ) : (
          <img
            className={styles.icon}
            src={iconUrl}
            alt=""
            width={84}
            height={84}
            onError={() => setIconFailed(true)}
          />
        )}
        <h1 className={styles.wordmark}>KELVORA</h1>
        <p className={styles.tagline}>Smart Education Ecosystem</p>
        <div className={styles.flex} />
        <span className={styles.spinner} role="status" aria-label="Memuat" />
        <p className={styles.footer}>Terhubung dengan sekolah Anda</p>
      </div>
    </main>
  );
}
