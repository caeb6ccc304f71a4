/**
 * The screens a notification tap opens, as lazy factories. Each feature
 * registers its real screen when it exists; until then a placeholder page
 * with the feature's title stands in for it.
 */
import type { ReactNode } from 'react';
import { KelvoraPageHeader } from '../widgets/kelvora-page-header';

type Screen = ReactNode | Promise<ReactNode>;

export interface NotificationScreenFactories {
  chatRoom(args: { conversationId: number; title: string; photoUrl: string | null; isGroup: false }): Screen;
  postDetail(args: { postId: number }): Screen;
  cbt(): Screen;
  doAttendance(): Screen;
  attendance(args: { showHeader: true }): Screen;
}

export function NotificationPlaceholderPage({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--k-page)' }}>
      <KelvoraPageHeader title={title} />
      <main
        data-testid="notification.placeholder"
        style={{ flex: 1, display: 'grid', placeItems: 'center', padding: 24, color: 'var(--k-muted)' }}
      >
        <p style={{ margin: 0, textAlign: 'center' }}>Halaman ini sedang disiapkan.</p>
      </main>
    </div>
  );
}

const placeholders: NotificationScreenFactories = {
  chatRoom: ({ title }) => <NotificationPlaceholderPage title={title} />,
  postDetail: () => <NotificationPlaceholderPage title="Postingan" />,
  cbt: () => <NotificationPlaceholderPage title="Ujian Online" />,
  doAttendance: () => <NotificationPlaceholderPage title="Presensi" />,
  attendance: () => <NotificationPlaceholderPage title="Riwayat Presensi" />,
};

let registered: NotificationScreenFactories = { ...placeholders };

/** Features call this with their screens, e.g. `{ cbt: async () => <(await import(...)).CbtScreen /> }`. */
export function registerNotificationScreens(factories: Partial<NotificationScreenFactories>): void {
  registered = { ...registered, ...factories };
}

export function notificationScreens(): NotificationScreenFactories {
  return registered;
}

export function resetNotificationScreensForTests(): void {
  registered = { ...placeholders };
}
