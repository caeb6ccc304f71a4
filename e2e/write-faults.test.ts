/**
 * Every write path under the faults a phone network brings: no connection, a
 * 500 page, a 200 with an empty or an HTML body, a reply lost after the server
 * stored the write, and a slow reply met by a second tap and a back press.
 * None may show success it did not get, drop what was typed, leave its button
 * busy or send twice for one tap.
 */
import type { Locator, Page, Request, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AttendanceCheckInPage, toastText } from './pages/attendance-check-in-page';
import { CardFormPage, CardListPage } from './pages/cards-issue-pages';
import { HomeDashboardPage } from './pages/home-dashboard-page';
import { HomeShellPage } from './pages/home-shell-page';
import { JournalPage } from './pages/leave-journal-page';
import { pickFile, smallPdf, smallPng } from './pages/leave-files';
import { StudentLeavePage } from './pages/leave-student-page';
import { PostComposerPage } from './pages/social-posts-page';
import { SocialFeedPage } from './pages/social-feed-page';
import { SocialShellPage } from './pages/social-shell-page';
import { StudentSelectPage } from './pages/student-select-page';
import { placeholderPng } from '../dev-server/assets';
import { ChatListPage, ChatRoomPage } from './pages/chat-pages';
import { CredentialLoginPage } from './pages/credential-login-page';
import { ParentLoginPage } from './pages/parent-login-page';
import { PinPage } from './pages/pin-page';
import { WelcomePage } from './pages/welcome-page';
import { grantOnApp, useApp, type AppHarness } from './support/app';
import { StoryComposerPage } from './pages/story-composer-page';
import { LOST_CREATE_TEXT, LOST_SEND_TEXT } from '../src/services/saved-records';
import { allowCheckIn, drawnFaceArgs } from './support/check-in';
import type { CredentialRole } from './support/flows';

type Fault = 'no connection' | 'HTTP 500 page' | '200 empty' | '200 HTML' | 'lost after stored' | 'slow';

/** In this order: the four refusals leave the form as it was; the last two may store the write. */
const FAULTS: readonly Fault[] = [
  'no connection',
  'HTTP 500 page',
  '200 empty',
  '200 HTML',
  'lost after stored',
  'slow',
];

interface WritePath {
  /** The action's path, e.g. "/api/social/posts"; only its POSTs are faulted. */
  path: string;
  /** Signs in once; the app then stands on the home shell of `home`. */
  signIn(app: AppHarness): Promise<void>;
  home: 'parent' | 'student' | 'employee';
  /** From the home shell to the filled form. */
  openForm(page: Page): Promise<void>;
  form(page: Page): Locator;
  /** The button that sends; read before each fault, as the next write may be another (a check-out). */
  submit(page: Page): Locator | Promise<Locator>;
  /** What only a success shows. */
  success(page: Page): Locator;
  /** True while what was typed is still in the form. */
  inputKept(page: Page): Promise<boolean>;
  /** The form's own list may show a write the server stored though its reply was lost (a chat room). */
  showsStoredWrites?: boolean;
  /**
   * What `success` finds is drawn while the write is out and taken back when it fails (a chat
   * room's sent bubble, whose list redraws after the composer): wait for it to go.
   */
  showsWhileSending?: boolean;
  /** The notice that a write whose reply was lost may have arrived, rather than a plain failure. */
  mayHaveArrived?: (page: Page) => Locator;
  /**
   * What the list behind the form shows of each write the server stored: one that lands after
   * the user left the form must show there too, or it goes unseen (a card request's open fee).
   */
  landed?(page: Page): Locator;
  /**
   * After a reply lost once the server stored the write: the page tells that it may have arrived
   * and shows what the server now holds before it lets the user send again.
   */
  afterLostReply?(page: Page): Promise<void>;
}

// The sign-ins without the accessibility checks of the shared flows: this file checks writes.
async function signIn(app: AppHarness, role: CredentialRole, id: string, password: string) {
  await app.page.goto(app.url);
  const welcome = new WelcomePage(app.page);
  await welcome.waitFor();
  if (role === 'student') await welcome.openStudentLogin();
  else await welcome.openEmployeeLogin();
  await new CredentialLoginPage(app.page, role).signIn(id, password);
}

