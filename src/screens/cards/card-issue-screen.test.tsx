/*
 * Renders the card request screen with scripted server replies and checks what the user sees when
 * a reply fails or stays open. A shared parent login with two children and one pending request
 * feed the tests, which then tap through the list, the confirmation and the detail sheet. Replies
 * can be swapped between steps, so a test waits for the first list to appear before changing them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AuthProvider } from '../../providers/auth-provider';
import { makeStudent } from '../../test/factories';
import { renderPage } from '../../test/render-page';
import { CardIssueScreen } from './card-issue-screen';

/**
 * Two students are the fewest for which the screen draws its child select. With nothing picked
 * yet, the first load asks for the active student, 2001.
 */
const asParentOfTwo = (auth: AuthProvider) => {
  auth.loginType = 'parent';
  auth.token = 'tok';
  const first = makeStudent({ studentId: '2001', fullName: 'Aulia', schoolId: '7' });
  auth.students = [first, makeStudent({ studentId: '2002', fullName: 'Rizky', schoolId: '7' })];
  auth.activeStudent = first;
};

/**
 * A function rather than a ready promise, so the rejection arises only when the request is made
 * and the caller is there to handle it.
 */
const lost = () => Promise.reject(new TypeError('fetch failed'));
const issue = { id: 41, student_id: 2001, student_name: 'Aulia', issue_type: 'hilang', status: 'pending' };

describe('CardIssueScreen', () => {
  it("a failed load after a child switch shows the error, never the other child's requests", async () => {
    const h = await renderPage(
      <CardIssueScreen initialStatus="all" />,
      { cardIssues: { status: 200, data: [issue] } },
      { prepareAuth: asParentOfTwo },
    );
    await screen.findByTestId('card-list.item.41');
    // Swapped only after card 41 is on screen, so the first load succeeds and the one for the
    // second child fails.
    h.server.replies.cardIssues = lost;
    await act(async () =>
      fireEvent.change(screen.getByTestId('card-list.child'), { target: { value: '2002' } }),
    );
    await screen.findByText('Gagal Memuat Pengajuan');
    // Card 41 belongs to student 2001 and must be gone under 2002. The empty-list text must be
    // missing too, because a failed load does not prove that the child has no requests.
    expect(screen.queryByTestId('card-list.item.41')).toBeNull();
    expect(screen.queryByText('Belum Ada Pengajuan')).toBeNull();
  });

  it('sends one delete while it runs, however often "Hapus" is tapped again', async () => {
    let answer!: (reply: unknown) => void;
    const h = await renderPage(
      <CardIssueScreen initialStatus="all" />,
      {
        cardIssues: { status: 200, data: [issue] },
        // The reply stays open until the test calls answer, which is assigned only once the
        // request is sent. That is why the test waits for the action to be logged first.
        deleteCardIssueRequest: () => new Promise((done) => (answer = done)),
      },
      { prepareAuth: asParentOfTwo },
    );
    const card = await screen.findByTestId('card-list.item.41');
    fireEvent.click(within(card).getByRole('button', { name: 'Hapus' }));
    fireEvent.click(await screen.findByTestId('cards.confirm.yes'));
    await waitFor(() => expect(h.sentActions()).toContain('deleteCardIssueRequest'));
    // The first question has to be gone before the second tap, or the next check could not tell an
    // old dialog from a new one.
    await waitFor(() => expect(screen.queryByTestId('cards.confirm')).toBeNull());
    fireEvent.click(within(card).getByRole('button', { name: 'Hapus' }));
    expect(screen.queryByTestId('cards.confirm')).toBeNull();
    await act(async () => answer({ status: 200, message: 'ok' }));
    await screen.findByText('Pengajuan kartu berhasil dihapus.');
    // Counted after the success message, when the whole delete has run its course.
    expect(h.sentActions().filter((a) => a === 'deleteCardIssueRequest')).toHaveLength(1);
  });

  it('a picture that fails to load gives way to the file button, which opens the attachment', async () => {
    const withPicture = {
      ...issue,
      attachment: 'bukti.jpg',
      url_attachment: 'https://sekolah.example.id/uploads/card_issues/bukti.jpg',
    };
    const h = await renderPage(
      <CardIssueScreen initialStatus="all" />,
      { cardIssues: { status: 200, data: [withPicture] } },
      { prepareAuth: asParentOfTwo },
    );
    fireEvent.click(within(await screen.findByTestId('card-list.item.41')).getByText(/Lihat detail/));
    const picture = await screen.findByRole('img', { name: 'Lampiran' });
    expect(screen.queryByTestId('card-detail.file')).toBeNull();
    // The load error is fired by hand, so the swap from picture to button does not depend on a
    // real download.
    fireEvent.error(picture);
    const file = await screen.findByTestId('card-detail.file');
    expect(file.textContent).toBe('bukti.jpg');
    expect(screen.queryByRole('img', { name: 'Lampiran' })).toBeNull();
    await act(async () => fireEvent.click(file));
    expect(h.fakes.urlLauncher.opened).toEqual([
      { url: 'https://sekolah.example.id/uploads/card_issues/bukti.jpg', mode: 'external' },
    ]);
  });
});
