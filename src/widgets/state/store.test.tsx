/*
 * Tests the base store through a counter subclass, first directly and then through a React view.
 * The direct tests follow listeners through changes, unsubscribing and disposal; the view test
 * checks that `useStore` carries a change into the rendered text and stops after unmounting.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Store, useStore } from './store';

interface Counter {
  count: number;
  label: string;
}

class CounterStore extends Store<Counter> {
  constructor() {
    super({ count: 0, label: 'nol' });
  }
  bump(label = 'lagi'): void {
    this.set({ count: this.state.count + 1, label });
  }
  /**
   * `revive` is protected, so the subclass has to open it to the tests.
   */
  restart(): void {
    this.revive();
  }
}

describe('Store', () => {
  it('tells each listener once per change with a new snapshot', () => {
    const store = new CounterStore();
    const a = vi.fn();
    const b = vi.fn();
    store.subscribe(a);
    store.subscribe(b);
    const before = store.getSnapshot();
    store.bump('satu');
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    expect(store.getSnapshot()).toEqual({ count: 1, label: 'satu' });
    // A change replaces the snapshot and leaves the old object untouched; `useSyncExternalStore`
    // relies on a new reference to notice it.
    expect(store.getSnapshot()).not.toBe(before);
    expect(before).toEqual({ count: 0, label: 'nol' });
  });

  it('stops telling a listener once it unsubscribed, also mid-round', () => {
    const store = new CounterStore();
    const late = vi.fn();
    // `first` must subscribe before `late` to run ahead of it, so it calls through this variable,
    // which gets the real unsubscribe function afterwards.
    let offLate = () => {};
    const first = vi.fn(() => offLate());
    const offFirst = store.subscribe(first);
    offLate = store.subscribe(late);
    store.bump();
    // The round had started with both: the second still hears this change.
    expect(late).toHaveBeenCalledTimes(1);
    offFirst();
    // Both listeners are gone by now, so the counts stay at 1 from the first round.
    store.bump();
    expect(first).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('neither changes nor emits after dispose, until revived', () => {
    const store = new CounterStore();
    const listener = vi.fn();
    store.subscribe(listener);
    store.dispose();
    // The disposed store drops this change for good: the count stays 0 and reaches 1, not 2, after
    // the revival. Disposal keeps the subscriptions, so the same listener hears the later change
    // without subscribing again.
    store.bump();
    expect(listener).not.toHaveBeenCalled();
    expect(store.getSnapshot().count).toBe(0);
    store.restart();
    store.bump();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.getSnapshot().count).toBe(1);
  });
});

describe('useStore', () => {
  it('re-renders the view on a change and lets go on unmount', () => {
    const store = new CounterStore();
    const rendered = vi.fn();
    function View() {
      const { count, label } = useStore(store);
      rendered(count);
      return <p>{`${count} ${label}`}</p>;
    }
    const view = render(<View />);
    expect(screen.getByText('0 nol')).toBeTruthy();
    act(() => store.bump('satu'));
    expect(screen.getByText('1 satu')).toBeTruthy();
    view.unmount();
    // Forgets the renders made while mounted, so that any call seen below could come only from the
    // change after unmounting.
    rendered.mockClear();
    act(() => store.bump());
    expect(rendered).not.toHaveBeenCalled();
  });
});