async function signInParent(app: AppHarness, phone: string, code: string) {
  await app.page.goto(app.url);
  const welcome = new WelcomePage(app.page);
  await welcome.waitFor();
  await welcome.openParentLogin();
  await new ParentLoginPage(app.page).submitPhone(phone);
  const pin = new PinPage(app.page);
  await pin.waitFor('verify');
  await pin.enter(code);
}

/** Counts the browser's POSTs of one action and faults them as told. */
class FaultRoute {
  posts = 0;
  private held: (() => void) | null = null;
  private arrived: (() => void) | null = null;

  constructor(
    private readonly page: Page,
    private readonly path: string,
  ) {
    page.on('request', (request: Request) => {
      if (this.matches(request)) this.posts++;
    });
  }

  private matches(request: Request): boolean {
    return request.method() === 'POST' && new URL(request.url()).pathname === this.path;
  }

  private readonly predicate = (url: URL) => url.pathname === this.path;

  async install(fault: Fault): Promise<void> {
    await this.page.route(this.predicate, async (route: Route) => {
      if (route.request().method() !== 'POST') return route.continue();
      switch (fault) {
        case 'no connection':
          return route.abort('internetdisconnected');
        case 'HTTP 500 page':
          return route.fulfill({
            status: 500,
            contentType: 'text/html',
            body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
          });
        case '200 empty':
          return route.fulfill({ status: 200, contentType: 'application/json', body: '' });
        case '200 HTML':
          return route.fulfill({
            status: 200,
            contentType: 'text/html',
            body: '<html><body>OK</body></html>',
          });
        case 'lost after stored':
          // The server gets and stores the write; its reply never reaches the app.
          await route.fetch();
          return route.abort('connectionreset');
        case 'slow':
          await new Promise<void>((release) => {
            this.held = release;
            this.arrived?.();
          });
          return route.continue();
      }
    });
  }

  /** Resolves once the slow fault holds a request. */
  whenHeld(): Promise<void> {
    if (this.held) return Promise.resolve();
    return new Promise((resolve) => (this.arrived = resolve));
  }

  release(): void {
    this.held?.();
    this.held = null;
    this.arrived = null;
  }

  async remove(): Promise<void> {
    await this.page.unroute(this.predicate);
  }
}

/** The field still holds `text`, and the picked file, when there is one, is still shown. */
async function keeps(page: Page, field: string, text: string, file?: string): Promise<boolean> {
  if ((await page.getByTestId(field).inputValue()) !== text) return false;
  return file === undefined || page.getByTestId(file).isVisible();
}

async function busyOrDisabled(button: Locator): Promise<boolean> {
  if (!(await button.isVisible())) return false;
  return (await button.getAttribute('aria-busy')) === 'true' || (await button.isDisabled());
}

async function runFaults(app: AppHarness, write: WritePath): Promise<void> {
  const { page } = app;
  await write.signIn(app);
  await new HomeShellPage(page).waitFor(write.home);
  await write.openForm(page);
  const route = new FaultRoute(page, write.path);
  const seen: string[] = [];
  let stored = 0;
  for (const fault of FAULTS) {
    if (!(await write.form(page).isVisible())) {
      // A stored write closed the form: start again from the signed-in app.
      await page.goto(app.url);
      await new HomeShellPage(page).waitFor(write.home);
      await write.openForm(page);
    }
    await route.install(fault);
    const before = route.posts;
    const submit = await write.submit(page);
    if (fault === 'slow') {
      await submit.click();
      await route.whenHeld();
      // A second tap while the first is out, then the system back.
      await submit.dispatchEvent('click');
      await page.goBack();
      // The write lands after its form is gone, not while it is still closing.
      if (write.landed) await write.form(page).waitFor({ state: 'detached' });
      route.release();
      // The one write lands; whatever shows then, the form is not left busy.
      await expect.poll(() => busyOrDisabled(submit), { timeout: 20_000 }).toBe(false);
      expect(route.posts - before, `${fault}: one write`).toBe(1);
      stored++;
      if (write.landed)
        await expect
          .poll(() => write.landed!(page).count(), {
            timeout: 20_000,
            message: `${fault}: shown in the list`,
          })
          .toBe(stored);
    } else {
      // Two clicks in one task: one tap.
      await submit.evaluate((el: HTMLElement) => {
        el.click();
        el.click();
      });
      await expect.poll(() => route.posts - before, { timeout: 10_000 }).toBe(1);
      // A write that landed may leave its button off for good (the day's check-in is done):
      // there the path's own check says what the page shows.
      if (fault !== 'lost after stored' || !write.afterLostReply)
        await expect.poll(() => busyOrDisabled(submit), { timeout: 20_000 }).toBe(false);
      if (fault !== 'lost after stored' || !write.showsStoredWrites) {
        if (write.showsWhileSending)
          await expect
            .poll(() => write.success(page).count(), { message: `${fault}: no success shown` })
            .toBe(0);
        else expect(await write.success(page).count(), `${fault}: no success shown`).toBe(0);
      }
      if (fault === 'lost after stored' && write.mayHaveArrived)
        await write.mayHaveArrived(page).waitFor({ timeout: 10_000 });
      const formShown = await write.form(page).isVisible();
      if (fault === 'lost after stored') {
        // The request may have arrived: the form keeps the input or hands back to a reloaded list.
        if (formShown) expect(await write.inputKept(page), `${fault}: input kept`).toBe(true);
        await write.afterLostReply?.(page);
      } else {
        expect(formShown, `${fault}: form still open`).toBe(true);
        expect(await write.inputKept(page), `${fault}: input kept`).toBe(true);
      }
      expect(route.posts - before, `${fault}: one write`).toBe(1);
      if (fault === 'lost after stored') stored++;
    }
    seen.push(fault);
    await route.remove();
  }
  expect(seen).toEqual(FAULTS);
}

