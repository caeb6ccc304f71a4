/*
 * Plays seeded stories in the story player and follows what the player does through to the server.
 * Both tests open the player through the feed's story strip. The harness resets the server's data
 * and opens an empty browser context before each attempt, so a like, reply or delete does not
 * carry over. Within a test the order matters, because each step starts from the story the one
 * before left on screen. The first test reads the reply from the request the page posts; the
 * second swaps in a failing answer for one delete, then lets the next reach the server.
 */
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/a11y';
import { useApp, type AppHarness } from './support/app';
import { textLines } from './support/layout';
import { studentFeed } from './support/flows';
import { inModal } from './support/modal';

/**
 * The names are polled because the strip may still be filling when the feed is handed back. Both
 * tests then open an author by name, which needs the strip to be listed.
 */
async function openStoriesAsStudent(app: AppHarness) {
  const { feed } = await studentFeed(app);
  await expect.poll(() => feed.storyNames()).toContain('Nabila Azzahra');
  return feed;
}

describe('stories', () => {
  const app = useApp();

  it('plays two authors with the progress running, holds, swipes on, likes and replies into the chat', async () => {
    const feed = await openStoriesAsStudent(app);
    const player = await feed.openStories('Nabila Azzahra');
    // A position is the author's index, then the story's within that author, both from zero: a tap
    // later gives [0, 1], the swipe to the next author [1, 0].
    expect(await player.position()).toEqual([0, 0]);
    await expect.poll(() => player.progress()).toBeGreaterThan(0.05);

    // The small picture is scaled up to the player's width; the age beside the school stays on one line.
    const picture = await player.loadedMedia(/./);
    // The element's box may be larger than the picture fitted inside it, so the drawn width comes
    // from the smaller of the two ratios. A 100x100 picture in a 390x600 box has ratios 3.9 and 6,
    // and is drawn 390 wide.
    const drawn = await picture.evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
      return { width: img.naturalWidth * scale, natural: img.naturalWidth };
    });
    const stage = (await player.root.getByTestId('story.stage').boundingBox())!;
    // This guards the next check: a picture already as wide as the stage would fill it without
    // being scaled up.
    expect(drawn.natural).toBeLessThan(stage.width / 2);
    expect(drawn.width).toBeGreaterThan(stage.width - 2);
    await player.hold(async () => {
      for (const width of [390, 360]) {
        await app.page.setViewportSize({ width, height: 844 });
        expect(await textLines(player.shown('story.time')), `the age at ${width} px`).toBe(1);
      }
      // Back to the harness's phone width, so the steps after this do not run at 360.
      await app.page.setViewportSize({ width: 390, height: 844 });
    });

    // Holding freezes the bar; letting go runs it on from the same point.
    await player.hold(async () => {
      // Read before the accessibility check, whose duration gives a bar that was still running
      // time to move past the 0.02 allowed.
      const a = await player.progress();
      // The check waits for running animations: the held bar is not one.
      await expectAccessible(app.page, 'story player');
      expect(Math.abs((await player.progress()) - a)).toBeLessThan(0.02);
    });
    await expect.poll(() => player.progress()).toBeGreaterThan(0.3);

    // A tap on the right moves to the author's text story.
    await player.tapAt(0.8);
    await expect.poll(() => player.position()).toEqual([0, 1]);
    await expect(player.root.getByTestId('story.text').innerText()).resolves.toContain('Semangat ujian');

    await player.like().click();
    await expect.poll(() => player.like().getAttribute('aria-pressed')).toBe('true');
    // Exactly one: the reset before each attempt means a retry does not find the like of the
    // attempt before it.
    expect(await player.like().innerText()).toBe('1');

    // Listening starts before the reply is sent and is awaited afterwards; a request that left
    // before the listener existed would be missed.
    const sent = app.page.waitForRequest((r) => r.url().endsWith('/api/social/messageSend'));
    await player.reply('Semangat juga!');
    await app.page.getByText('Balasan terkirim ke obrolan.').waitFor();
    // The reply went into the direct chat with the story's marker last.
    const body = new URLSearchParams((await sent).postData() ?? '');
    expect(body.get('message_type')).toBe('text');
    // Anchored at both ends, so text after the marker's closing bracket fails too. The story's id
    // may be any number, and the image is empty because this is a text story.
    expect(body.get('message_text')).toMatch(
      /^Semangat juga!\n\nMembalas Cerita Nabila Azzahra\nCerita: Semangat ujian besok, teman-teman!\n\[RUVANTA_STORY:\{"story_id":\d+,"author":"Nabila Azzahra","image":"","caption":"Semangat ujian besok, teman-teman!","comment":"Semangat juga!"\}\]$/,
    );

    await player.swipeToNextAuthor();
    await expect.poll(() => player.position()).toEqual([1, 0]);
    expect(await player.authorName()).toBe('Hendra Gunawan');
    // An image's natural width stays 0 until it has loaded, so this waits for the picture itself
    // and not just its element.
    await expect
      .poll(() =>
        player.root
          .getByTestId('story.media')
          .locator('img')
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    expect(await player.root.getByText('Boomerang').count()).toBe(1);
    await app.screenshot('story-player');
  });

  it('shows the viewers of an own story and deletes it; a refused delete keeps it', async () => {
    const feed = await openStoriesAsStudent(app);
    const player = await feed.openStories('Aulia Putri Santoso');
    await expect(player.root.getByTestId('story.views').innerText()).resolves.toContain('2 Dilihat');
    await player.root.getByTestId('story.views').click();
    await player.viewers().waitFor();
    await expect.poll(() => player.viewers().getByTestId('story.viewer').count()).toBe(2);
    expect(await player.viewers().getByTestId('story.viewers.title').innerText()).toBe(
      'Dilihat oleh 2 orang',
    );
    await expectAccessible(app.page, 'story viewers');
    await app.page.keyboard.press('Escape');
    await player.viewers().waitFor({ state: 'detached' });

    // A refused delete: the story stays and the server's message shows.
    await app.page.route('**/api/social/storyDelete', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"status":500,"message":"Server sibuk"}',
      }),
    );
    // The route above answers this request in the browser, so the server still has the story for
    // the second delete.
    await player.root.getByTestId('story.delete').click();
    await inModal(app.page, 'ruvanta.confirm').getByRole('button', { name: 'Hapus' }).click();
    await app.page.getByText('Server sibuk').waitFor();
    // Counted after the message has appeared, when the refusal has already been handled.
    expect(await player.root.getByTestId('story.page').count()).toBe(1);

    // With the route gone, the same two clicks reach the dev server.
    await app.page.unroute('**/api/social/storyDelete');
    await player.root.getByTestId('story.delete').click();
    await inModal(app.page, 'ruvanta.confirm').getByRole('button', { name: 'Hapus' }).click();
    // The only own story gone: the player closes and the strip no longer lists the student.
    await player.waitFor('detached');
    await expect.poll(() => feed.storyNames()).toEqual(['Nabila Azzahra', 'Hendra Gunawan']);
  });
});
