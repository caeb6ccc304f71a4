import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { PluginListenerHandle } from '@capacitor/core';
import { ListenerSet, type Unsubscribe } from './lifecycle';
import { toPushMessage, type Push, type PushMessage } from './push';

// The plugin keeps a tap that launched the app until the first listener is
// added, then hands it over at once; this long is allowed for that.
const LAUNCH_TAP_WAIT_MS = 300;

function listen(handle: Promise<PluginListenerHandle>): Unsubscribe {
  // Subscriptions live for the process, so a refused one must not surface as
  // an unhandled rejection.
  handle.catch(() => undefined);
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

export function capacitorPush(): Push {
  const opened = new ListenerSet<PushMessage>();
  // Taps that arrive before anyone subscribes (the launch tap among them).
  const early: PushMessage[] = [];
  let tapListener: Promise<PluginListenerHandle> | null = null;

  const ensureTapListener = () => {
    if (!tapListener) {
      const pending = FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
        const message = toPushMessage(event?.notification);
        if (opened.size === 0) early.push(message);
        else opened.emit(message);
      });
      tapListener = pending;
      // A refused subscription is tried again by the next caller.
      pending.catch(() => {
        if (tapListener === pending) tapListener = null;
      });
    }
    return tapListener;
  };

  return {
    available: true,
    async requestPermission() {
      const { receive } = await FirebaseMessaging.requestPermissions();
      return receive === 'granted' ? 'authorized' : 'denied';
    },
    async getToken() {
      const { token } = await FirebaseMessaging.getToken();
      return typeof token === 'string' && token !== '' ? token : null;
    },
    onTokenRefresh(listener) {
      return listen(
        FirebaseMessaging.addListener('tokenReceived', (event) => {
          if (typeof event?.token === 'string' && event.token !== '') listener(event.token);
        }),
      );
    },
    async getInitialMessage() {
      await ensureTapListener();
      await new Promise((resolve) => setTimeout(resolve, LAUNCH_TAP_WAIT_MS));
      return early.shift() ?? null;
    },
    onMessageOpened(listener) {
      ensureTapListener().catch(() => undefined);
      const off = opened.add(listener);
      for (const message of early.splice(0)) listener(message);
      return off;
    },
    onForegroundMessage(listener) {
      return listen(
        FirebaseMessaging.addListener('notificationReceived', (event) =>
          listener(toPushMessage(event?.notification)),
        ),
      );
    },
  };
}