// ---------------------------------------------------------------------------
// The paths

const CAPTION = 'Kerja bakti kelas 8 hari Sabtu';

const postPath: WritePath = {
  path: '/api/social/posts',
  signIn: (app) => signIn(app, 'student', '0098765432', 'siswa123'),
  home: 'student',
  async openForm(page) {
    await new SocialShellPage(page).openFromHome();
    await new SocialFeedPage(page).waitForList();
    await page.getByTestId('feed.create').click();
    const composer = new PostComposerPage(page);
    await composer.root.waitFor();
    await composer.writeCaption(CAPTION);
  },
  form: (page) => page.getByTestId('composer'),
  submit: (page) => page.getByTestId('composer.submit'),
  success: (page) => page.getByText('Postingan berhasil dibagikan ke Ruvanta!'),
  inputKept: (page) => keeps(page, 'composer.caption', CAPTION),
  mayHaveArrived: (page) => page.getByText(LOST_CREATE_TEXT['social-posts']),
  // The feed turns to its newest posts, the stored ones first.
  landed: (page) => page.getByTestId('post.caption').filter({ hasText: CAPTION }),
};

const COMMENT = 'Semoga lancar acaranya, Pak';
const TEACHER_POST = 502;

const commentPath: WritePath = {
  path: '/api/social/commentCreate',
  showsStoredWrites: true,
  showsWhileSending: true,
  signIn: (app) => signIn(app, 'student', '0098765432', 'siswa123'),
  home: 'student',
  async openForm(page) {
    await new SocialShellPage(page).openFromHome();
    const feed = new SocialFeedPage(page);
    await feed.waitForList();
    const card = feed.post(TEACHER_POST);
    await card.root.scrollIntoViewIfNeeded();
    await card.root.getByTestId('post.comments').click();
    await page.getByTestId('comment.input').fill(COMMENT);
  },
  form: (page) => page.getByTestId('comment.input'),
  submit: (page) => page.getByTestId('comment.send'),
  // The comment in the list, once the send did not take it back.
  success: (page) => page.getByTestId('comment.text').filter({ hasText: COMMENT }),
  inputKept: (page) => keeps(page, 'comment.input', COMMENT),
  mayHaveArrived: (page) => page.getByText(LOST_SEND_TEXT.comment),
};

const STORY = 'Besok kerja bakti, bawa sapu';

const storyPath: WritePath = {
  path: '/api/social/storyCreate',
  async signIn(app) {
    await grantOnApp(app, ['camera']);
    await signIn(app, 'student', '0098765432', 'siswa123');
  },
  home: 'student',
  async openForm(page) {
    await new SocialShellPage(page).openFromHome();
    await new SocialFeedPage(page).waitForList();
    const composer = new StoryComposerPage(page);
    await composer.openFromFeed();
    await composer.button('Teks').click();
    await composer.writeText(STORY);
  },
  form: (page) => page.getByTestId('text-story'),
  submit: (page) => page.getByTestId('text-story').getByRole('button', { name: /Bagikan|Mengunggah/ }),
  success: (page) => page.getByText('Story teks berhasil dibagikan!'),
  inputKept: async (page) =>
    (await page.getByRole('textbox', { name: 'Teks cerita' }).inputValue()) === STORY,
  mayHaveArrived: (page) => page.getByText(LOST_CREATE_TEXT['social-stories']),
};

