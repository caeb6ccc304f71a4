/*
 * Renders the post page and the comment sheet against scripted server replies, then checks the
 * text on screen, the counts and the request bodies. renderPage takes the screen, a map from
 * action name to reply, and a prepareAuth step that signs in a student. The map stays reachable
 * through the returned server, so a test can swap a reply before it makes the screen ask again.
 * The last two blocks run the same steps on both screens, which share the test ids of their
 * comment parts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferred, renderPage, signedInStudent } from '../../../test/render-page';
import { PostCommentsScreen } from './post-comments-sheet';
import { PostDetailScreen } from './post-detail-screen';
import { muteConsole } from '../../../test/mute-console';

muteConsole('debug');

const asStudent = signedInStudent();

const post = {
  id: 7,
  user_id: 9,
  user_type: 'employee',
  author_name: 'Hendra',
  caption: 'Halo',
  comments_count: 5,
};
/**
 * Builds a comment in the server's shape. The author defaults to student 2001, and the delete test
 * relies on the signed-in student being offered the delete button for such a comment. Replies are
 * nested through extra.
 */
const comment = (id: number, extra = {}) => ({
  id,
  user_id: 2001,
  user_type: 'student',
  author_name: 'Aulia',
  comment_text: `komentar ${id}`,
  ...extra,
});

/**
 * Looks the element up on each call, so it can be polled inside waitFor while the count changes.
 */
const pill = () => screen.getByTestId('detail.count').textContent;

describe('PostDetailScreen', () => {
  it('shows the post count over an empty block when the comments fail', async () => {
    await renderPage(
      <PostDetailScreen postId={7} />,
      {
        postDetail: { status: 200, data: post },
        comments: { status: 500, message: 'x' },
      },
      { prepareAuth: asStudent },
    );
    await waitFor(() => expect(screen.getByText('Belum ada komentar')).toBeTruthy());
    // With the comments request at 500 there is nothing to count, so the heading keeps the
    // comments_count of 5 that came with the post.
    expect(pill()).toBe('5');
    expect(screen.getByTestId('post.comments.count').textContent).toBe('5');
  });

  it('shows the error block, and the retry loads again', async () => {
    const h = await renderPage(
      <PostDetailScreen postId={7} />,
      {
        postDetail: { status: 404, message: 'Postingan tidak ditemukan.' },
        comments: { status: 200, data: [] },
      },
      { prepareAuth: asStudent },
    );
    await waitFor(() => expect(screen.getByText('Postingan tidak ditemukan.')).toBeTruthy());
    // The reply is swapped before the click, since the retry asks the server again and would
    // otherwise meet the same 404.
    h.server.replies.postDetail = { status: 200, data: post };
    await act(async () => fireEvent.click(screen.getByText('Coba Lagi')));
    await waitFor(() => expect(screen.getByTestId('post.7')).toBeTruthy());
  });

  it('counts loaded comments into the heading, and deletes after confirmation', async () => {
    const h = await renderPage(
      <PostDetailScreen postId={7} />,
      {
        postDetail: { status: 200, data: post },
        comments: { status: 200, data: [comment(1, { replies: [comment(2, { parent_id: 1 })] })] },
        commentDelete: { status: 200 },
      },
      { prepareAuth: asStudent },
    );
    await waitFor(() => expect(pill()).toBe('2'));
    // Matches come in document order: the first item is comment 1, and the first delete button
    // inside it belongs to that comment and not to its reply 2.
    const thread = screen.getAllByTestId('comment.item')[0]!;
    await act(async () => fireEvent.click(within(thread).getAllByTestId('comment.delete')[0]!));
    expect(screen.getByText('Hapus Komentar')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('ruvanta.confirm.ok')));
    // Deleting a parent takes its replies off the count too: 2 loaded, minus comment 1 and its
    // reply 2, leaves 0.
    await waitFor(() => expect(pill()).toBe('0'));
    expect(h.server.last('commentDelete').body).toEqual({ comment_id: '1' });
  });
});

describe('PostCommentsScreen', () => {
  it('keeps the opener count until the load, then reports the counted total', async () => {
    const onCount = vi.fn();
    await renderPage(
      <PostCommentsScreen postId={7} commentsCount={12} onCountChanged={onCount} />,
      {
        comments: {
          status: 200,
          data: [comment(1), comment(3, { replies: [comment(4, { parent_id: 3 })] })],
        },
      },
      { prepareAuth: asStudent },
    );
    // Comments 1 and 3 plus reply 4 make 3, which replaces the 12 handed in by the opener.
    await waitFor(() => expect(screen.getByTestId('comment-sheet.count').textContent).toBe('3'));
    expect(onCount).toHaveBeenLastCalledWith(3);
    // One like label per comment, the nested reply included.
    expect(screen.getAllByText('Suka').length).toBe(3);
  });
});

describe.each([
  ['the post page', () => <PostDetailScreen postId={7} />],
  ['the comment sheet', () => <PostCommentsScreen postId={7} commentsCount={1} onCountChanged={() => {}} />],
])('a failed comment on %s', (_where, page) => {
  it('gives the text back for the retry, after what was typed meanwhile', async () => {
    const reply = deferred();
    await renderPage(
      page(),
      {
        postDetail: { status: 200, data: post },
        comments: { status: 200, data: [comment(1)] },
        // The reply is held open, so the test can look at the input and type into it while the
        // send is still pending.
        commentCreate: () => reply.promise,
      },
      { prepareAuth: asStudent },
    );
    const input = (await screen.findByTestId('comment.input')) as HTMLTextAreaElement;
    await screen.findByText('komentar 1');
    fireEvent.change(input, { target: { value: '  selamat ya  ' } });
    await act(async () => fireEvent.click(screen.getByTestId('comment.send')));
    // The input is emptied when the send starts, before the server has answered.
    expect(input.value).toBe('');
    fireEvent.change(input, { target: { value: 'dan' } });
    await act(async () => reply.resolve({ status: 500, message: 'Server sibuk' }));
    // The failed text comes back trimmed, on a new line below what was typed since.
    await waitFor(() => expect(input.value).toBe('dan\nselamat ya'));
    // The query matches whole texts, so it passes over the textarea with its longer value and
    // would find only a comment left behind in the list.
    expect(screen.queryByText('selamat ya')).toBeNull();
  });
});

it.each([
  ['the post page', () => <PostDetailScreen postId={7} />, 'Jadilah yang pertama berkomentar!'],
  [
    'the comment sheet',
    () => <PostCommentsScreen postId={7} commentsCount={0} onCountChanged={() => {}} />,
    'Jadilah orang pertama yang berkomentar!',
  ],
])('%s without comments invites with its own words', async (_where, page, invite) => {
  await renderPage(
    page(),
    { postDetail: { status: 200, data: post }, comments: { status: 200, data: [] } },
    { prepareAuth: asStudent },
  );
  expect(await screen.findByText(invite)).toBeTruthy();
  expect(screen.getByText('Belum ada komentar')).toBeTruthy();
});
