/*
 * Writes text to the device clipboard by passing it to Capacitor's Clipboard plugin.
 */
import { Clipboard as CapClipboard } from '@capacitor/clipboard';
import type { Clipboard } from './clipboard';

export function capacitorClipboard(): Clipboard {
  return {
    async writeText(text) {
      await CapClipboard.write({ string: text });
    },
  };
}