const BIO = 'Suka sains dan sepak bola';

const bioPath: WritePath = {
  path: '/api/social/updateBio',
  signIn: (app) => signIn(app, 'student', '0098765432', 'siswa123'),
  home: 'student',
  async openForm(page) {
    const shell = new SocialShellPage(page);
    await shell.openFromHome();
    await shell.select('profile');
    await page.getByTestId('ownProfile.settings').click();
    await page.getByTestId('editProfile.bio').fill(BIO);
  },
  form: (page) => page.getByTestId('editProfile.sheet'),
  submit: (page) => page.getByTestId('editProfile.save'),
  success: (page) => page.getByText('Bio profil berhasil diperbarui.'),
  inputKept: (page) => keeps(page, 'editProfile.bio', BIO),
};

const REASON = 'Demam tinggi sejak tadi malam';

const leavePath: WritePath = {
  path: '/api/mobile/permissionRequestByStudentId',
  async signIn(app) {
    await signInParent(app, '081234567890', '123456');
    await new StudentSelectPage(app.page).waitFor();
    await new StudentSelectPage(app.page).pick('2001');
  },
  home: 'parent',
  async openForm(page) {
    await new HomeShellPage(page).select('role');
    await new StudentLeavePage(page).waitForLoaded();
    await page.getByTestId('student-leave.add').click();
    await page.getByTestId('student-leave-form.page').waitFor();
    await page.getByTestId('student-leave-form.student').selectOption('2001');
    await page.getByTestId('student-leave-form.type-Sakit').click();
    await page.getByTestId('student-leave-form.reason').fill(REASON);
    await pickFile(page, page.getByTestId('student-leave-form.pick'), smallPng());
    await page.getByTestId('student-leave-form.file').waitFor();
  },
  form: (page) => page.getByTestId('student-leave-form.page'),
  submit: (page) => page.getByTestId('student-leave-form.submit'),
  success: (page) => page.getByText('Pengajuan izin berhasil dikirim.'),
  inputKept: (page) => keeps(page, 'student-leave-form.reason', REASON, 'student-leave-form.file'),
};

const TOPIC = 'Skala dan denah';

const journalPath: WritePath = {
  path: '/api/mobile/teachingJournalSave',
  signIn: (app) => signIn(app, 'employee', 'guru@smpn1bandung.sch.id', 'guru123'),
  home: 'employee',
  async openForm(page) {
    await new HomeDashboardPage(page).waitForLoaded('employee');
    await page.getByTestId('dashboard.menu.jurnal').click();
    const journal = new JournalPage(page);
    await journal.waitForLoaded();
    await journal.fillLesson('9003', {
      topic: TOPIC,
      method: 'Tanya Jawab',
      attachment: smallPdf('bukti-kbm.pdf'),
    });
  },
  form: (page) => page.getByTestId('journal-form.page'),
  submit: (page) => page.getByTestId('journal-form.submit'),
  success: (page) => page.getByTestId('toast.success'),
  inputKept: (page) => keeps(page, 'journal-form.topic', TOPIC, 'journal-form.file'),
};

const CARD_NOTE = 'Kartu hilang di angkot sepulang sekolah';

const cardPath: WritePath = {
  path: '/api/mobile/cardIssueRequest',
  signIn: (app) => signInParent(app, '081298765432', '654321'),
  home: 'parent',
  async openForm(page) {
    const dashboard = new HomeDashboardPage(page);
    await dashboard.waitForLoaded('parent');
    await dashboard.openMoreMenu();
    await page.getByTestId('dashboard.menu.kartu').click();
    const list = new CardListPage(page);
    await list.waitFor();
    await list.create();
    await new CardFormPage(page).waitFor();
    await page.getByText('Lanjut ke Pembayaran QRIS (Rp 75.000)').waitFor();
    await page.getByTestId('card-form.type.hilang').click();
    await page.getByTestId('card-form.description').fill(CARD_NOTE);
  },
  form: (page) => page.getByTestId('card-form.page'),
  submit: (page) => page.getByTestId('card-form.submit'),
  // A created request goes on to its QRIS payment.
  success: (page) => page.getByTestId('qris.amount'),
  inputKept: (page) => keeps(page, 'card-form.description', CARD_NOTE),
  landed: (page) =>
    page
      .locator('[data-testid^="card-list.item."]')
      .filter({ hasText: CARD_NOTE })
      .filter({ has: page.getByTestId('card-list.waiting-payment') }),
};

