/** The notification tests' bed: a fake platform, a fresh service on its own navigator, and its log. */
import { isValidElement } from 'react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { NavigatorController } from '../app/navigator-controller';
import { loadRoutePage } from '../app/routes';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { clearActiveChatConversationId } from './active-chat';
import type { NotificationSession } from './notification-context';
import { NotificationService } from './notification-service';

export interface NotificationBed {
  fakes: FakePlatform;
  logs: string[];
  /** The login the service sees; a test may change it. */
  session: NotificationSession | null;
  nav: NavigatorController;
  service: NotificationService;
  /** The pages a tap pushed, by route name and arguments. */
  opened(): string[];
  /** The device-token uploads sent. */
  uploads(): FakePlatform['http']['requests'];
}

export const flush = () => vi.advanceTimersByTimeAsync(0);

/** Registers the hooks; the returned bed is refilled before each test. */
export function notificationBed(): NotificationBed {
  const bed = {
    logs: [],
    session: null,
    opened: () => openedPages(bed.nav),
    uploads: () => bed.fakes.http.requests.filter((r) => r.method === 'PUT'),
  } as unknown as NotificationBed;

  // The exam list's, the post page's and the chat room's code load for real; have them in before the clock is faked.
  beforeAll(async () => {
    await loadRoutePage('CbtScreen');
    await loadRoutePage('PostDetailScreen', { postId: 1 });
    await loadRoutePage('ChatRoomScreen', { conversationId: 1, title: '', photoUrl: null, isGroup: false });
  });

  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2026, 2, 9, 9, 0) });
    bed.fakes = installFakePlatform();
    bed.fakes.http.respond(() => ({ status: 200, json: { status: 200 } }));
    NotificationService.resetForTests();
    bed.service = NotificationService.instance;
    bed.logs = [];
    bed.session = { token: 'tok-1', loginType: 'parent' };
    bed.nav = new NavigatorController();
    void bed.nav.push('home', { name: '/' });
    bed.service.configure({
      getSession: () => bed.session,
      navigator: bed.nav,
      baseUrl: () => 'http://school.test',
      log: (line) => bed.logs.push(line),
      isDevelopment: () => false,
    });
  });

  afterEach(() => {
    clearActiveChatConversationId(42);
    vi.useRealTimers();
  });

  return bed;
}

function openedPages(nav: NavigatorController): string[] {
  return nav.stack.flatMap((route) => {
    if (!route.name?.startsWith('notification:') || !isValidElement(route.element)) return [];
    const { name, args } = route.element.props as { name: string; args: Record<string, unknown> };
    switch (name) {
      case 'ChatRoomScreen':
        return [`chat:${args.conversationId}:${args.title}:${args.photoUrl}:${args.isGroup}`];
      case 'PostDetailScreen':
        return [`post:${args.postId}`];
      case 'CbtScreen':
        return ['cbt'];
      case 'DoAttendanceScreen':
        return ['doAttendance'];
      case 'AttendanceScreen':
        return [`attendance:${args.showHeader}`];
      default:
        return [`unexpected:${name}`];
    }
  });
}
