/*
 * Drives the parent, student and employee sign-in pages through their test ids and checks field
 * errors, outgoing requests and the resulting navigator stack. Tests pass `renderPage` a page and,
 * where a reply matters, scripted answers keyed by action name such as `loginStudent`. They then
 * type, press, and read the outcome from the screen or from `h`, which exposes the sent actions,
 * their fields, the auth state and the routes. Rejected input must leave `sentActions` empty, a
 * refused sign-in must leave the stack at one route, and a successful one must end with only the
 * gate.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadRoutePage } from '../../app/routes';
import { LoginScreen } from './login-screen';
import { EmployeeLoginScreen } from './employee-login-screen';
import { StudentLoginScreen } from './student-login-screen';
import { installPlatform } from '../../platform';
import { renderPage } from '../../test/render-page';
import { muteConsole } from '../../test/mute-console';

// A successful sign-in awaits the `HomeScreen` code before it navigates, so the stub keeps that
// wait short. Vitest hoists this call above the imports, hence a factory that imports the stub
// itself.
vi.mock('../home/home-screen', () => import('./home-stub'));
// The gate starts the dashboard's load once the chunk arrives; on a busy machine that is a later
// test, whose scripted server would then see the dashboard's calls.
vi.mock('../home/dashboard-store', () => ({ startDashboardLoad: () => {} }));

muteConsole('debug', 'log');

/**
 * Replaces the whole value in one change event, so the page's input filter sees the complete text
 * at once and not key by key.
 */
const type = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });
/**
 * The async `act` flushes the promises and state updates the click sets off before the next
 * assertion. Longer chains, such as a chunk load, still need `waitFor` or `findBy`.
 */
const press = async (testId: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
};
/** Fills the id and password of the student or employee page and presses its submit button. */
async function signInAs(role: 'student' | 'employee', id: string, password: string) {
  // Both fields are filled before the press because the submit handler reads the values of the
  // latest render.
  type(`login.${role}.id`, id);
  type(`login.${role}.password`, password);
  await press(`login.${role}.submit`);
}
/**
 * Gives null when the field shows no error element, so "no error" and a message are compared the
 * same way.
 */
const errorOf = (testId: string) => screen.queryByTestId(`${testId}-error`)?.textContent ?? null;

describe('empty fields send nothing', () => {
  // Each row holds the page, its submit button and a map from field test id to expected message;
  // the parent page has one field, the other two have a pair.
  it.each([
    [
      'parent',
      <LoginScreen key="p" />,
      'login.parent.submit',
      { 'login.parent.phone': 'Nomor HP tidak boleh kosong' },
    ],
    [
      'student',
      <StudentLoginScreen key="s" />,
      'login.student.submit',
      {
        'login.student.id': 'NISN tidak boleh kosong',
        'login.student.password': 'Password tidak boleh kosong',
      },
    ],
    [
      'employee',
      <EmployeeLoginScreen key="e" />,
      'login.employee.submit',
      {
        'login.employee.id': 'Email tidak boleh kosong',
        'login.employee.password': 'Password tidak boleh kosong',
      },
    ],
  ])('%s page shows every field message at once', async (_name, page, submit, messages) => {
    const h = await renderPage(page);
    // An untouched form shows no errors: validation runs on submit, not on first render.
    for (const field of Object.keys(messages)) expect(errorOf(field)).toBeNull();
    await press(submit);
    for (const [field, message] of Object.entries(messages)) expect(errorOf(field)).toBe(message);
    expect(h.sentActions()).toEqual([]);
  });

  it('shows the second check of each field and clears a fixed field on the next attempt', async () => {
    const h = await renderPage(<EmployeeLoginScreen />);
    // Has text but fails the format check, so the second message appears instead of the
    // empty-field one. The password is still empty here and fails as well.
    type('login.employee.id', 'guru@sekolah');
    await press('login.employee.submit');
    expect(errorOf('login.employee.id')).toBe('Format email tidak valid');
    type('login.employee.password', 'x');
    await press('login.employee.submit');
    // A submit recomputes both errors together, so the password's clears although the e-mail is
    // still invalid and keeps the request from going out.
    expect(errorOf('login.employee.password')).toBeNull();
    expect(h.sentActions()).toEqual([]);
  });
});