const MESSAGE = 'Ini foto tugas kelompok kami';
const ROOM = 11;

const chatPath: WritePath = {
  path: '/api/social/messageSend',
  showsStoredWrites: true,
  showsWhileSending: true,
  signIn: (app) => signIn(app, 'student', '0098765432', 'siswa123'),
  home: 'student',
  async openForm(page) {
    const shell = new SocialShellPage(page);
    await shell.openFromHome();
    await shell.select('chat');
    const list = new ChatListPage(page);
    await list.waitForList();
    await list.open(ROOM);
    const room = new ChatRoomPage(page);
    await room.waitFor();
    await room.input().fill(MESSAGE);
    await room.attach('gallery', {
      name: 'tugas.png',
      mimeType: 'image/png',
      buffer: Buffer.from(placeholderPng([30, 120, 90])),
    });
  },
  form: (page) => page.getByTestId('chat.input'),
  submit: (page) => page.getByTestId('chat.send'),
  // A bubble of the text that the send did not take back.
  success: (page) => new ChatRoomPage(page).message(MESSAGE),
  mayHaveArrived: (page) => page.getByText(LOST_SEND_TEXT.message),
  inputKept: async (page) =>
    (await keeps(page, 'chat.input', MESSAGE)) && (await page.getByTestId('chat.pending.item').count()) === 1,
};

const checkInPath: WritePath = {
  path: '/api/mobile/attendanceEmployee',
  async signIn(app) {
    await allowCheckIn(app);
    await app.context.setGeolocation({ latitude: -6.914744, longitude: 107.60981, accuracy: 12 });
    await signIn(app, 'employee', 'admin@smpn1bandung.sch.id', 'admin123');
    // The face is enrolled once; every check-in below matches it.
    const shell = new HomeShellPage(app.page);
    await shell.waitFor('employee');
    await shell.select('role');
    await new AttendanceCheckInPage(app.page).enrolFace();
  },
  home: 'employee',
  async openForm(page) {
    const checkIn = new AttendanceCheckInPage(page);
    if (!(await page.getByTestId('attendance.location-step').isVisible()))
      await new HomeShellPage(page).select('role');
    await checkIn.waitForLocationStep();
    await checkIn.proceedToFace();
    await checkIn.captureSelfie();
    await checkIn.waitForVerified();
  },
  form: (page) => page.getByTestId('attendance.verified'),
  async submit(page) {
    // Once a check-in has landed, the day's next write is the check-out.
    const done = (await new AttendanceCheckInPage(page).checkInButtonText()) === 'Sudah Masuk';
    return page.getByTestId(done ? 'attendance.submit-out' : 'attendance.submit-in');
  },
  success: (page) => page.getByText(/Presensi Berhasil/),
  // The selfie and its match stay for the retry.
  inputKept: (page) => page.getByTestId('attendance.verified').isVisible(),
  async afterLostReply(page) {
    await toastText(page, 'presensi mungkin sudah tercatat');
    const checkIn = new AttendanceCheckInPage(page);
    expect(await checkIn.checkInButtonText()).toBe('Sudah Masuk');
    expect(await checkIn.statusValue('Masuk')).toMatch(/\d\d:\d\d/);
  },
};

describe('write paths under faults', () => {
  // The check-in's fake camera plays a drawn face that blinks, as in the check-in journey.
  const app = useApp({ launchArgs: drawnFaceArgs('write-faults', true) });

  it.each([
    ['a post', postPath],
    ['a comment', commentPath],
    ['a text story', storyPath],
    ['a bio', bioPath],
    ['a chat message with a photo', chatPath],
    ['a sick note with a photo', leavePath],
    ['a journal with a file', journalPath],
    ['a lost-card request', cardPath],
    ['a check-in', checkInPath],
  ])('%s: no false success, input kept, one write per tap', async (_name, write) => {
    await runFaults(app, write);
  });
});
