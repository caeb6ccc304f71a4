/**
 * Runs `work` in idle time once the next frame has been drawn, for what must not hold back the
 * frame a change is about to show. The returned function cancels it.
 */
export function afterNextFrame(work: () => void): () => void {
  let cancel = () => {};
  const frame = requestAnimationFrame(() => {
    // A task queued from the frame's callback runs once that frame is drawn.
    const timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') {
        const idle = requestIdleCallback(work, { timeout: 1000 });
        cancel = () => cancelIdleCallback(idle);
      } else work();
    }, 0);
    cancel = () => clearTimeout(timer);
  });
  cancel = () => cancelAnimationFrame(frame);
  return () => cancel();
}
