/*
 * Walks the app as someone who is not yet signed in. Each step brings up one screen and hands its
 * route name and a locator on it to the shared `tour`. The closing case asks that same `tour`
 * whether every expected screen was seen, so it has to run after the others and in the same
 * process.
 */
import { describe, it } from 'vitest';
import { WelcomePage } from './pages/welcome-page';
import { useApp } from './support/app';
import { enterParentPhone, openWelcome, signInParent } from './support/flows';
import { tourOf } from './support/tour';

describe('route tour: signing in', () => {
  const app = useApp();
  // The page is passed as a function because this body runs while the tests are still being
  // collected; `app.page` is read only when a step needs it.
  const tour = tourOf('signed-out', () => app.page);
  const id = (testId: string) => app.page.getByTestId(testId);

  it('the welcome page, the three sign-in forms and both recoveries', async () => {
    await app.page.goto(app.url);
    const welcome = new WelcomePage(app.page);
    await tour.check('WelcomeScreen', id('welcome.page'));

    await welcome.openStudentLogin();
    await tour.check('StudentLoginScreen', id('login.student.page'));
    await id('login.student.page').getByRole('button', { name: /reset/i }).click();
    await tour.check('ResetStudentPasswordScreen', id('recovery.student.step'));
    await app.page.goBack();
    // Two back steps follow each other here. Waiting for the recovery step to leave the DOM keeps
    // the second one from starting while the first is still under way.
    await id('recovery.student.step').waitFor({ state: 'detached' });
    await app.page.goBack();
    await id('login.student.page').waitFor({ state: 'detached' });

    await welcome.openEmployeeLogin();
    await tour.check('EmployeeLoginScreen', id('login.employee.page'));
    await app.page.goBack();
    await id('login.employee.page').waitFor({ state: 'detached' });

    await welcome.openParentLogin();
    await tour.check('LoginScreen', id('login.parent.page'));
    await app.page.goBack();
    await id('login.parent.page').waitFor({ state: 'detached' });
    // The back step above has already returned to the welcome page, so the phone can be entered
    // without opening it again.
    await enterParentPhone(app, '081234567890');
    await tour.check('PinScreen', id('login.parent.pin.page'));
    await id('login.parent.pin.reset-pin').click();
    await tour.check('ResetPinScreen', id('recovery.pin.step'));
  });

  it('a first PIN to choose', async () => {
    await openWelcome(app);
    // This number has no PIN yet. The route is the same `PinScreen` as above, so the `setup` state
    // tells the two checks apart.
    await enterParentPhone(app, '085712345678', 'setup');
    await tour.check('PinScreen', id('login.parent.pin.page'), { state: 'setup' });
  });

  it('the child picker', async () => {
    await signInParent(app, '081234567890', '123456');
    await tour.check('StudentSelectScreen', id('student-select.page'));
  });

  it('the gate of a parent without a child', async () => {
    await signInParent(app, '081311112222', '111111');
    // Sign-in alone leaves this parent on the PIN page. The waiting gate appears only when the app
    // starts again with the stored login.
    await app.page.reload();
    await tour.check('AuthGate', id('gate.waiting'));
  });

  it('reaches every screen it is given', () => tour.expectAllVisited());
});
