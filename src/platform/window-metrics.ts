/**
 * The window's size and the bottom inset of the on-screen keyboard, with
 * notice of changes. An open keyboard shrinks the web view on Android; the
 * inset tells that shrink apart from a split screen.
 */
import { ListenerSet, type Unsubscribe } from './lifecycle';

export interface WindowSize {
  width: number;
  height: number;
}

export interface WindowMetrics {
  current(): WindowSize;
  /** 0 while the keyboard is closed. */
  keyboardInset(): number;
  onChange(listener: () => void): Unsubscribe;
}

function isEditable(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement)
    return !['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'range', 'color'].includes(
      element.type,
    );
  return (element as HTMLElement).isContentEditable === true;
}

/**
 * The browser has no keyboard event: the keyboard is taken to be open while a
 * text field has the focus and the visible height is below the tallest one
 * seen at this width, and its inset is that difference.
 */
export function browserWindowMetrics(win: Window = window): WindowMetrics {
  const changes = new ListenerSet<void>();
  let tallest = { width: win.innerWidth, height: win.innerHeight };
  const visibleHeight = () => Math.min(win.innerHeight, win.visualViewport?.height ?? win.innerHeight);
  const inset = () => {
    const height = visibleHeight();
    if (win.innerWidth !== tallest.width) tallest = { width: win.innerWidth, height };
    else if (height > tallest.height) tallest = { ...tallest, height };
    return isEditable(win.document.activeElement) ? Math.max(0, Math.round(tallest.height - height)) : 0;
  };
  const notify = () => changes.emit();
  win.addEventListener('resize', notify);
  win.visualViewport?.addEventListener('resize', notify);
  return {
    current: () => ({ width: win.innerWidth, height: visibleHeight() }),
    keyboardInset: inset,
    onChange: (listener) => changes.add(listener),
  };
}

export class FakeWindowMetrics implements WindowMetrics {
  size: WindowSize = { width: 390, height: 844 };
  inset = 0;
  private readonly changes = new ListenerSet<void>();
  current() {
    return this.size;
  }
  keyboardInset() {
    return this.inset;
  }
  onChange(listener: () => void) {
    return this.changes.add(listener);
  }
  resize(size: WindowSize, inset = 0) {
    this.size = size;
    this.inset = inset;
    this.changes.emit();
  }
}
