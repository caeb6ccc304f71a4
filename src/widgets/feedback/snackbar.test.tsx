/*
 * Renders pages in a navigator beside the snackbar host and reads the host's inline custom
 * properties to check where messages stand. Element rectangles and the window height are stubbed,
 * so each expected pixel value follows from plain arithmetic. The tests share the navigator
 * controller and the module-wide message queue, and both are reset after each test. Geometry must
 * be in place before the step that measures it: page chrome at mount, the host and the send button
 * before a message is shown.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController, NavigatorHost } from '../../app/navigator';
import { BusyButton } from './busy-button';
import { snack, SnackbarHost, snackbars, usePageSnackbar, useSnackbarClearance } from './snackbar';

/** A page whose bottom chrome starts `top` px from the top of an 844 px screen. */
function ChromePage({ top, raisedBy = 0 }: { top: number; raisedBy?: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useSnackbarClearance(ref, { raisedBy });
  return (
    <div
      data-testid="chrome"
      ref={(el) => {
        // React attaches refs before it runs this component's layout effects, so the stub is in
        // place when the clearance hook first measures. Only `top` is supplied because the hook
        // reads nothing else.
        ref.current = el;
        if (el) el.getBoundingClientRect = vi.fn(() => ({ top }) as DOMRect);
      }}
    >
      <button
        ref={(el) => {
          // The button reports its raised edge, 780 - 18 = 762 in the tests, but the hook takes
          // that offset from `raisedBy`; the mock is there to prove this rectangle goes unread.
          if (el) el.getBoundingClientRect = vi.fn(() => ({ top: top - raisedBy }) as DOMRect);
        }}
      >
        tombol
      </button>
    </div>
  );
}

function SignInPage() {
  // The queue source given here is separate from the test id `login.snackbar`, which comes from
  // the chosen look.
  const show = usePageSnackbar('login.parent.pin');
  return <button onClick={() => show(snack.signInError('PIN yang Anda masukkan salah.'))}>masuk</button>;
}

let nav: NavigatorController;
beforeEach(() => {
  // Must be set before a page mounts, since the clearance is the window height minus the chrome's
  // top.
  vi.stubGlobal('innerHeight', 844);
  nav = new NavigatorController();
});
afterEach(() => {
  nav.reset();
  // The queue outlives a test's render, so a message left in it could show up in the next test.
  snackbars.reset();
  vi.unstubAllGlobals();
});

const clearance = () => screen.getByTestId('snackbar.host').style.getPropertyValue('--k-snackbar-clearance');

function setup(initial: React.ReactNode) {
  render(
    <>
      <NavigatorHost controller={nav} initial={initial} />
      <SnackbarHost />
    </>,
  );
}

describe('snackbar placement', () => {
  it('keeps the top page bottom chrome free, its raised parts included, and only while it is on top', async () => {
    setup(<ChromePage top={780} raisedBy={18} />);
    // 844 - (780 - 18) = 82: the chrome's top edge, moved up by its raised part.
    expect(clearance()).toBe('82px');
    act(() => void nav.push(<p>halaman lain</p>, { transition: 'none' }));
    // Covering the page runs the hook's cleanup, which withdraws its clearance entry.
    expect(clearance()).toBe('0px');
    act(() => nav.pop());
    expect(clearance()).toBe('82px');
  });

  it('a page over a chrome page sets its own room, and its release gives the room below back', () => {
    setup(<ChromePage top={780} />);
    act(() => void nav.push(<ChromePage top={456} />, { transition: 'none' }));
    // 844 - 456 = 388 for the page on top; after the pop the lower page counts again with 844 -
    // 780 = 64.
    expect(clearance()).toBe('388px');
    act(() => nav.pop());
    expect(clearance()).toBe('64px');
  });
});

describe('snackbar clearance measuring', () => {
  it('measures only the chrome itself, after layout (from its resize observer), never in the commit', () => {
    // Records each observer without calling it back, which lets the test separate the commit from
    // the later measurement. The `targets` array is shared by reference, so elements observed
    // after construction appear here too.
    const observers: { callback: () => void; targets: Element[] }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        targets: Element[] = [];
        constructor(callback: () => void) {
          observers.push({ callback, targets: this.targets });
        }
        observe(el: Element) {
          this.targets.push(el);
        }
        disconnect() {}
      },
    );
    setup(<ChromePage top={780} raisedBy={18} />);
    const chrome = screen.getByTestId('chrome');
    const button = screen.getByRole('button', { name: 'tombol' });
    expect(chrome.getBoundingClientRect).not.toHaveBeenCalled();
    expect(observers.flatMap((o) => o.targets)).toEqual([chrome]);
    // Stands in for the browser's first delivery after layout; `act` flushes the host's update
    // before the clearance is read.
    act(() => observers.forEach((o) => o.callback()));
    expect(clearance()).toBe('82px');
    expect(button.getBoundingClientRect).not.toHaveBeenCalled();
  });
});

