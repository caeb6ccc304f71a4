/*
 * Renders NavigatorHost around a fresh controller and checks what a user meets: kept page state,
 * closing by Escape or back, blocked input under overlays, dialog names, focus, text selection and
 * transitions. Tests drive the controller inside act, so React has committed the new stack before
 * the DOM is read. Where timing matters, fake timers move the transitions along. The controller is
 * shared through one variable so that it can be reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachBackButton } from './back-button';
import { NavigatorController, NavigatorHost, useCloseRoute } from './navigator';
import { FakeLifecycle } from '../platform/lifecycle';

/**
 * Its count lives in component state, so a page that was unmounted and mounted again would show 0.
 */
function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

function SheetBody() {
  const close = useCloseRoute();
  return (
    <div>
      <p>sheet body</p>
      <button onClick={() => close('chosen')}>pick</button>
    </div>
  );
}

let nav: NavigatorController;
// Resolves the promises of routes still open and clears the stack, so no caller is left waiting
// after a test.
afterEach(() => nav?.reset());

function setup() {
  nav = new NavigatorController();
  render(<NavigatorHost controller={nav} initial={<Counter />} />);
}

describe('NavigatorHost', () => {
  it('a covered page keeps its state while another page is on top', async () => {
    setup();
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    // Here void makes the callback return undefined. If it returned the push promise, act would
    // treat the callback as asynchronous and wait for a page that is popped later.
    act(() => void nav.push(<p>second page</p>, { transition: 'none' }));
    expect(screen.getByText('second page')).toBeVisible();
    act(() => nav.pop());
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
  });

  it('a sheet resolves with the value its content closes it with', async () => {
    setup();
    let result: unknown;
    act(() => {
      void nav.showBottomSheet(<SheetBody />).then((v) => (result = v));
    });
    fireEvent.click(screen.getByRole('button', { name: 'pick' }));
    // Closing resolves the sheet's promise, but the callback that stores the result runs as a
    // microtask; the empty async act lets it run first.
    await act(async () => {});
    expect(result).toBe('chosen');
  });

  it('Escape and the barrier close the sheet; the back button closes it before the page', async () => {
    setup();
    const lifecycle = new FakeLifecycle();
    attachBackButton(lifecycle, nav);
    act(() => void nav.push(<p>detail</p>, { name: 'detail', transition: 'none' }));
    act(() => void nav.showBottomSheet(<SheetBody />));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    // Both remaining entries are pages: the initial one and detail. Escape took the sheet and
    // nothing under it.
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'page']);

    act(() => void nav.showBottomSheet(<SheetBody />));
    await act(async () => lifecycle.pressBack());
    expect(nav.stack.map((r) => r.name)).toEqual(['/', 'detail']);
    await act(async () => lifecycle.pressBack());
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
    // On the root handleBack yields 'root', and exitApp is called from the promise callback after
    // it, so the press is awaited before the flag is read.
    await act(async () => lifecycle.pressBack());
    expect(lifecycle.exited).toBe(true);
  });

  it('the page and a lower dialog take no input while a sheet is open above them', async () => {
    setup();
    const counter = screen.getByRole('button', { name: 'count 0' });
    act(() => void nav.showDialog(<p>first dialog</p>, { ariaLabel: 'Pertama' }));
    // An inert ancestor takes the whole subtree out of clicks, focus and the accessibility tree,
    // so finding one proves the page is blocked.
    expect(counter.closest('[inert]')).not.toBeNull();
    expect(screen.getByText('first dialog').closest('[inert]')).toBeNull();

    act(() => void nav.showBottomSheet(<SheetBody />, { ariaLabel: 'Lembar' }));
    expect(screen.getByText('first dialog').closest('[inert]')).not.toBeNull();
    expect(screen.getByText('sheet body').closest('[inert]')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'pick' }));
    await act(async () => {});
    // The dialog is the top entry again as soon as the sheet leaves the stack, so it takes input
    // without waiting for the sheet's 250 ms exit.
    expect(screen.getByText('first dialog').closest('[inert]')).toBeNull();
    act(() => nav.pop());
    expect(screen.getByRole('button', { name: 'count 0' }).closest('[inert]')).toBeNull();
  });

  it('names a dialog by its first heading unless it is given a name', () => {
    setup();
    act(
      () =>
        void nav.showBottomSheet(
          <div>
            <h2>Menu Lainnya</h2>
            <button>Jadwal</button>
          </div>,
        ),
    );
    expect(screen.getByRole('dialog', { name: 'Menu Lainnya' })).toBeInTheDocument();
    act(() => void nav.showDialog(<h2>Judul</h2>, { ariaLabel: 'Nama sendiri' }));
    expect(screen.getByRole('dialog', { name: 'Nama sendiri' })).toBeInTheDocument();
  });

  it('moves focus into an opened dialog', () => {
    setup();
    act(() => void nav.showDialog(<SheetBody />));
    // The paragraph before it cannot take focus, which makes the button the first focusable
    // element in the sheet body.
    expect(screen.getByRole('button', { name: 'pick' })).toHaveFocus();
  });
});

