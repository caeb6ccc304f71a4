/*
 * Renders the whole search screen against canned server replies and drives it as a user would:
 * type, submit, swipe, retry. One case checks that the pager and the tab bar agree after a swipe,
 * the other that a failure is told apart from an empty result and can be retried. Both sign in a
 * student first, and both set the replies before the action that needs them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPage, signedInStudent } from '../../../test/render-page';
import { RuvantaSearchScreen } from './search-screen';

const asStudent = signedInStudent();

// Puts the real clientWidth getter back, so the faked width does not leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('RuvantaSearchScreen', () => {
  it('keeps the three result tabs side by side, and a swipe to the last selects "Pengguna"', async () => {
    // jsdom lays nothing out: the pager needs a width to tell which page a swipe lands on.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    await renderPage(
      <RuvantaSearchScreen />,
      {
        posts: { status: 200, data: [] },
        usersDiscover: { status: 200, data: [{ user_id: 7, full_name: 'budi santoso' }] },
      },
      { prepareAuth: asStudent },
    );
    fireEvent.change(screen.getByTestId('search.input'), { target: { value: 'budi' } });
    await act(async () => fireEvent.submit(screen.getByRole('search')));
    await waitFor(() => expect(screen.getByTestId('search.screen').dataset.loading).toBe('false'));
    const pager = screen.getByTestId('search.pager');
    // Hidden panels are included here because the pages that are not selected are in the document
    // too.
    expect(
      screen.getAllByRole('tabpanel', { hidden: true }).map((p) => p.getAttribute('aria-label')),
    ).toEqual(['Semua', 'Postingan', 'Pengguna']);
    // With pages 400 wide, an offset of 800 is 800 / 400 = 2, the third page.
    pager.scrollLeft = 800;
    await act(async () => void pager.dispatchEvent(new Event('scrollend')));
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Pengguna (1)');
    // Without the hidden option the query must find exactly one panel, so this also proves that
    // the other two are hidden.
    expect(screen.getByRole('tabpanel')).toHaveAttribute('aria-label', 'Pengguna');
    expect(screen.getByTestId('search.people')).toHaveTextContent('Budi Santoso');
  });

  it('shows a failed search as failed, not as "not found", and "Coba Lagi" asks the same query again', async () => {
    const { server } = await renderPage(
      <RuvantaSearchScreen />,
      { posts: { status: 500, message: 'Server sibuk' } },
      { prepareAuth: asStudent },
    );
    fireEvent.change(screen.getByTestId('search.input'), { target: { value: 'budi' } });
    await act(async () => fireEvent.submit(screen.getByRole('search')));
    const failed = await screen.findByTestId('search.all.failed');
    expect(failed).toHaveTextContent('Gagal memuat hasil pencarian');
    expect(screen.queryByText(/Tidak ada hasil untuk/)).toBeNull();
    expect(screen.queryByText('Pengguna tidak ditemukan')).toBeNull();

    // The replies are swapped before the tap, so the retry is what meets the working server.
    server.replies = {
      posts: { status: 200, data: [] },
      usersDiscover: { status: 200, data: [{ user_id: 7, full_name: 'budi santoso' }] },
    };
    fireEvent.click(within(failed).getByRole('button', { name: 'Coba Lagi' }));
    await waitFor(() => expect(screen.getByTestId('search.all')).toHaveTextContent('Budi Santoso'));
    expect(server.sent.filter((r) => r.action === 'usersDiscover').map((r) => r.body.search)).toEqual([
      'budi',
      'budi',
    ]);
    expect(screen.getByTestId('search.posts.none')).toHaveTextContent('Postingan tidak ditemukan');
  });
});
