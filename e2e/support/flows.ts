/** The sign-in journeys the browser tests share, built on the page objects. */
import { ConsolePage } from '../pages/admin-pages';
import { CredentialLoginPage } from '../pages/credential-login-page';
import { HomeDashboardPage } from '../pages/home-dashboard-page';
import { HomeShellPage } from '../pages/home-shell-page';
import { SocialFeedPage } from '../pages/social-feed-page';
import { SocialShellPage } from '../pages/social-shell-page';
import { StoryComposerPage } from '../pages/story-composer-page';
import { ParentLoginPage } from '../pages/parent-login-page';
import { PinPage } from '../pages/pin-page';
import { StudentSelectPage } from '../pages/student-select-page';
import { WelcomePage } from '../pages/welcome-page';
import { expectAccessible } from './a11y';
import { grantOnApp, type AppHarness } from './app';

export type CredentialRole = 'student' | 'employee';

/** Loads the app signed out and waits for the welcome page. */
export async function openWelcome(app: AppHarness): Promise<WelcomePage> {
  await app.page.goto(app.url);
  const welcome = new WelcomePage(app.page);
  await welcome.waitFor();
  await expectAccessible(app.page, 'welcome');
  return welcome;
}

/** From the welcome page: sends the phone number and waits for the PIN page in `mode`. */
export async function enterParentPhone(
  app: AppHarness,
  phone: string,
  mode: 'setup' | 'verify' = 'verify',
): Promise<PinPage> {
  await new WelcomePage(app.page).openParentLogin();
  await expectAccessible(app.page, 'parent sign-in');
  await new ParentLoginPage(app.page).submitPhone(phone);
  const pin = new PinPage(app.page);
  await pin.waitFor(mode);
  await expectAccessible(app.page, `PIN ${mode}`);
  return pin;
}

/** Opens the app and signs a parent in with phone number and PIN. */
export async function signInParent(
  app: AppHarness,
  phone: string,
  code: string,
  mode: 'setup' | 'verify' = 'verify',
): Promise<PinPage> {
  await openWelcome(app);
  const pin = await enterParentPhone(app, phone, mode);
  await pin.enter(code);
  return pin;
}

/** From the welcome page: opens the student or employee form and sends it. */
export async function enterCredentials(
  app: AppHarness,
  role: CredentialRole,
  id: string,
  password: string,
): Promise<void> {
  const welcome = new WelcomePage(app.page);
  if (role === 'student') await welcome.openStudentLogin();
  else await welcome.openEmployeeLogin();
  await expectAccessible(app.page, `${role} sign-in`);
  await new CredentialLoginPage(app.page, role).signIn(id, password);
}

/** Opens the app and signs a student or an employee in. */
export async function signInWithCredentials(
  app: AppHarness,
  role: CredentialRole,
  id: string,
  password: string,
): Promise<void> {
  await openWelcome(app);
  await enterCredentials(app, role, id, password);
}

/** Opens the app, signs a student or an employee in and waits for the loaded dashboard of `home`. */
export async function signInToDashboard(
  app: AppHarness,
  role: CredentialRole,
  id: string,
  password: string,
  home: string = role,
): Promise<HomeDashboardPage> {
  await signInWithCredentials(app, role, id, password);
  await new HomeShellPage(app.page).waitFor(home);
  const dashboard = new HomeDashboardPage(app.page);
  await dashboard.waitForLoaded(home);
  return dashboard;
}

/** The super administrator, signed in, on the loaded console. */
export async function superadminConsole(app: AppHarness): Promise<ConsolePage> {
  await signInToDashboard(app, 'employee', 'superadmin@kelvora.id', 'super123', 'superadmin');
  const console = new ConsolePage(app.page);
  await console.waitFor();
  return console;
}

/** From a student's home shell: opens the social shell. */
export async function openSocialFromHome(app: AppHarness): Promise<SocialShellPage> {
  await new HomeShellPage(app.page).waitFor('student');
  const shell = new SocialShellPage(app.page);
  await shell.openFromHome();
  return shell;
}

/** Signs a student in (the demo student unless told) and opens the social shell. */
export async function openSocialAs(app: AppHarness, nisn = '0098765432'): Promise<SocialShellPage> {
  await signInWithCredentials(app, 'student', nisn, 'siswa123');
  return openSocialFromHome(app);
}

/** The demo student on the loaded social feed. */
export async function studentFeed(
  app: AppHarness,
): Promise<{ shell: SocialShellPage; feed: SocialFeedPage }> {
  const shell = await openSocialAs(app);
  const feed = new SocialFeedPage(app.page);
  await feed.waitForList();
  return { shell, feed };
}

/** Forgets the session of the open page, as a fresh install would have none. */
export async function forgetSession(app: AppHarness): Promise<void> {
  await app.page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
}

/** A token straight from the dev server, for what a test asks of it behind the screens. */
export async function serverToken(
  app: AppHarness,
  role: CredentialRole,
  id: string,
  password: string,
): Promise<string> {
  const [action, idField] = role === 'student' ? ['loginStudent', 'nisn'] : ['loginEmployee', 'email'];
  const login = await app.api<{ data: { token: string } }>(`/api/mobile/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ [idField]: id, password, device_id: 'e2e', platform: 'android' }).toString(),
  });
  return login.data.token;
}

/** Signs in the demo parent of two children and picks one of them in "Pilih Anak". */
export async function signInParentOf(app: AppHarness, childId: '2001' | '2002' = '2001'): Promise<void> {
  await signInParent(app, '081234567890', '123456');
  const picker = new StudentSelectPage(app.page);
  await picker.waitFor();
  await picker.pick(childId);
}

/** The demo parent with the first child picked, on the loaded dashboard. */
export async function parentDashboard(app: AppHarness): Promise<HomeDashboardPage> {
  await signInParentOf(app, '2001');
  const dashboard = new HomeDashboardPage(app.page);
  await dashboard.waitForLoaded('parent');
  return dashboard;
}

/** Chromium's own fake camera (a moving test pattern), with the permission granted. */
export const FAKE_CAMERA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/** A student on the social feed with the story composer open on its live camera. */
export async function openStoryComposer(
  app: AppHarness,
): Promise<{ feed: SocialFeedPage; composer: StoryComposerPage }> {
  await grantOnApp(app, ['camera']);
  const { feed } = await studentFeed(app);
  const composer = new StoryComposerPage(app.page);
  await composer.openFromFeed();
  await composer.waitForLiveCamera();
  return { feed, composer };
}