describe('a message over the primary action', () => {
  const lift = () => screen.getByTestId('snackbar.host').style.getPropertyValue('--k-snackbar-lift');

  /** At 360 x 800 the bar stands at 738-784 (16 px margin) until it rises. */
  function placeHost() {
    // Replaces the 844 from `beforeEach`. Call this after `setup`, as the host element must
    // already exist.
    vi.stubGlobal('innerHeight', 800);
    const host = screen.getByTestId('snackbar.host');
    host.getBoundingClientRect = () => {
      // The rectangle follows the current lift, as a real one would; an unset property parses to
      // NaN and counts as 0.
      const up = parseFloat(host.style.getPropertyValue('--k-snackbar-lift')) || 0;
      return { top: 738 - up, bottom: 800 - up, left: 0, right: 360, width: 360, height: 62 } as DOMRect;
    };
  }

  function LoginPage() {
    return (
      <BusyButton
        busy={false}
        data-testid="submit"
        onPress={() => snackbars.show('login', snack.signInError('NISN atau password salah.'))}
      >
        Login
      </BusyButton>
    );
  }

  function placeButton(top: number) {
    screen.getByTestId('submit').getBoundingClientRect = () =>
      ({ top, bottom: top + 56, left: 16, right: 344, width: 328, height: 56 }) as DOMRect;
  }

  it('rises above a send button it would cover, so a retry lands on the button', async () => {
    setup(<LoginPage />);
    placeHost();
    placeButton(728);
    // The async `act` also lets promise work started by the press settle before the assertions.
    await act(async () => screen.getByRole('button', { name: 'Login' }).click());
    expect(screen.getByTestId('login.snackbar')).toHaveTextContent('NISN atau password salah.');
    // At rest the bar ends at 784 and the button starts at 728. Lifted by 64, the bar ends at 720,
    // 8 px above the button.
    expect(lift()).toBe('64px');
  });

  it('stays down when the button is clear of it, and for a button of a covered page', async () => {
    setup(<LoginPage />);
    placeHost();
    placeButton(400);
    act(() => snackbars.show('other', snack.toast('Tersimpan', false)));
    expect(lift()).toBe('0px');
    // The button is back where it would be covered, so the 0 that follows can only come from its
    // page not being on top.
    placeButton(728);
    act(() => void nav.push(<p>halaman lain</p>, { transition: 'none' }));
    act(() => snackbars.show('other', snack.toast('Tersimpan lagi', false)));
    expect(lift()).toBe('0px');
    act(() => nav.pop());
    act(() => snackbars.show('other', snack.toast('Tersimpan sekali lagi', false)));
    expect(lift()).toBe('64px');
  });
});

describe('page snackbars', () => {
  it('a page message goes once its page is covered, and does not come back', () => {
    setup(<SignInPage />);
    act(() => screen.getByRole('button', { name: 'masuk' }).click());
    // The alert role comes from the look's `urgent` flag.
    expect(screen.getByRole('alert')).toHaveTextContent('PIN yang Anda masukkan salah.');
    act(() => void nav.push(<p>Lupa PIN</p>, { transition: 'none' }));
    expect(screen.queryByTestId('login.snackbar')).toBeNull();
    act(() => nav.pop());
    // Covering the page cleared its source from the queue rather than hiding the bar, so nothing
    // is left to return.
    expect(screen.queryByTestId('login.snackbar')).toBeNull();
  });

  it('keeps the look a page asks for', () => {
    setup(<p>halaman</p>);
    // This look sets no bottom margin of its own, so its 20 px side margin is used below the bar
    // as well.
    act(() => snackbars.show('profile', snack.profileError('Gagal mereset foto profil.')));
    expect(screen.getByTestId('profile.snackbar.error')).toHaveStyle({
      background: '#EF4444',
      borderRadius: '10px',
      margin: '0px 20px 20px',
      fontWeight: '500',
    });
  });
});
