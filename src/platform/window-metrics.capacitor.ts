import { Keyboard } from '@capacitor/keyboard';
import { ListenerSet } from './lifecycle';
import type { WindowMetrics } from './window-metrics';

/**
 * The keyboard plugin tells its height before the web view is resized for
 * it, so a resize while it is open is never taken for a split screen.
 */
export function capacitorWindowMetrics(): WindowMetrics {
  const changes = new ListenerSet<void>();
  let inset = 0;
  void Keyboard.addListener('keyboardWillShow', ({ keyboardHeight }) => {
    inset = keyboardHeight;
    changes.emit();
  });
  void Keyboard.addListener('keyboardDidHide', () => {
    inset = 0;
    changes.emit();
  });
  window.addEventListener('resize', () => changes.emit());
  return {
    current: () => ({ width: window.innerWidth, height: window.innerHeight }),
    keyboardInset: () => inset,
    onChange: (listener) => changes.add(listener),
  };
}
