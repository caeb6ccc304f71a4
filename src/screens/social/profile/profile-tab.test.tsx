/*
 * Renders the whole own-profile tab for a signed-in parent against canned server answers. One case
 * follows the header's texts and counter taps, the other a failed first load of the posts and its
 * retry.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AuthProvider } from '../../../providers/auth-provider';
import { makeStudent } from '../../../test/factories';
import { renderPage, signedInParentOf } from '../../../test/render-page';
import { ProfileTab } from './profile-tab';

// A fresh child record for each test.
const asParent = (auth: AuthProvider) => signedInParentOf(makeStudent())(auth);

describe('ProfileTab', () => {
  it('labels a parent without bio as "Wali Murid" and opens the friends sub-tabs from the counters', async () => {
    const open = vi.fn();
    await renderPage(
      <ProfileTab onBack={() => undefined} onOpenFriendsSubTab={open} />,
      {
        userProfile: { status: 200, data: { full_name: 'ibu sari', followers_count: 1234567 } },
        posts: { status: 200, data: [] },
      },
      { prepareAuth: asParent },
    );
    // Lets pending promises and the state updates they cause settle before the page is read.
    await act(async () => {});
    expect(screen.getByTestId('profile.bio')).toHaveTextContent('Wali Murid');
    expect(screen.getByText('Anda belum membagikan postingan')).toBeInTheDocument();
    expect(screen.getByTestId('profile.stat.Pengikut')).toHaveTextContent('1.234.567');
    fireEvent.click(screen.getByTestId('profile.stat.Pengikut'));
    fireEvent.click(screen.getByTestId('profile.stat.Mengikuti'));
    // Taps on followers, then following, must arrive as sub-tab 2, then 1.
    expect(open.mock.calls).toEqual([[2], [1]]);
  });

  it('shows an error with Coba Lagi instead of the empty state when the own posts fail', async () => {
    // Counts the posts requests: the first answers 500, and later ones return a single post, so
    // only a second request can bring the card.
    let calls = 0;
    await renderPage(
      <ProfileTab onBack={() => undefined} onOpenFriendsSubTab={() => undefined} />,
      {
        userProfile: { status: 200, data: { full_name: 'ibu sari' } },
        posts: () => (++calls === 1 ? { status: 500 } : { status: 200, data: [{ id: 7, caption: 'Halo' }] }),
      },
      { prepareAuth: asParent },
    );
    await act(async () => {});
    expect(screen.queryByText('Anda belum membagikan postingan')).toBeNull();
    expect(screen.getByTestId('ownProfile.postsFailed')).toHaveTextContent('Aktivitas Gagal Dimuat');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' })));
    // The pill is not drawn at 0, so finding it shows that the retry filled the list.
    expect(screen.getByTestId('profile.postCount')).toHaveTextContent('1');
  });
});
