/*
 * Walks a browser through card requests, QRIS payment, donations and the student's digital card.
 * The lost-card tests share one path: sign in as a parent, open the card list from the dashboard
 * menu, note the ids shown, submit the form and stop on the payment page. From there the test
 * tells the gateway what happens to the payment and acts as the user would. The new request is
 * recognised by comparing the list with the noted ids, so these must be read before the form is
 * submitted.
 */
import { describe, expect, it } from 'vitest';
import { CardFormPage, CardListPage, gateway, QrisPage } from './pages/cards-issue-pages';
import { DigitalCardPage, DonationsPage } from './pages/cards-extra-pages';
import { HomeDashboardPage } from './pages/home-dashboard-page';
import { HomeShellPage } from './pages/home-shell-page';
import { useApp } from './support/app';
import { parentDashboard, signInParent, signInWithCredentials } from './support/flows';

describe('cards, payments and donations', () => {
  const app = useApp();

  /** The one-child parent on the dashboard. */
  async function oneChildDashboard(): Promise<HomeDashboardPage> {
    await signInParent(app, '081298765432', '654321');
    const dashboard = new HomeDashboardPage(app.page);
    await new HomeShellPage(app.page).waitFor('parent');
    await dashboard.waitForLoaded('parent');
    return dashboard;
  }

  // Stops on the payment page with nothing paid yet. The ids in before come from the list as it
  // was ahead of the request, ready for newRequestId.
  async function requestLostCard(): Promise<{ list: CardListPage; qris: QrisPage; before: string[] }> {
    const dashboard = await oneChildDashboard();
    await dashboard.openMoreMenu();
    await app.page.getByTestId('dashboard.menu.kartu').click();
    const list = new CardListPage(app.page);
    await list.waitFor();
    // Rows can arrive after the page itself. An existing card missing from before would later
    // count as a new one.
    await list.item('7002').waitFor();
    const before = await list.ids();
    await list.create();
    const form = new CardFormPage(app.page);
    await form.waitFor();
    // The configured fee replaces the placeholder once it arrives.
    await app.page.getByText('Lanjut ke Pembayaran QRIS (Rp 75.000)').waitFor();
    await form.fillAndSubmit('hilang', 'Kartu hilang di angkot sepulang sekolah');
    const qris = new QrisPage(app.page);
    await qris.waitForPayment();
    return { list, qris, before };
  }

  // Expects exactly one id that was not in before, so a request that was lost or created twice
  // fails here.
  async function newRequestId(list: CardListPage, before: string[]): Promise<string> {
    await list.waitFor();
    await app.page.locator('[data-testid^="card-list.item."]').first().waitFor();
    const after = await list.ids();
    const fresh = after.filter((id) => !before.includes(id));
    expect(fresh).toHaveLength(1);
    return fresh[0]!;
  }

  it('a parent pays a lost card by QRIS and sees the request paid', async () => {
    const { list, qris, before } = await requestLostCard();
    expect(await qris.amount()).toBe('Rp 75.000');
    expect(await qris.qrSource()).toMatch(/^data:image\/png;base64,/);
    // The small picture is scaled to fit its 240 px frame.
    await app.page.waitForFunction(
      () => document.querySelector<HTMLImageElement>('[data-testid="qris.qr-image"]')?.complete,
    );
    // The frame is 240 px wide. A natural width below that with a drawn width of at least 236 px
    // shows that the picture was enlarged, not left at its own size in a corner.
    const drawn = await app.page.getByTestId('qris.qr-image').evaluate((img: HTMLImageElement) => ({
      natural: img.naturalWidth,
      width: Math.round(img.getBoundingClientRect().width),
    }));
    expect(drawn.natural).toBeLessThan(240);
    expect(drawn.width).toBeGreaterThanOrEqual(236);

    await gateway(app.url, 'pay');
    await qris.checkNow();
    await qris.waitForSuccess();
    await qris.continue();

    const id = await newRequestId(list, before);
    await list.item(id).getByTestId('card-list.paid').waitFor();
    // Payment and approval are separate: the row carries the paid mark while its status stays
    // pending.
    expect(await list.item(id).getAttribute('data-status')).toBe('pending');
    await app.page.getByTestId('toast.success').waitFor();
  });

  it('leaving the payment page with system back still shows the paid request', async () => {
    const { list, before } = await requestLostCard();
    // The gateway settles the payment, but checkNow is not called before leaving, so the list has
    // to show the paid state without the user confirming it on the payment page.
    await gateway(app.url, 'pay');
    await app.page.goBack();

    const id = await newRequestId(list, before);
    await list.item(id).getByTestId('card-list.paid').waitFor();
    // Both pages must be gone from the document, otherwise going back could leave the user on the
    // form of a request that is already paid.
    await app.page.getByTestId('card-form.page').waitFor({ state: 'detached' });
    await app.page.getByTestId('qris.page').waitFor({ state: 'detached' });
  });

  it('an expired QR is veiled and "Buat QRIS Baru" renews it with a new image', async () => {
    const { qris } = await requestLostCard();
    const first = await qris.qrSource();
    const firstRef = await qris.reference();
    await gateway(app.url, 'expire');
    // The 5 s poll brings the lapsed payment.
    await qris.waitForVeil();
    expect(await app.page.getByTestId('qris.countdown').innerText()).toBe('Kedaluwarsa');

    await qris.renew();
    await app.page.getByTestId('qris.veil').waitFor({ state: 'detached' });
    // Reference and picture are compared separately, since a new reference beside the old picture
    // would still have the user scan the lapsed code.
    expect(await qris.reference()).not.toBe(firstRef);
    expect(await qris.qrSource()).not.toBe(first);
  });

  it('donations filter by programme, with the exact total', async () => {
    await parentDashboard(app);
    await app.page.getByTestId('dashboard.menu.sumbangan').click();

    const donations = new DonationsPage(app.page);
    await donations.waitForList();
    expect(await donations.cardCount()).toBe(3);
    // The last digit matters: a total rounded to thousands would read Rp 225.000 and fail.
    expect(await donations.total()).toBe('Rp 225.001');

    await donations.chooseProgram('Beasiswa Yatim');
    // Polling lets the filtered list arrive. The amount below also needs a single card, because
    // innerText fails on a locator that matches several.
    await expect.poll(() => donations.cardCount()).toBe(1);
    expect(await app.page.getByTestId('donations.card.amount').innerText()).toBe('Rp 50.001');
  });

  it('a student flips the digital card and enlarges its signed QR', async () => {
    await signInWithCredentials(app, 'student', '0098765432', 'siswa123');
    const shell = new HomeShellPage(app.page);
    await shell.waitFor('student');
    await shell.select('profile');
    await app.page.getByTestId('profile.menu.digitalCard').click();

    const card = new DigitalCardPage(app.page);
    await card.waitFor();
    await expect.poll(() => card.number()).toBe('6219 0000 9876 5432');
    expect(await app.page.getByTestId('digital-card.unverified').count()).toBe(0);

    await card.flip();
    expect(await card.isFlipped()).toBe(true);
    // The third field is the card number from above without its spaces: 6219 0000 9876 5432
    // becomes 6219000098765432. The sixteen hex digits at the end are checked for their shape
    // alone.
    expect(await card.enlarge()).toMatch(/^KVCARD:2001:6219000098765432:[0-9a-f]{16}$/);
  });
});
