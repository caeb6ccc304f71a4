/** What a screen that is not built yet shows: its title and a short note. */
import { KelvoraPageHeader } from '../widgets/kelvora-page-header';

export function ComingSoonPage({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--k-page)' }}>
      <KelvoraPageHeader title={title} />
      <main
        data-testid="coming-soon.page"
        style={{ flex: 1, display: 'grid', placeItems: 'center', padding: 24, color: 'var(--k-muted)' }}
      >
        <p style={{ margin: 0, textAlign: 'center' }}>Halaman ini sedang disiapkan.</p>
      </main>
    </div>
  );
}
