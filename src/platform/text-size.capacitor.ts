/*
 * Reads and sets the web view's text zoom through the Capacitor plugin, converting between its
 * value object and a plain number.
 */
import { TextZoom } from '@capacitor/text-zoom';
import type { TextSize } from './text-size';

export function capacitorTextSize(): TextSize {
  return {
    preferred: async () => (await TextZoom.getPreferred()).value,
    apply: (scale) => TextZoom.set({ value: scale }),
  };
}
