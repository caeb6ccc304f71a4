/*
 * Boots the app by installing the routes and handing runStartUp its steps as callbacks. The auth
 * provider, the notification service and the socket service are joined here through small
 * functions, so each reaches the others only when a call is made.
 */
import { logInfo } from './core/log';
import { createRoot } from 'react-dom/client';
import './styles/theme.css';
import { attachBackButton } from './app/back-button';
import { KelvoraApp } from './app/kelvora-app';
import { rootNavigator } from './app/navigator';
import { routeTable } from './app/route-table';
import { installRouteTable } from './app/routes';
import { runStartUp } from './app/start-up';
import { initPlatform, platform } from './platform';
import { followSystemTextSize } from './platform/text-size';
import { AuthProviderScope } from './providers/auth-context';
import { configureAuthServices, getAuthProvider } from './providers/auth-provider';
import { NotificationService } from './services/notification-service';
import { WebSocketService } from './services/websocket-service';

// Runs while the module loads, so the table is in place before a start-up step or the first render
// can ask for a route.
installRouteTable(routeTable);

function wireServices(): void {
  const notifications = NotificationService.instance;
  configureAuthServices({
    getPushToken: () => platform.push.getToken(),
    updateToken: (phoneNumber) => notifications.updateToken(phoneNumber),
    updateStudentToken: (studentId) => notifications.updateStudentToken(studentId),
    connectSocket: (token) => WebSocketService.instance.connect(token),
    disconnectSocket: () => WebSocketService.instance.disconnect(),
  });
  notifications.configure({
    // A tap that launched the app waits until the stored login is known.
    getSession: async () => {
      // Token and login type are read after the await; read earlier, they could still hold the
      // values from before the stored login was loaded.
      const auth = getAuthProvider();
      await auth.whenSessionLoaded();
      return { token: auth.token, loginType: auth.loginType };
    },
  });
}

void runStartUp({
  initPlatform: async () => {
    // Awaited first because the two calls below take their parts from platform.
    await initPlatform();
    attachBackButton(platform.lifecycle, rootNavigator);
    followSystemTextSize(platform.textSize, platform.lifecycle);
  },
  wireServices,
  ensureNotificationsInitialized: () => NotificationService.instance.ensureNotificationsInitialized(),
  render: () => {
    // The "!" is not checked at run time: createRoot throws if the page has no element with the id
    // "root".
    createRoot(document.getElementById('root')!).render(
      <AuthProviderScope>
        <KelvoraApp />
      </AuthProviderScope>,
    );
  },
  log: (line) => logInfo(line),
});
