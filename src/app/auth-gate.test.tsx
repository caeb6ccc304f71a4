/*
 * Renders the real gate over fake platform parts and a scripted server, then follows a login from
 * storage or sign-in to the page shown and the identity handed to the notification service. The
 * two hand-over methods are replaced by mocks, so their recorded calls show who was handed over
 * and how often. The home screen is swapped for a stub that counts how often it is mounted.
 * Several tests also watch the navigation stack, because a sign-in page may replace the gate that
 * started the hand-over.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fakes';
import { childJson } from '../test/factories';
import { renderPage } from '../test/render-page';
import { NotificationService } from '../services/notification-service';
import { EmployeeLoginScreen } from '../screens/login/employee-login-screen';
import { PinScreen } from '../screens/login/pin-screen';
import { AuthGate } from './auth-gate';

/**
 * vi.mock is moved above the imports, so a counter its factory uses has to be hoisted with it.
 */
const homeShells = vi.hoisted(() => ({ built: 0 }));
vi.mock('../screens/home/home-screen', async () => {
  const { useEffect } = await import('react');
  const stub = await import('../screens/login/home-stub');
  return {
    HomeScreen() {
      // The empty dependency list makes this run once per mount, so a mere re-render of the home
      // screen leaves the count alone.
      useEffect(() => {
        homeShells.built += 1;
      }, []);
      return stub.HomeScreen();
    },
  };
});

let initialize: ReturnType<typeof vi.fn<(identity: string) => Promise<void>>>;
let initializeStudent: ReturnType<typeof vi.fn<(studentId: string) => Promise<void>>>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Comes before the spies below, so that they are set on the instance the test goes on to use.
  NotificationService.resetForTests();
  homeShells.built = 0;
  // New mocks for each test, so call counts and call lists start empty.
  initialize = vi.fn(async (_identity: string) => undefined);
  initializeStudent = vi.fn(async (_studentId: string) => undefined);
  vi.spyOn(NotificationService.instance, 'initialize').mockImplementation(initialize);
  vi.spyOn(NotificationService.instance, 'initializeStudent').mockImplementation(initializeStudent);
});
afterEach(() => cleanup());

/**
 * Gives back a seed function that writes the login into the fake preferences before the gate is
 * rendered. Null for `students` writes no key at all, while an empty list is stored as "[]", a
 * parent known to have no children.
 */
function storedLogin(
  loginType: string,
  phone: string,
  students: unknown[] | null,
  extra: Record<string, string> = {},
) {
  return async (fakes: FakePlatform) => {
    const p = fakes.preferences;
    await p.setString('token', 'tok');
    await p.setString('login_type', loginType);
    await p.setString('phone_number', phone);
    if (students) await p.setString('students', JSON.stringify(students));
    for (const [k, v] of Object.entries(extra)) await p.setString(k, v);
  };
}

const twoChildren = [childJson('1', 'Aulia Putri'), childJson('2', 'Rizky Pratama')];