describe('student sign-in', () => {
  it('keeps only digits, sends the password untouched and hands over to the gate', async () => {
    const h = await renderPage(<StudentLoginScreen />, {
      loginStudent: { status: 200, data: { token: 't-s', account: { student_id: '7', nisn: '0098765432' } } },
    });
    // The filter drops the letter: `00987a65432` becomes the ten digits `0098765432`, which is
    // also what must be sent.
    type('login.student.id', '00987a65432');
    expect(screen.getByTestId('login.student.id')).toHaveValue('0098765432');
    type('login.student.password', ' rahasia ');
    await press('login.student.submit');
    // The hand-over removes every earlier route, so the stack must equal exactly one entry; a
    // plain push would leave the login page below it.
    await waitFor(() => expect(h.nav.stack.map((r) => r.name)).toEqual(['gate']));
    // The duration comes from `SPLASH_FADE_MS`, so changing that constant means changing this
    // number.
    expect(h.nav.stack[0].options).toMatchObject({ transition: 'fade', durationMs: 500 });
    const fields = h.fieldsOf('loginStudent');
    expect(fields.get('nisn')).toBe('0098765432');
    // The surrounding spaces must survive: only the identity is trimmed, since spaces can be part
    // of a password.
    expect(fields.get('password')).toBe(' rahasia ');
  });

  // Four digits pass the input filter, so the refusal has to come from the check on submit.
  it('rejects a four-digit NISN before sending', async () => {
    const h = await renderPage(<StudentLoginScreen />);
    await signInAs('student', '1234', 'x');
    expect(errorOf('login.student.id')).toBe('NISN tidak valid');
    expect(h.sentActions()).toEqual([]);
  });

  // A `status` of the string `'200'` does not count as success, and with no message in the reply
  // the page's fallback text shows. In the second row the server's own message wins over that
  // fallback.
  it.each([
    [{ status: '200', data: { token: 't' } }, 'Login gagal. Periksa NISN dan password Anda.'],
    [{ status: 401, message: 'Password salah.' }, 'Password salah.'],
  ])('a refused sign-in %j shows %j and stays', async (reply, message) => {
    const h = await renderPage(<StudentLoginScreen />, { loginStudent: reply });
    await signInAs('student', '0098765432', 'x');
    expect(await screen.findByTestId('login.snackbar')).toHaveTextContent(message);
    expect(screen.getByTestId('login.student.id')).toHaveValue('0098765432');
    expect(h.auth.token).toBeNull();
    // The login page is still the only route, and its typed NISN is kept for another try.
    expect(h.nav.stack).toHaveLength(1);
  });

  it.each([
    ['an array', { json: [] }],
    [
      'an HTML page',
      { text: '<html><body>Maintenance</body></html>', headers: { 'content-type': 'text/html' } },
    ],
    ['an empty body', { text: '' }],
  ])('a 200 with %s is a refused sign-in with the page text', async (_name, answer) => {
    const h = await renderPage(<EmployeeLoginScreen />);
    // Raw HTTP answers: the plain fake transport instead of the scripted JSON server.
    installPlatform({ http: h.fakes.http });
    // Every case answers HTTP 200, so only the unusable body can cause the refusal.
    h.fakes.http.respond(() => ({ status: 200, ...answer }));
    await signInAs('employee', 'guru@smpn1bandung.sch.id', 'guru123');
    expect(await screen.findByTestId('login.snackbar')).toHaveTextContent(
      'Login gagal. Periksa email dan password Anda.',
    );
    expect(h.auth.token).toBeNull();
    expect(h.nav.stack).toHaveLength(1);
  });

  // No reply is scripted for `loginStudent`, so the request fails; the message that comes back
  // takes precedence over the page's fallback.
  it('reports a failed connection with the server client message', async () => {
    await renderPage(<StudentLoginScreen />);
    await signInAs('student', '0098765432', 'x');
    expect(await screen.findByTestId('login.snackbar')).toHaveTextContent(
      'Koneksi ke server gagal. Periksa koneksi internet Anda.',
    );
  });

  it('sends one request for two taps that land before the busy look renders', async () => {
    const h = await renderPage(<StudentLoginScreen />, { loginStudent: { status: 500 } });
    type('login.student.id', '0098765432');
    type('login.student.password', 'x');
    // Both clicks share one `act`, so no render happens between them and the disabled button
    // cannot stop the second. Only the `useSendOnce` guard can.
    await act(async () => {
      fireEvent.click(screen.getByTestId('login.student.submit'));
      fireEvent.click(screen.getByTestId('login.student.submit'));
    });
    await screen.findByTestId('login.snackbar');
    expect(h.sentActions()).toEqual(['loginStudent']);
    // A refused sign-in opens the form again.
    await press('login.student.submit');
    // The guard must release once the first attempt settles, or a refused user could never retry.
    await waitFor(() => expect(h.sentActions()).toEqual(['loginStudent', 'loginStudent']));
  });

  it('disables the button with a spinner while the sign-in runs', async () => {
    // The no-op start value satisfies TypeScript, which cannot tell that the promise executor
    // assigns `release` right away.
    let release: (v: unknown) => void = () => {};
    const pending = new Promise((r) => (release = r));
    const h = await renderPage(<StudentLoginScreen />, { loginStudent: { status: 500 } });
    // Taken before the spy replaces `post`, otherwise the mock would call itself; `bind` keeps the
    // method's `this`.
    const original = h.auth.api.post.bind(h.auth.api);
    vi.spyOn(h.auth.api, 'post').mockImplementation(async (...args: Parameters<typeof original>) => {
      await pending;
      return original(...args);
    });
    await signInAs('student', '0098765432', 'x');
    // The press has returned although the request is still held by `pending`, so this sees the
    // busy state.
    expect(screen.getByTestId('login.student.submit')).toBeDisabled();
    expect(screen.getByTestId('login.student.submit')).toHaveAttribute('aria-busy', 'true');
    await act(async () => release(null));
    await waitFor(() => expect(screen.getByTestId('login.student.submit')).toBeEnabled());
  });
});

