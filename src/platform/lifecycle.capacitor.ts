/*
 * Turns Capacitor's App events into the AppLifecycle interface, with one plugin listener per event
 * feeding a ListenerSet of subscribers.
 */
import { App } from '@capacitor/app';
import { ListenerSet, type AppLifecycle } from './lifecycle';

export function capacitorLifecycle(): AppLifecycle {
  const state = new ListenerSet<boolean>();
  const back = new ListenerSet<void>();
  // Taken as foreground until the first state event says otherwise.
  let active = true;
  void App.addListener('appStateChange', ({ isActive }) => {
    // Updated before the emit, so a listener that calls isActive() sees the new state.
    active = isActive;
    state.emit(isActive);
  });
  void App.addListener('backButton', () => back.emit());
  return {
    onStateChange: (l) => state.add(l),
    onBackButton: (l) => back.add(() => l()),
    isActive: () => active,
    exitApp: () => void App.exitApp(),
  };
}
