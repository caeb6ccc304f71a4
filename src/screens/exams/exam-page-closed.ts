/**
 * The exam page tells the exam list under it that it closed (left, or handed over to the
 * result), so the list shows what the server holds now instead of offering a submitted exam again.
 */
import { ListenerSet, type Unsubscribe } from '../../platform/lifecycle';

const closed = new ListenerSet<void>();

export function onExamPageClosed(listener: () => void): Unsubscribe {
  return closed.add(listener);
}

export function examPageClosed(): void {
  closed.emit();
}
