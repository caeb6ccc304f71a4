/*
 * Follows one new post through its whole life in a single long test: written with photos and a
 * place, edited, commented on, shared and viewed full screen, before a teacher's post is reported.
 * The id read from the feed after submitting ties the steps together, as it finds the card and
 * appears in the copied link. Steps build on one another, so the counts expected later depend on
 * what was done earlier. Place searches are diverted to the dev server, which keeps the results
 * fixed.
 */
import { describe, expect, it } from 'vitest';
import { CommentSheetPage, PostComposerPage, ShareSheetPage } from './pages/social-posts-page';
import { expectAccessible } from './support/a11y';
import { useApp, type AppHarness } from './support/app';
import { studentFeed } from './support/flows';
import { lineCount } from './support/layout';
import { inModal } from './support/modal';

const TEACHER_NOTICE = 502; // a teacher's post, not the student's own

/** The built app asks the public geocoder: the dev server's stand-in answers in its place. */
async function routeGeocoder(app: AppHarness) {
  await app.page.route('https://nominatim.openstreetmap.org/**', async (route) => {
    // Path and query are carried over unchanged: a request for /search?q=alun goes to the dev
    // server as /geocoder/search?q=alun.
    const asked = new URL(route.request().url());
    // This fetch runs in the test process, not in the page, so the route doesn't intercept it
    // again and the browser's cross-origin rules don't apply.
    const reply = await fetch(`${app.url}/geocoder${asked.pathname}${asked.search}`);
    await route.fulfill({ status: reply.status, contentType: 'application/json', body: await reply.text() });
  });
}

const openFeedAsStudent = async (app: AppHarness) => (await studentFeed(app)).feed;