describe('AuthGate', () => {
  it('shows the welcome page without a stored login and hands nothing over', async () => {
    await renderPage(<AuthGate />);
    expect(await screen.findByTestId('welcome.page')).toBeInTheDocument();
    expect(initialize).not.toHaveBeenCalled();
  });

  it('shows the picker after a sign-in with two children, then home in the same gate after the choice', async () => {
    const h = await renderPage(<AuthGate />, {
      verifyParentPin: { status: 200, data: { token: 'tok', students: twoChildren } },
    });
    await screen.findByTestId('welcome.page');
    await act(async () => {
      await h.auth.loginWithPin('0812', '123456');
    });
    expect(await screen.findByTestId('student-select.page')).toBeInTheDocument();
    // Remembered so that the end of the test can tell the same gate showing another page from a
    // new route put in its place.
    const gateRoute = h.nav.stack[0].id;
    await act(async () => {
      await h.auth.setActiveStudent(h.auth.students[1]);
    });
    expect(await screen.findByTestId('home.page')).toBeInTheDocument();
    expect(screen.getByTestId('home.name')).toHaveTextContent('Rizky Pratama');
    expect(h.nav.stack.map((r) => r.id)).toEqual([gateRoute]);
    // Picker and home belong to one signed-in period, so going from one to the other must not hand
    // the phone number over a second time.
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(initialize).toHaveBeenCalledWith('0812');
  });

  it('hands a parent sign-in over although the PIN page then replaces the whole stack', async () => {
    const h = await renderPage(<AuthGate />, {
      verifyParentPin: { status: 200, data: { token: 'tok', students: [childJson('1', 'Aulia')] } },
    });
    await screen.findByTestId('welcome.page');
    // The push is not awaited, because its promise settles only when the pushed page closes;
    // waiting for it here would hang the test.
    await act(
      async () => void h.nav.push(<PinScreen phoneNumber="0812" isSetup={false} />, { transition: 'none' }),
    );
    // Each key gets its own act, so the page has taken in one digit before the next is pressed. No
    // submit button follows: the sixth digit sends the PIN.
    for (const d of '123456') {
      await act(async () => {
        fireEvent.click(screen.getByTestId(`login.parent.pin.key-${d}`));
      });
    }
    // The gate's route is gone from the stack at this point, so the hand-over checked next must
    // have survived its removal.
    await waitFor(() => expect(h.nav.stack.map((r) => r.name)).toEqual(['home']));
    expect(initialize).toHaveBeenCalledWith('0812');
  });

  it('hands a stored employee login over with its e-mail', async () => {
    await renderPage(<AuthGate />, {}, { seed: storedLogin('employee', 'guru@sekolah.id', null) });
    expect(await screen.findByTestId('home.page')).toBeInTheDocument();
    expect(initialize).toHaveBeenCalledWith('guru@sekolah.id');
    expect(initializeStudent).not.toHaveBeenCalled();
  });

  it('hands over only after the notification set-up of start-up has ended', async () => {
    let finishSetUp!: () => void;
    // Holds the set-up open until the test calls finishSetUp, which the promise's executor fills
    // in as soon as the method is called.
    vi.spyOn(NotificationService.instance, 'ensureNotificationsInitialized').mockImplementation(
      () => new Promise<void>((resolve) => (finishSetUp = resolve)),
    );
    await renderPage(<AuthGate />, {}, { seed: storedLogin('employee', 'guru@sekolah.id', null) });
    expect(await screen.findByTestId('home.page')).toBeInTheDocument();
    // Lets real time pass, so that a hand-over which did not wait for the set-up would have shown
    // up before the next check.
    await act(async () => await new Promise((r) => setTimeout(r, 20)));
    expect(initialize).not.toHaveBeenCalled();
    await act(async () => finishSetUp());
    await waitFor(() => expect(initialize).toHaveBeenCalledWith('guru@sekolah.id'));
  });

  it('hands a fresh employee sign-in over with the e-mail, again from the gate it opens', async () => {
    const h = await renderPage(<AuthGate />, {
      loginEmployee: {
        status: 200,
        data: { token: 't-e', account: { employee_id: '9', email: 'guru@sekolah.id' } },
      },
    });
    await screen.findByTestId('welcome.page');
    await act(async () => void h.nav.push(<EmployeeLoginScreen />, { transition: 'none' }));
    fireEvent.change(screen.getByTestId('login.employee.id'), { target: { value: 'guru@sekolah.id' } });
    fireEvent.change(screen.getByTestId('login.employee.password'), { target: { value: 'guru123' } });
    await act(async () => {
      fireEvent.click(screen.getByTestId('login.employee.submit'));
    });
    // The sign-in leaves one new gate as the whole stack, and not the home route that the PIN page
    // ends on.
    await waitFor(() => expect(h.nav.stack.map((r) => r.name)).toEqual(['gate']));
    expect(await screen.findByTestId('home.page')).toBeInTheDocument();
    // The covered gate and the new one each start a signed-in period of their own.
    expect(initialize.mock.calls).toEqual([['guru@sekolah.id'], ['guru@sekolah.id']]);
    // Only the new gate builds the home shell; the covered one never did.
    expect(homeShells.built).toBe(1);
  });

  it('keeps its home shell while a page is pushed over it, and shows it again when that page closes', async () => {
    const h = await renderPage(<AuthGate />, {}, { seed: storedLogin('employee', 'guru@sekolah.id', null) });
    await screen.findByTestId('home.page');
    // Keeps the push promise so that the test can wait for the page to have really closed after
    // the pop.
    let closed!: Promise<unknown>;
    await act(async () => {
      closed = h.nav.push(<main data-testid="pushed.page" />, { transition: 'none' });
    });
    await screen.findByTestId('pushed.page');
    expect(screen.getByTestId('home.page')).toBeInTheDocument();
    await act(async () => {
      h.nav.pop();
      await closed;
    });
    expect(screen.getByTestId('home.page')).toBeInTheDocument();
    // A gate that dropped its shell under the pushed page and built it again would give 2 here,
    // although the page would look the same.
    expect(homeShells.built).toBe(1);
  });

  it('hands a student login over with the student id', async () => {
    await renderPage(
      <AuthGate />,
      {},
      {
        seed: storedLogin('student', '0098765432', [childJson('2001', 'Aulia')]),
      },
    );
    await screen.findByTestId('home.page');
    // The id comes from the student record; the number used to log in, 0098765432, is not handed
    // over.
    expect(initializeStudent).toHaveBeenCalledWith('2001');
    expect(initialize).not.toHaveBeenCalled();
  });

  it('a parent without children waits with a way out, and a new sign-in is handed over again', async () => {
    const h = await renderPage(
      <AuthGate />,
      {
        logoutParent: { status: 200 },
        verifyParentPin: { status: 200, data: { token: 'tok-2', students: [childJson('5', 'Dina')] } },
      },
      { seed: storedLogin('parent', '0813', []) },
    );
    expect(await screen.findByTestId('gate.waiting')).toHaveTextContent('Belum ada data siswa');
    // A parent's identity is the phone number, so it is handed over even while the gate still
    // waits for a child.
    expect(initialize).toHaveBeenCalledWith('0813');
    await act(async () => {
      fireEvent.click(screen.getByTestId('gate.waiting.logout'));
    });
    expect(await screen.findByTestId('welcome.page')).toBeInTheDocument();
    expect(h.auth.token).toBeNull();

    await act(async () => {
      await h.auth.loginWithPin('0899', '123456');
    });
    await screen.findByTestId('home.page');
    // The second entry shows that signing out ended the first period. A gate that still took the
    // hand-over as done would leave only 0813 here.
    expect(initialize.mock.calls).toEqual([['0813'], ['0899']]);
  });

  it("sends the dashboard's calls from the sign-in's own notification, before the home shell renders", async () => {
    const h = await renderPage(<AuthGate />, {
      loginStudent: { status: 200, data: { token: 'tok', account: childJson('1', 'Aulia Putri') } },
      announcement: { status: 200, data: [] },
    });
    await screen.findByTestId('welcome.page');
    // The gate loads the dashboard's loader ahead, as its chunk is fetched beside the start bundle.
    await act(async () => void (await import('../screens/home/dashboard-store')));
    let sentAtNotification: string[] | null = null;
    h.auth.addListener(() => {
      // `??=` keeps the list from the first notification that carries a token. Later ones could
      // already include calls sent because the home shell had rendered, which would prove nothing.
      if (h.auth.token) sentAtNotification ??= h.server.actions();
    });
    await act(async () => {
      await h.auth.loginStudent('0098765432', 'siswa123');
    });
    // A dashboard that began loading only in an effect of the home shell would send this call too
    // late to be in the list.
    expect(sentAtNotification).toContain('announcement');
  });
});
