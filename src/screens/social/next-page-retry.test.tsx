/*
 * Checks that the retry button appears only after a failure, and that a tap calls the handler once
 * without submitting the surrounding form.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NextPageRetry } from './next-page-retry';

describe('NextPageRetry', () => {
  it('shows nothing until the next page failed, then asks for it again on a tap without submitting a form', () => {
    const onRetry = vi.fn();
    // Cancels the default action, so a stray submit would be recorded without the test environment
    // attempting navigation.
    const submit = vi.fn((e: Event) => e.preventDefault());
    // The form matters: a button without an explicit type submits the form around it by default.
    const draw = (failed: boolean) => (
      <form onSubmit={(e) => submit(e.nativeEvent)}>
        <NextPageRetry failed={failed} className="retry" onRetry={onRetry} testId="list.more.retry">
          Coba Lagi
        </NextPageRetry>
      </form>
    );
    const { rerender } = render(draw(false));
    expect(screen.queryByRole('button')).toBeNull();

    rerender(draw(true));
    const button = screen.getByRole('button', { name: 'Coba Lagi' });
    expect(button).toHaveClass('retry');
    expect(button).toHaveAttribute('data-testid', 'list.more.retry');
    fireEvent.click(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(submit).not.toHaveBeenCalled();
  });
});
