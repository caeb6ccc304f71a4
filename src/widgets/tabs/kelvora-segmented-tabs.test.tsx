/*
 * Checks the segmented bar together with a real TabController, so that taps, keys and outside
 * moves all end in the same index. Each test renders the bar and acts on it through its tabs or
 * the controller. What it then reads is the ARIA state, the focus and the indexes given to
 * `onTap`.
 */
import { cleanup, act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KelvoraSegmentedTabs } from './kelvora-segmented-tabs';
import { TabController } from './tab-controller';

afterEach(cleanup);

describe('KelvoraSegmentedTabs', () => {
  it.each([
    [undefined, null],
    [0, null],
    [-3, null],
    [1, '1'],
    [250, '250'],
  ])('badge count %j shows %j', (badgeCount, text) => {
    render(
      <KelvoraSegmentedTabs controller={new TabController(1)} items={[{ label: 'Chat', badgeCount }]} />,
    );
    // The badge's text directly follows the label in `textContent`: 250 gives "Chat250", while 0
    // and -3 leave "Chat".
    expect(screen.getByRole('tab').textContent).toBe(`Chat${text ?? ''}`);
  });

  it('a tap moves the controller, then reports the index, also for the selected pill', () => {
    const controller = new TabController(2);
    // The index is checked inside the callback because after the click it would be 1 whichever of
    // the two came first.
    const onTap = vi.fn((i: number) => expect(controller.index).toBe(i));
    render(
      <KelvoraSegmentedTabs
        controller={controller}
        items={[{ label: 'Postingan' }, { label: 'Story' }]}
        onTap={onTap}
      />,
    );
    fireEvent.click(screen.getByRole('tab', { name: 'Story' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Story' }));
    expect(onTap.mock.calls).toEqual([[1], [1]]);
    expect(screen.getByRole('tab', { name: 'Story' })).toHaveAttribute('aria-selected', 'true');
  });

  it('follows index changes made elsewhere (a swiped tab view)', () => {
    const controller = new TabController(3);
    render(
      <KelvoraSegmentedTabs
        controller={controller}
        items={[{ label: 'A' }, { label: 'B' }, { label: 'C' }]}
      />,
    );
    // This move comes from outside a React event, so `act` flushes the re-render before the
    // attributes are read.
    act(() => controller.animateTo(2));
    expect(screen.getByRole('tab', { name: 'C' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'A' })).toHaveAttribute('aria-selected', 'false');
  });

  it('arrow keys move the selection and focus, wrapping at the ends; only the selected tab is tabbable', () => {
    const controller = new TabController(3);
    const onTap = vi.fn();
    render(
      <KelvoraSegmentedTabs
        controller={controller}
        items={[{ label: 'A' }, { label: 'B' }, { label: 'C' }]}
        onTap={onTap}
      />,
    );
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect([tab('A'), tab('B'), tab('C')].map((t) => t.tabIndex)).toEqual([0, -1, -1]);
    fireEvent.keyDown(tab('A'), { key: 'ArrowLeft' });
    expect(tab('C')).toHaveFocus();
    fireEvent.keyDown(tab('C'), { key: 'ArrowRight' });
    fireEvent.keyDown(tab('A'), { key: 'End' });
    // With three tabs, left from 0 is (0 - 1 + 3) % 3 = 2, right from 2 is (2 + 1) % 3 = 0, and
    // End goes to 2.
    expect(onTap.mock.calls).toEqual([[2], [0], [2]]);
    expect(controller.index).toBe(2);
    expect([tab('A'), tab('B'), tab('C')].map((t) => t.tabIndex)).toEqual([-1, -1, 0]);
  });
});
