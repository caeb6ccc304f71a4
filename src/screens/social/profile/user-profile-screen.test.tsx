import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import builtInBanner from '../../../assets/images/welcome-bg.svg';
import { deferred, renderPage, type ScriptedReplies, signedInStudent } from '../../../test/render-page';
import { SocialProfileScreen } from './user-profile-screen';

const asStudent = signedInStudent();

async function open(replies: ScriptedReplies) {
  const harness = await renderPage(
    <SocialProfileScreen userId={9} userType="employee" name="budi santoso" photoUrl={null} />,
    replies,
    { prepareAuth: asStudent },
  );
  await act(async () => {});
  return harness;
}

describe('SocialProfileScreen', () => {
  it('shows the locked card of a private account and sends the request from it', async () => {
    const { sentActions } = await open({
      userProfile: { status: 200, data: { full_name: 'budi', is_private: 1, followers_count: 12500 } },
      posts: { status: 200, data: [] },
      friendSendRequest: { status: 200 },
    });
    expect(screen.getByText('Akun Ini Bersifat Privat')).toBeInTheDocument();
    expect(screen.queryByTestId('profile.sort')).toBeNull();
    expect(screen.getByTestId('profile.stat.Pengikut')).toHaveTextContent('12.500');
    expect(screen.getByTestId('profile.follow')).toHaveTextContent('Minta Mengikuti');
    await act(async () => fireEvent.click(screen.getByTestId('profile.locked.request')));
    expect(screen.getByTestId('profile.locked.request')).toHaveTextContent('Permintaan Terkirim');
    expect(screen.getByTestId('profile.follow')).toHaveTextContent('Diminta');
    expect(sentActions()).toContain('friendSendRequest');
  });

  it('keeps the opener name and type fallbacks when the profile fails, and invents no school', async () => {
    await open({ userProfile: { status: 500 }, posts: { status: 200, data: [{ id: 4, caption: 'Halo' }] } });
    expect(screen.getByTestId('profile.name')).toHaveTextContent('Budi Santoso');
    expect(screen.getByTestId('profile.bio')).toHaveTextContent('Guru / Pegawai');
    expect(screen.queryByTestId('profile.info')).toBeNull();
    expect(screen.getByTestId('profile.stat.Postingan')).toHaveTextContent('1');
    expect(screen.getByTestId('profile.postCount')).toHaveTextContent('1');
  });

  it('re-sorts the posts only when another sort is chosen', async () => {
    const { sentActions, server } = await open({
      userProfile: { status: 200, data: { full_name: 'budi' } },
      posts: { status: 200, data: [{ id: 4, caption: 'Halo' }] },
    });
    const count = () => sentActions().filter((a) => a === 'posts').length;
    fireEvent.click(screen.getByTestId('profile.sort'));
    fireEvent.click(screen.getByTestId('profile.sort.latest'));
    expect(count()).toBe(1);
    fireEvent.click(screen.getByTestId('profile.sort'));
    await act(async () => fireEvent.click(screen.getByTestId('profile.sort.popular')));
    expect(count()).toBe(2);
    const last = server.sent.filter((r) => r.action === 'posts').at(-1);
    expect(last?.body).toMatchObject({ sort: 'popular', type: 'user' });
  });

  it.each([
    ['Kirim Pesan', 'profile.message', 'conversationDirect', { status: 200, data: { id: 0 } }],
    ['the follow button', 'profile.follow', 'toggleFollow', { status: 200, is_following: true }],
  ])('sends %s once however often it is tapped while its reply is out', async (_n, testId, action, reply) => {
    const held = deferred();
    const { sentActions } = await open({
      userProfile: { status: 200, data: { full_name: 'budi' } },
      posts: { status: 200, data: [] },
      [action]: () => held.promise,
    });
    const button = screen.getByTestId(testId);
    await act(async () => fireEvent.click(button));
    await act(async () => fireEvent.click(button));
    expect(button).toBeDisabled();
    expect(button.querySelector('[data-testid="kelvora.spinner"]')).not.toBeNull();
    await act(async () => held.resolve(reply));
    expect(sentActions().filter((a) => a === action)).toHaveLength(1);
    expect(screen.getByTestId(testId)).toBeEnabled();
  });

  it('shows an error with a retry, not the empty state, when the first page fails', async () => {
    let calls = 0;
    await open({
      userProfile: { status: 200, data: { full_name: 'budi' } },
      posts: () =>
        ++calls === 1 ? { status: 500, message: 'Server sibuk' } : { status: 200, data: [{ id: 4 }] },
    });
    expect(screen.queryByText('Belum ada aktivitas postingan')).toBeNull();
    const failed = screen.getByTestId('profile.postsFailed');
    expect(failed).toHaveTextContent('Aktivitas Gagal Dimuat');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' })));
    expect(screen.queryByTestId('profile.postsFailed')).toBeNull();
    expect(screen.getByTestId('profile.postCount')).toHaveTextContent('1');
  });

  it('asks again for a next page that failed, by scrolling or by the retry row', async () => {
    const page = (from: number) => ({
      status: 200,
      data: Array.from({ length: 15 }, (_, i) => ({ id: from + i, caption: `p${from + i}` })),
    });
    const replies = [page(1), { status: 500 }, { status: 500 }, page(16), page(31)];
    const { server } = await open({
      userProfile: { status: 200, data: { full_name: 'budi' } },
      posts: () => replies.shift(),
    });
    const pages = () => server.sent.filter((r) => r.action === 'posts').map((r) => r.body.page);
    const scroller = screen.getByTestId('profile.scroller').lastElementChild as HTMLElement;
    const scrollTo = async (top: number) =>
      act(async () => {
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
        // The list reads a scroll in the next frame, and asks for a page in a task after it.
        await new Promise((r) => requestAnimationFrame(r));
        await new Promise((r) => setTimeout(r, 0));
      });
    await scrollTo(5600);
    expect(pages()).toEqual(['1', '2']);
    expect(screen.getByTestId('profile.more.retry')).toBeInTheDocument();
    await scrollTo(5650);
    expect(pages()).toEqual(['1', '2', '2']);
    await act(async () => fireEvent.click(screen.getByTestId('profile.more.retry')));
    expect(pages()).toEqual(['1', '2', '2', '2']);
    expect(screen.queryByTestId('profile.more.retry')).toBeNull();
    expect(screen.getByTestId('profile.postCount')).toHaveTextContent('30');
  });

  it('keeps the shown posts when a re-sort fails, and says so', async () => {
    const replies = [{ status: 200, data: [{ id: 4, caption: 'Halo' }] }, { status: 500 }];
    await open({
      userProfile: { status: 200, data: { full_name: 'budi' } },
      posts: () => replies.shift(),
    });
    fireEvent.click(screen.getByTestId('profile.sort'));
    await act(async () => fireEvent.click(screen.getByTestId('profile.sort.popular')));
    expect(screen.getByTestId('profile.postCount')).toHaveTextContent('1');
    expect(screen.getByTestId('profile.sort')).toHaveTextContent('Terbaru');
    expect(await screen.findByText('Gagal memuat ulang postingan.')).toBeInTheDocument();
  });

  it('marks a story on the avatar with a badge, draws the info marks and the built-in banner', async () => {
    await open({
      userProfile: {
        status: 200,
        data: {
          full_name: 'budi',
          school_name: 'SMA 1',
          joined_date: 'Jan 2024',
          has_active_story: true,
          story_group: { user_id: 9, user_type: 'employee', is_all_viewed: true, stories: [{ id: 1 }] },
        },
      },
      posts: { status: 200, data: [] },
    });
    expect(screen.getByTestId('profile.avatar')).toHaveAttribute('data-story', 'viewed');
    expect(
      screen.getByTestId('profile.avatar.storyBadge').querySelector('svg[data-icon="story-ring"]'),
    ).not.toBeNull();
    const info = screen.getByTestId('profile.info');
    expect(info).toHaveTextContent(/SMA 1\s*•\s*Joined Jan 2024/);
    expect(
      ['location-pin', 'calendar'].map((i) => info.querySelector(`svg[data-icon="${i}"]`) !== null),
    ).toEqual([true, true]);
    expect(screen.getByTestId('profile.cover.builtIn')).toHaveAttribute('src', builtInBanner);
  });
});
