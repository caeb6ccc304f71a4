import { useEffect } from 'react';

/** Starts a screen's store on the frame after mounting, once the page is laid out, and disposes it when the screen goes. */
export function useStartedStore(store: { start(): Promise<unknown>; dispose(): void }) {
  useEffect(() => {
    const frame = requestAnimationFrame(() => void store.start());
    return () => {
      cancelAnimationFrame(frame);
      store.dispose();
    };
  }, [store]);
}