describe('social network: writing, comments and sharing', () => {
  const app = useApp();

  it('a student posts two photos with a place, edits, comments, shares, views and reports', async () => {
    const { page } = app;
    // Needed before the link is copied: without the permission the page could not read the
    // clipboard back for the comparison.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Has to be in place before the place picker is searched, or that search would go out to the
    // public service.
    await routeGeocoder(app);
    const feed = await openFeedAsStudent(app);
    await feed.waitForList();
    expect(await page.getByTestId('feed.tab').getAttribute('data-category')).toBe('recommended');

    // Write the post.
    await page.getByTestId('feed.create').click();
    const composer = new PostComposerPage(page);
    await composer.root.waitFor();
    await composer.addGalleryPhotos(2);
    await expect.poll(() => composer.photoCount()).toBe('2/10 Foto');
    await composer.writeCaption('Pameran karya seni kelas 8');
    await expectAccessible(page, 'composer');
    await composer.openPlacePicker();
    await composer.searchPlace('alun');
    await expectAccessible(page, 'place picker');
    await composer.pickFirstResult();
    expect(await composer.placeText()).toContain('Alun-alun Bandung, Jalan Asia Afrika');
    await composer.submit();

    // The new post shows where it is, first under "Terbaru", which the feed turns to.
    await expect.poll(() => page.getByTestId('feed.tab').getAttribute('data-category')).toBe('feed');
    // The feed may still show its older cards right after the switch. An id above 540 in first
    // place is taken as the sign that the new post has arrived, and the id is kept after that.
    await expect.poll(async () => (await feed.drawnPostIds())[0]).toBeGreaterThan(540);
    const id = (await feed.drawnPostIds())[0]!;
    const card = feed.post(id);
    expect(await card.root.getByTestId('post.caption').innerText()).toBe('Pameran karya seni kelas 8');
    expect(await card.photoCount()).toBe(2);
    expect(await card.root.getByTestId('post.location').innerText()).toContain('Alun-alun Bandung');

    // Edit its caption.
    await card.root.getByTestId('post.menu').click();
    await card.root.getByTestId('post.menu.edit').click();
    // The same page object serves the edit, because its locators find whichever composer is open
    // at the moment.
    await composer.root.waitFor();
    await composer.writeCaption('Pameran karya seni kelas 8A');
    await composer.submit();
    await expect
      .poll(() => card.root.getByTestId('post.caption').innerText())
      .toBe('Pameran karya seni kelas 8A');

    // Comment, reply, like and delete in the card's comment sheet.
    await card.root.getByTestId('post.comments').click();
    const sheet = new CommentSheetPage(page);
    await sheet.root.waitFor();
    await sheet.send('Keren sekali!');
    await expect.poll(() => sheet.comments().count()).toBe(1);
    await sheet.comments().first().getByTestId('comment.reply').click();
    await sheet.root.getByTestId('comment.banner').waitFor();
    await sheet.send('Terima kasih');
    await expect.poll(() => sheet.replies().count()).toBe(1);
    // The sheet counts replies along with comments: one comment and one reply make 2.
    await expect.poll(() => sheet.count()).toBe('2');
    await expectAccessible(page, 'comment sheet');
    const first = sheet.comments().first();
    const like = first.getByTestId('comment.like').first();
    await expect.poll(() => like.isEnabled()).toBe(true);
    await like.click();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
    await first.getByTestId('comment.delete').first().click();
    await expectAccessible(page, 'confirm dialog');
    await inModal(page, 'ruvanta.confirm.ok').click();
    await expect.poll(() => sheet.comments().count()).toBe(0);
    // Deleting the comment takes its reply with it, so the count drops from 2 to 0 and not to 1.
    await expect.poll(() => sheet.count()).toBe('0');
    await sheet.close();
    // The sheet is closed first, to see that the card's own counter followed the changes made
    // inside it.
    expect(await card.commentCount()).toBe(0);

    // Share it into a chat and copy its link.
    await card.root.getByTestId('post.share').click();
    const share = new ShareSheetPage(page);
    await share.recipients().first().waitFor();
    await expectAccessible(page, 'share sheet');
    await share.root.getByTestId('share.note').fill('Lihat ini');
    await share.recipients().first().getByTestId('share.send').click();
    await share.recipients().first().getByTestId('share.sent').waitFor();
    await share.root.getByTestId('share.copy').click();
    await page.getByText('Tautan postingan telah disalin ke papan klip!').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`kelvora://post/${id}`);
    await share.close();
    // The post has by now been sent to one chat and its link copied once, and the count expected
    // is 2.
    await expect.poll(() => card.root.getByTestId('post.share.count').innerText()).toBe('2');

    // Open the photos full screen and zoom in.
    await card.root.getByTestId('post.media').locator('img').first().click();
    const viewer = page.getByTestId('image-viewer');
    await viewer.waitFor();
    expect(await viewer.getByTestId('image-viewer.counter').innerText()).toBe('1 / 2');
    await expectAccessible(page, 'image viewer');
    const photo = viewer.getByTestId('image-viewer.page').first();
    // Wheel events go to wherever the mouse is, so the pointer must rest on the photo first. The
    // negative distance that follows scrolls up, which zooms in and lifts the scale above 1.
    await photo.hover();
    await page.mouse.wheel(0, -300);
    await expect.poll(async () => Number(await photo.getAttribute('data-scale'))).toBeGreaterThan(1);
    await viewer.getByTestId('image-viewer.close').click();
    await viewer.waitFor({ state: 'detached' });

    // Report another user's post.
    const other = feed.post(TEACHER_NOTICE);
    await other.root.scrollIntoViewIfNeeded();
    await other.root.getByTestId('post.menu').click();
    // Every entry on one line: "Laporkan Postingan" once wrapped in a menu as wide as its longest word.
    const entries = other.root.getByRole('menuitem');
    // Listing all the entries doesn't wait for them. Without this line the list could be empty,
    // and the loop would pass having measured nothing.
    await entries.first().waitFor();
    for (const entry of await entries.all()) expect(await lineCount(entry)).toBe(1);
    await other.root.getByTestId('post.menu.report').click();
    await page.getByTestId('ruvanta.report').waitFor();
    await expectAccessible(page, 'report dialog');
    await page.getByTestId('ruvanta.report.harassment').click();
    await page.getByTestId('ruvanta.report.send').click();
    await page.getByText('Terima kasih, laporan Anda telah diterima.').waitFor();
  });
});
