/*
 * Mounts the post card with scripted server replies and drives it by clicks, checking what is on
 * screen and often what the card wrote into the post record. A record built from raw JSON goes
 * into the card, a signed-in student is prepared as the viewer, and a reply is set per API action
 * such as postLike or postDelete. Toasts and dialogs are looked up on the whole screen. Steps that
 * wait for a reply run inside an async act, so the state changes are applied before the
 * assertions.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SocialPost } from '../../../models/social-post';
import { deferred, renderPage, type ScriptedReplies, signedInStudent } from '../../../test/render-page';
import { PostCard } from './post-card';
import { muteConsole } from '../../../test/mute-console';

muteConsole('debug');

const asStudent = signedInStudent();

/**
 * By default the post belongs to employee 9, so the student sees it as someone else's, and it
 * starts with 4 likes and no like of one's own. The overrides are spread last and win over these
 * defaults.
 */
const makePost = (json: Record<string, unknown> = {}) =>
  SocialPost.fromJson({
    id: 7,
    user_id: 9,
    user_type: 'employee',
    author_name: 'Hendra',
    likes_count: 4,
    ...json,
  });

/**
 * The returned card is looked up as post.7, so a post built with another id makes this helper
 * throw.
 */
async function renderCard(post: SocialPost, replies: ScriptedReplies = {}, onDeleted = vi.fn()) {
  const harness = await renderPage(
    <PostCard post={post} onDeleted={onDeleted} onUpdated={vi.fn()} />,
    replies,
    {
      prepareAuth: asStudent,
    },
  );
  return { ...harness, card: within(screen.getByTestId('post.7')) };
}

const likeCount = () => screen.getByTestId('post.like.count').textContent;

/**
 * The async act lets an already available reply settle before it returns. With a reply still held
 * back, only the optimistic step is visible afterwards.
 */
async function tapLike() {
  await act(async () => {
    fireEvent.click(screen.getByTestId('post.like'));
  });
}