describe('NavigatorHost and the text selection', () => {
  /** A caret in the text of the page shown now, as a tap on it or a field focused there leaves one. */
  const caretIn = (text: string) => {
    // The caret must sit in the text node itself; offset 1 places it after the first character.
    const node = screen.getByText(text).firstChild!;
    getSelection()!.collapse(node, 1);
  };
  const hasSelection = () => getSelection()!.rangeCount > 0;

  it.each([
    {
      name: 'covered by another page',
      leave: () => void nav.push(<p>second page</p>, { transition: 'none' }),
    },
    {
      name: 'replaced',
      leave: () => void nav.pushReplacement(<p>second page</p>, { transition: 'none' }),
    },
    {
      name: 'closed over the page under it',
      open: () => void nav.push(<p>form page</p>, { transition: 'none' }),
      // With transition 'none' the closed page has no exit phase and its nodes go at once.
      // Removing nodes moves a live range to their parent and does not drop it, so a range count
      // of 0 needs the selection to be cleared explicitly.
      leave: () => nav.pop(),
    },
  ])('leaves no caret behind when its page is $name', ({ open, leave }) => {
    nav = new NavigatorController();
    render(<NavigatorHost controller={nav} initial={<p>first page</p>} />);
    if (open) act(() => open());
    caretIn(open ? 'form page' : 'first page');
    expect(hasSelection()).toBe(true);
    act(() => leave());
    expect(hasSelection()).toBe(false);
  });

  it('keeps the selection of the page still shown under a dialog', () => {
    nav = new NavigatorController();
    render(<NavigatorHost controller={nav} initial={<p>first page</p>} />);
    // A dialog leaves the page visible beneath it, so this selection still belongs to something
    // the user can see.
    caretIn('first page');
    act(() => void nav.showDialog(<p>a dialog</p>));
    expect(hasSelection()).toBe(true);
  });
});

describe('NavigatorHost transitions', () => {
  it('does not remount a page while it plays its exit transition', () => {
    setup();
    let mounts = 0;
    function Detail() {
      // The empty dependency list runs this once per mount, so a second count would mean the page
      // was rebuilt, losing its state, when it moved from the stack to the leaving list.
      useEffect(() => {
        mounts++;
      }, []);
      return <p>detail page</p>;
    }
    act(() => void nav.push(<Detail />, { transition: 'slide' }));
    expect(mounts).toBe(1);
    act(() => nav.pop());
    expect(nav.getSnapshot().leaving).toHaveLength(1);
    expect(screen.getByText('detail page')).toBeInTheDocument();
    expect(mounts).toBe(1);
  });

  it('plays the exit for its own length and curve when the route gives them', () => {
    // Installed before the render so that timers the host starts are fake too; the finally block
    // restores real ones even when an assertion fails.
    vi.useFakeTimers();
    try {
      setup();
      const pageOf = () => screen.getByText('faded page').closest('[data-route]') as HTMLElement;
      act(() => void nav.push(<p>plain page</p>, { transition: 'fade' }));
      const plain = screen.getByText('plain page').closest('[data-route]') as HTMLElement;
      expect(plain.style.getPropertyValue('--route-curve')).toBe('');
      act(
        () =>
          void nav.push(<p>faded page</p>, {
            transition: 'fade',
            durationMs: 220,
            exitDurationMs: 180,
            curve: 'ease-out',
          }),
      );
      expect(pageOf().style.getPropertyValue('--route-duration')).toBe('220ms');
      expect(pageOf().style.getPropertyValue('--route-curve')).toBe('ease-out');
      act(() => vi.advanceTimersByTime(220));
      act(() => nav.pop());
      expect(pageOf().dataset.phase).toBe('exit');
      expect(pageOf().style.getPropertyValue('--route-duration')).toBe('180ms');
      act(() => vi.advanceTimersByTime(179));
      expect(nav.getSnapshot().leaving).toHaveLength(1);
      act(() => vi.advanceTimersByTime(1));
      expect(nav.getSnapshot().leaving).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('NavigatorHost: a page covered while it is still entering', () => {
  // Splash, then the gate fading in over it for 500 ms, then a form sliding in above the gate.
  it.each([100, 190])('ends the entrance and drops the splash when a page is pushed %i ms in', (delay) => {
    vi.useFakeTimers();
    try {
      setup();
      act(() => void nav.push(<p>splash</p>, { name: 'splash', transition: 'none' }));
      // The splash is now kept under the gate and is dropped when the gate's transition finishes.
      // If covering the gate lost that finish, the splash would stay in the leaving list.
      act(() => void nav.pushReplacement(<p>gate</p>, { name: 'gate', transition: 'fade', durationMs: 500 }));
      for (let t = 0; t < delay; t += 10) act(() => vi.advanceTimersByTime(10));
      act(() => void nav.push(<p>form</p>, { name: 'form', transition: 'slide' }));
      // Small steps, so React commits between timers as it does in a browser.
      for (let t = 0; t < 1000; t += 10) act(() => vi.advanceTimersByTime(10));

      const snap = nav.getSnapshot();
      // The 1000 ms run outlasts both entrances, so an id still listed here would belong to a
      // transition that was never finished.
      expect(snap.entering.size).toBe(0);
      expect(snap.leaving).toHaveLength(0);
      const phases = [...document.querySelectorAll<HTMLElement>('[data-phase]')].map(
        (el) => el.dataset.phase,
      );
      // The controller's lists can be empty while an element still carries an old phase, so the
      // rendered attributes are checked as well.
      expect(phases.every((p) => p === 'idle')).toBe(true);
      expect(document.querySelector('[data-under]')).toBeNull();
      expect(screen.queryByText('splash')).toBeNull();
      expect(screen.getByText('form')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});
