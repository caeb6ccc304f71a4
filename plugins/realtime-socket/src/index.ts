import { registerPlugin } from '@capacitor/core';
import type { RealtimeSocketPlugin } from './definitions';
import { RealtimeSocketWeb } from './web';

/** The name the native half is registered under (its @CapacitorPlugin annotation). */
export const REALTIME_SOCKET_PLUGIN = 'RealtimeSocket';

export const RealtimeSocket = registerPlugin<RealtimeSocketPlugin>(REALTIME_SOCKET_PLUGIN, {
  web: () => new RealtimeSocketWeb(),
});

export * from './definitions';
export { RealtimeSocketWeb, type HeaderWebSocket, type HeaderWebSocketFactory } from './web';