describe('PostCard', () => {
  // Each row starts at 4 likes, not liked, and the tap first makes it 5. A refusal steps back to
  // 4, a bare status 200 keeps 5, and a count in the reply replaces both, even when it comes as
  // the text '12'.
  it.each([
    ['a 500', { status: 500, message: 'Error' }, '4', false],
    ['status false', { status: false }, '4', false],
    ['status 400', { status: 400 }, '4', false],
    ['status 200', { status: 200 }, '5', true],
    ['status true with a count', { status: true, likes_count: '12' }, '12', true],
    [
      'a reply saying it is not liked',
      { status: 200, data: { is_liked: false, likes_count: 3 } },
      '3',
      false,
    ],
    ['a reply saying it is liked', { status: 200, is_liked: true, likes_count: 9 }, '9', true],
  ])('after %s the like shows %s', async (_what, reply, count, liked) => {
    const post = makePost();
    await renderCard(post, { postLike: reply });
    await tapLike();
    expect(likeCount()).toBe(count);
    expect(post.isLiked).toBe(liked);
    // The record is checked besides the screen, because other holders of the post read their
    // values from it.
    expect(post.likesCount).toBe(Number(count));
    expect(screen.getByTestId('post.like').getAttribute('aria-pressed')).toBe(String(liked));
  });

  // The first tap goes from 4 to 5, then back to 4 when the reply is lost, while the server holds
  // a like. The second tap shows 5 and liked for a moment, but the server toggles to not liked and
  // answers 4, which the card takes over.
  it('meets the server again after a lost reply and a second tap, telling of the failure', async () => {
    // The server stores the first tap but its reply is lost; the second tap unlikes there.
    let serverLiked = false;
    let lose = true;
    const post = makePost();
    await renderCard(post, {
      postLike: () => {
        // The toggle comes before the throw, so the lost request still changes the server's state.
        serverLiked = !serverLiked;
        if (lose) {
          lose = false;
          throw new TypeError('fetch failed');
        }
        const count = 4 + (serverLiked ? 1 : 0);
        return { status: 200, data: { is_liked: serverLiked, likes_count: count }, likes_count: count };
      },
    });
    await tapLike();
    expect(await screen.findByText('Gagal terhubung ke layanan Ruvanta.')).toBeInTheDocument();
    expect([likeCount(), post.isLiked]).toEqual(['4', false]);
    await tapLike();
    expect(serverLiked).toBe(false);
    expect(screen.getByTestId('post.like').getAttribute('aria-pressed')).toBe('false');
    expect([likeCount(), post.isLiked, post.likesCount]).toEqual(['4', false, 4]);
  });

  // The server's own message is shown when there is one; without it the card falls back to its
  // fixed text.
  it.each([
    [{ status: 400, message: 'Postingan tidak ditemukan.' }, 'Postingan tidak ditemukan.'],
    [{ status: false }, 'Gagal menyukai postingan.'],
  ])('tells of a refused like %j: %s', async (reply, text) => {
    await renderCard(makePost(), { postLike: reply });
    await tapLike();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('counts at once, before the reply, and sends post_id with reaction "like"', async () => {
    // Holding the reply open makes the optimistic count of 5 observable on its own.
    const held = deferred<Record<string, unknown>>();
    const { fieldsOf } = await renderCard(makePost(), { postLike: () => held.promise });
    await tapLike();
    expect(likeCount()).toBe('5');
    expect(fieldsOf('postLike').get('post_id')).toBe('7');
    expect(fieldsOf('postLike').get('reaction')).toBe('like');
    // Releasing the reply inside act lets the card finish its update before the test ends.
    await act(async () => held.resolve({ status: 200 }));
  });

  // The tap computes 999999 + 1 and the clamp brings it back to 999999. The reply carries no count
  // on purpose of the check: a count from the server would replace the clamped one.
  it('holds the counter at 999999', async () => {
    await renderCard(makePost({ likes_count: 999999 }), { postLike: { status: 200 } });
    await tapLike();
    expect(likeCount()).toBe('999999');
  });

  // The report entry for a stranger's post is checked here; the two entries for one's own post are
  // asserted in the delete test that follows.
  it("offers only a report on another user's post, and edit and delete on one's own", async () => {
    await renderCard(makePost());
    fireEvent.click(screen.getByTestId('post.menu'));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Laporkan Postingan']);
  });

  it('puts a deleted post back and tells why when the server refuses', async () => {
    const restore = vi.fn();
    // The mock hands back restore as a feed would, but removes nothing, so the card stays mounted
    // throughout.
    const onDeleted = vi.fn(() => restore);
    // User 2001 of type student is the signed-in student, which makes this post one's own and
    // gives it the delete entry.
    await renderCard(
      makePost({ user_id: 2001, user_type: 'student' }),
      { postDelete: { status: 403, message: 'Anda tidak berhak menghapus postingan ini.' } },
      onDeleted,
    );
    fireEvent.click(screen.getByTestId('post.menu'));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual([
      'Edit Postingan',
      'Hapus Postingan',
    ]);
    fireEvent.click(screen.getByTestId('post.menu.delete'));
    await act(async () => {
      fireEvent.click(await screen.findByTestId('ruvanta.confirm.ok'));
    });
    expect(onDeleted).toHaveBeenCalledWith(7);
    // The undo has to run exactly once, and only the refusal triggers it.
    expect(restore).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Anda tidak berhak menghapus postingan ini.')).toBeInTheDocument();
  });

  // The menu is opened twice because choosing an entry closes it. The cancelled round must leave
  // the list of sent actions without a report before the second round sends one.
  it('sends no report when the reason dialog is cancelled, and the reason key when sent', async () => {
    const { sentActions, fieldsOf } = await renderCard(makePost(), { reportCreate: { status: 200 } });
    fireEvent.click(screen.getByTestId('post.menu'));
    fireEvent.click(screen.getByTestId('post.menu.report'));
    await act(async () => {
      fireEvent.click(await screen.findByText('Batal'));
    });
    expect(sentActions()).not.toContain('reportCreate');
    fireEvent.click(screen.getByTestId('post.menu'));
    fireEvent.click(screen.getByTestId('post.menu.report'));
    fireEvent.click(await screen.findByTestId('ruvanta.report.harassment'));
    await act(async () => {
      fireEvent.click(screen.getByTestId('ruvanta.report.send'));
    });
    expect(fieldsOf('reportCreate').get('reason')).toBe('harassment');
    expect(fieldsOf('reportCreate').get('reported_type')).toBe('post');
    expect(await screen.findByText('Terima kasih, laporan Anda telah diterima.')).toBeInTheDocument();
  });

  // Both values sit exactly on their limits: 150 characters is not longer than 150, and 0 shares
  // is not above 0.
  it('shows a share count only above 0 and the "Lihat selengkapnya" link only past 150 characters', async () => {
    await renderCard(makePost({ caption: 'a'.repeat(150), shares_count: 0 }));
    expect(screen.queryByTestId('post.share.count')).toBeNull();
    expect(screen.queryByText('Lihat selengkapnya')).toBeNull();
  });

  // One character past the limit is enough for the link, and its label changes once the caption is
  // open.
  it('offers "Lihat selengkapnya" on a caption of 151 characters and folds it back', async () => {
    await renderCard(makePost({ caption: 'a'.repeat(151), shares_count: 2 }));
    expect(screen.getByTestId('post.share.count').textContent).toBe('2');
    fireEvent.click(screen.getByText('Lihat selengkapnya'));
    expect(screen.getByText('Sembunyikan')).toBeInTheDocument();
  });
});