describe('employee sign-in', () => {
  it('drops typed spaces from the e-mail and signs in', async () => {
    const h = await renderPage(<EmployeeLoginScreen />, {
      loginEmployee: {
        status: 200,
        data: { token: 't-e', account: { employee_id: '9', email: 'guru@sekolah.id' } },
      },
    });
    // The filter removes inner and outer spaces alike while typing; the trim on submit would miss
    // the one before `@`.
    type('login.employee.id', ' guru @sekolah.id ');
    expect(screen.getByTestId('login.employee.id')).toHaveValue('guru@sekolah.id');
    type('login.employee.password', 'guru123');
    await press('login.employee.submit');
    await waitFor(() => expect(h.nav.stack.map((r) => r.name)).toEqual(['gate']));
    expect(h.fieldsOf('loginEmployee').get('email')).toBe('guru@sekolah.id');
  });

  it('falls back to its own text when the server gives no message', async () => {
    await renderPage(<EmployeeLoginScreen />, { loginEmployee: { status: 401 } });
    await signInAs('employee', 'guru@sekolah.id', 'x');
    expect(await screen.findByTestId('login.snackbar')).toHaveTextContent(
      'Login gagal. Periksa email dan password Anda.',
    );
  });

  it('toggles the password between hidden and shown', async () => {
    await renderPage(<EmployeeLoginScreen />);
    // The toggle changes only the `type` attribute, so this element reference stays valid after
    // the press.
    const input = screen.getByTestId('login.employee.password');
    expect(input).toHaveAttribute('type', 'password');
    await press('login.employee.toggle-password');
    expect(input).toHaveAttribute('type', 'text');
  });
});

describe('parent phone step', () => {
  // The PIN page's chunk is loaded once up front: a cold first load under a busy machine outlasts the wait below.
  beforeAll(() => loadRoutePage('PinScreen', { phoneNumber: '', isSetup: false }));

  // The reply's action selects the mode. Without a `phone_number` the PIN page gets the typed
  // number, trimmed to `0812`; with one it gets the server's `62812`. The request carries `0812`
  // in both rows.
  it.each([
    [{ status: 200, data: { action: 'setup_pin' } }, 'setup', '0812'],
    [{ status: 200, data: { action: 'login_pin', phone_number: '62812' } }, 'verify', '62812'],
  ])('%j opens the PIN page in %s mode', async (reply, mode, phone) => {
    const h = await renderPage(<LoginScreen />, { loginParent: reply });
    type('login.parent.phone', '  0812 ');
    await press('login.parent.submit');
    const pin = await screen.findByTestId('login.parent.pin.page');
    expect(pin).toHaveAttribute('data-mode', mode);
    expect(h.fieldsOf('loginParent').get('phone_number')).toBe('0812');
    expect(h.nav.stack.at(-1)?.element).toMatchObject({
      props: { name: 'PinScreen', args: { phoneNumber: phone } },
    });
  });

  it('stays silently on an unknown action', async () => {
    const h = await renderPage(<LoginScreen />, {
      loginParent: { status: 200, data: { action: 'other' } },
    });
    type('login.parent.phone', '0812');
    await press('login.parent.submit');
    // Waits for the request first, since the absence checks below would also pass before anything
    // had been sent.
    await waitFor(() => expect(h.sentActions()).toEqual(['loginParent']));
    expect(h.nav.stack).toHaveLength(1);
    expect(screen.queryByTestId('login.snackbar')).toBeNull();
  });

  // Unlike an unknown action, which stays silent, a missing `data` shows an error.
  it('treats status 200 without data as a failure', async () => {
    await renderPage(<LoginScreen />, { loginParent: { status: 200 } });
    type('login.parent.phone', '0812');
    await press('login.parent.submit');
    expect(await screen.findByTestId('login.snackbar')).toHaveTextContent(
      'Terjadi kesalahan. Silakan coba lagi.',
    );
  });
});
