/*
 * Tests how the pager and its controller keep each other in step, in a DOM without layout. `setup`
 * fakes a width of 400, so page 0 sits at 0 and page 1 at 400. The tests then play the browser's
 * part by writing `scrollLeft` and firing scroll events. Fake timers stand in for the pause after
 * which a swipe counts as settled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabController } from './tab-controller';
import { TabPager } from './tab-pager';

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
}

/** jsdom lays nothing out: give the scroller a width and record its programmatic scrolls. */
function setup(index = 0) {
  const controller = new TabController(2, index);
  const scrolls: number[] = [];
  const proto = HTMLElement.prototype as unknown as { scrollTo?: unknown };
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  proto.scrollTo = function (this: HTMLElement, opts: ScrollToOptions) {
    // Only `scrollTo` calls land here; the first position is set through `scrollLeft` and so is
    // not recorded.
    scrolls.push(opts.left ?? 0);
    this.scrollLeft = opts.left ?? 0;
  };
  render(
    <TabPager
      controller={controller}
      testId="pager"
      pages={[<Counter key="a" name="a" />, <Counter key="b" name="b" />]}
    />,
  );
  return { controller, scrolls, pager: screen.getByTestId('pager') };
}

afterEach(() => {
  // `scrollTo` was assigned straight onto the prototype rather than spied on, so it has to be
  // deleted by hand.
  delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
  vi.useRealTimers();
});

describe('TabPager', () => {
  it('starts on the chosen page and keeps both pages mounted with their state across tab changes', () => {
    const { controller, scrolls, pager } = setup(1);
    expect(pager.scrollLeft).toBe(400);
    // Page a is off screen and hidden from the accessibility tree, so the query finds its button
    // only with `hidden: true`.
    fireEvent.click(screen.getByRole('button', { name: 'a 0', hidden: true }));
    act(() => controller.animateTo(0));
    expect(scrolls).toEqual([0]);
    fireEvent.click(screen.getByRole('button', { name: 'a 1' }));
    act(() => controller.animateTo(1));
    act(() => controller.animateTo(0));
    expect(screen.getByRole('button', { name: 'a 2' })).toBeInTheDocument();
    expect(
      screen.getByRole('button', { name: 'b 0', hidden: true }).closest('[role="tabpanel"]'),
    ).toHaveAttribute('aria-hidden', 'true');
  });

  it('a swipe selects the page it settles on', () => {
    vi.useFakeTimers();
    const { controller, pager } = setup(0);
    pager.scrollLeft = 390;
    fireEvent.scroll(pager);
    expect(controller.index).toBe(0);
    // 390 / 400 rounds to page 1, but the index moves only after 120 ms without scrolling, which
    // 200 covers.
    act(() => vi.advanceTimersByTime(200));
    expect(controller.index).toBe(1);
    pager.scrollLeft = 20;
    // `scrollend` settles at once, without the timer: 20 / 400 rounds to page 0.
    act(() => void pager.dispatchEvent(new Event('scrollend')));
    expect(controller.index).toBe(0);
  });

  it('a tap does not bounce back while the glide to its page is under way', () => {
    vi.useFakeTimers();
    const { controller, pager } = setup(0);
    // Replaces the recorder with a glide that never moves the scroller, so the test decides how
    // far it has come.
    (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo = () => {};
    act(() => controller.animateTo(1));
    pager.scrollLeft = 120;
    fireEvent.scroll(pager);
    // The timer fires at 120 / 400, which rounds to page 0. That is not the awaited page 1, so the
    // report is dropped and the tab stays.
    act(() => vi.advanceTimersByTime(200));
    expect(controller.index).toBe(1);
  });
});
