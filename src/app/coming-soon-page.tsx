/** What a screen that is not built yet shows: its title and a short note. */
import { KelvoraPageHeader } from '../widgets/page/kelvora-page-header';
import styles from './coming-soon-page.module.css';

export function ComingSoonPage({ title }: { title: string }) {
  return (
    <div className={styles.page}>
      <KelvoraPageHeader title={title} />
      <main data-testid="coming-soon.page" className={styles.body}>
        <p className={styles.note}>Halaman ini sedang disiapkan.</p>
      </main>
    </div>
  );
}
