import { registerPlugin } from '@capacitor/core';
import type { RealtimeSocketPlugin } from './definitions';
import { RealtimeSocketWeb } from './web';

export const RealtimeSocket = registerPlugin<RealtimeSocketPlugin>('RealtimeSocket', {
  web: () => new RealtimeSocketWeb(),
});

export * from './definitions';
export { RealtimeSocketWeb, type HeaderWebSocket, type HeaderWebSocketFactory } from './web';
