/*
 * Renders the whole library screen against scripted server replies and checks what the user sees
 * as well as which requests were sent. Each test signs in a parent of two children or an employee,
 * gives one reply per action, and may swap a reply before a retry or reload. Together they cover
 * failed loads, filtering on the device, the tabs and sheets, late replies after a child switch,
 * and a long catalog. The two fixtures mix numbers with numeric text on purpose of the checks,
 * because the screen has to read both.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeStudent } from '../../../test/factories';
import {
  deferred,
  renderPage,
  signedInEmployee,
  signedInParentOf,
  type ScriptedReplies,
} from '../../../test/render-page';
import { EPustakaScreen } from './e-library-screen';
import { installPointerEvent } from '../../../test/pointer-event';
import { grabSheet } from '../../../test/sheet-drag';

// The sheet tests fire pointer events that depend on pointerId and clientY, so this runs at module
// level, before any of them.
installPointerEvent();

const aulia = makeStudent({ studentId: '2001', fullName: 'Aulia Putri', schoolId: '1' });
const rizky = makeStudent({ studentId: '2002', fullName: 'Rizky Pratama', schoolId: '2' });

/**
 * Aulia comes first and is the active student at the start: the first catalog request carries her
 * id 2001 and school 1.
 */
const asParent = signedInParentOf(aulia, rizky);

/**
 * The first book has its free copies as text and neither category nor e-book; the second has
 * numbers, category 1 and an e-book. That difference lets the tests tell the stock labels, the
 * category chip and the read button apart.
 */
const BOOKS = {
  status: '200',
  data: {
    books: [
      { title: 'Laskar Pelangi', author_name: 'Andrea Hirata', available_copies: '0', total_copies: 3 },
      {
        title: 'Matematika VIII',
        author_name: 'Tim',
        available_copies: 4,
        total_copies: 10,
        ebook_url: 'https://sekolah.example/buku/mtk.pdf',
        category_id: 1,
      },
    ],
    categories: [{ id: 1, category_name: 'Pelajaran' }],
  },
};

/**
 * The code marks whose reply is on the screen: "A" gives the loans A and A-2. The first loan is
 * overdue with an unpaid fine, the second is returned with a paid one, and their flags and amounts
 * come in different types. The total is a parameter because the summary depends on whether there
 * is a fine.
 */
const loansOf = (code: string, totalPenalty: unknown) => ({
  status: 200,
  data: {
    loans: [
      { loan_code: code, status: 'dipinjam', is_overdue: '1', late_days: 5, penalty: '5000.00', items: [{}] },
      { loan_code: `${code}-2`, status: 'kembali', is_overdue: false, penalty: 2500, penalty_paid: 'true' },
    ],
    summary: {
      total_loans: 2,
      active_loans: 1,
      overdue_loans: 1,
      returned_loans: 1,
      total_penalty: totalPenalty,
    },
  },
});

/**
 * Matched by pattern because the tab also carries the badge with the number of active loans, so
 * its name can be longer than the label.
 */
const openLoans = () => fireEvent.click(screen.getByRole('tab', { name: /Riwayat Peminjaman/ }));

describe('EPustakaScreen', () => {
  // Each row is a case name, the scripted reply and the text expected on screen. The message of a
  // 422 is shown as it is, while that of a 500 gives way to the fixed text, even when the status
  // arrives as the text "503". An unknown action has a text of its own.
  it.each<[string, ScriptedReplies[string], string]>([
    ['a refusal without a message', { status: 500 }, 'Gagal memuat katalog buku.'],
    ['a 200 whose data is a list', { status: 200, data: [] }, 'Gagal memuat katalog buku.'],
    [
      'the server message',
      { status: 422, message: 'Sekolah belum berlangganan.' },
      'Sekolah belum berlangganan.',
    ],
    [
      'a server failure whose message is its internals',
      { status: 500, message: 'SQLSTATE[42S22]: Column not found: buku.isbn' },
      'Gagal memuat katalog buku.',
    ],
    [
      'a server failure given as text',
      { status: '503', message: 'SQLSTATE[HY000] [2002] Connection refused' },
      'Gagal memuat katalog buku.',
    ],
    [
      'an inner error detail, kept off the screen',
      { status: 500, message: '', error: 'SQLSTATE[42S02] table buku missing' },
      'Gagal memuat katalog buku.',
    ],
    [
      'an unknown action',
      { status: 404, error: 'Unknown Method libraryCatalog' },
      'Layanan E-Pustaka belum aktif di server (endpoint belum tersedia). Pastikan file backend Mobile.php terbaru sudah di-upload ke server.',
    ],
  ])('a failed catalog (%s) shows an error with retry, never "no books"', async (_case, reply, text) => {
    // The loans reply works, so the error under test can only come from the catalog.
    const h = await renderPage(
      <EPustakaScreen initialTab={0} />,
      { libraryCatalog: reply, libraryLoans: loansOf('A', 0) },
      {
        prepareAuth: asParent,
      },
    );
    const error = await screen.findByTestId('library.catalog.error');
    expect(error).toHaveTextContent(text);
    expect(error).not.toHaveTextContent('SQLSTATE');
    // A failed load must not look like an empty library, since the user would then have no reason
    // to try again.
    expect(screen.queryByText('Buku Tidak Ditemukan')).toBeNull();
    expect(h.server.last('libraryCatalog').body).toEqual({ student_id: '2001', school_id: '1' });

    // The reply is swapped before the tap, so the retry is answered with books while the first
    // request has already failed.
    h.server.replies.libraryCatalog = BOOKS;
    await act(async () => fireEvent.click(within(error).getByRole('button', { name: 'Coba Lagi' })));
    const stock = await screen.findAllByTestId('library.book.stock');
    expect(stock.map((s) => s.textContent)).toEqual(['Habis', 'Tersedia 4/10']);
  });

  it('without a connection shows the fixed connection text; a failed reload keeps the books', async () => {
    // No reply is scripted for the catalog, and the screen treats that request as a lost
    // connection.
    const h = await renderPage(
      <EPustakaScreen initialTab={0} />,
      { libraryLoans: loansOf('A', 0) },
      {
        prepareAuth: asParent,
      },
    );
    expect(await screen.findByTestId('library.catalog.error')).toHaveTextContent(
      'Gagal terhubung ke server. Periksa internet Anda.',
    );
    h.server.replies.libraryCatalog = BOOKS;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' })));
    await screen.findByText('Laskar Pelangi');

    h.server.replies.libraryCatalog = { status: 500, message: 'Server sibuk' };
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Muat Ulang' })));
    // Three requests: the first one that failed, the retry that brought the books, and this
    // reload. The count proves that the reload was really sent, so the books still on screen come
    // from the earlier load.
    expect(h.server.sent.filter((r) => r.action === 'libraryCatalog')).toHaveLength(3);
    expect(screen.getByText('Laskar Pelangi')).toBeInTheDocument();
    expect(screen.queryByTestId('library.catalog.error')).toBeNull();
  });

  it('narrows by search and category on the device and opens an e-book in the PDF preview', async () => {
    const h = await renderPage(
      <EPustakaScreen initialTab={0} />,
      { libraryCatalog: BOOKS, libraryLoans: loansOf('A', 0) },
      {
        prepareAuth: asParent,
      },
    );
    await screen.findByText('Laskar Pelangi');
    // Spaces and capitals are there to be ignored: the text matches the author Andrea Hirata, so
    // one of the two books is left.
    fireEvent.change(screen.getByTestId('library.search'), { target: { value: '  HIRATA ' } });
    expect(screen.getAllByTestId('library.book')).toHaveLength(1);
    // Category 1 holds only the mathematics book and the search still asks for Hirata, so no book
    // passes both.
    fireEvent.click(screen.getByTestId('library.category.1'));
    expect(screen.getByText('Coba ubah kata kunci atau filter kategori.')).toBeInTheDocument();
    // Clearing the search leaves the category in place, which is why one book returns and not two.
    fireEvent.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    expect(screen.getAllByTestId('library.book')).toHaveLength(1);
    expect(screen.getByTestId('library.category.all')).toHaveTextContent('Semua (2)');
    // Still the single request of the first load: neither search nor category went to the server.
    expect(h.server.sent.filter((r) => r.action === 'libraryCatalog')).toHaveLength(1);

    await act(async () => fireEvent.click(screen.getByText('Matematika VIII')));
    const sheet = await screen.findByTestId('library.book-sheet');
    expect(within(sheet).getByTestId('library.book-sheet.stock')).toHaveTextContent(
      '4 tersedia dari 10 eksemplar',
    );
    // The handle drags the sheet's height, which stays within 45 % and 92 % of the screen.
    expect(sheet.style.height).toBe('72vh');
    // One unit here changes the height by 10 vh, and a negative one makes the sheet taller: 72
    // becomes 82. Five units overrun the limits in both directions, so the height stops at 92 and
    // then at 45.
    const drag = grabSheet(sheet);
    drag.dragTo(-1);
    expect(sheet.style.height).toBe('82vh');
    drag.dragTo(-5);
    expect(sheet.style.height).toBe('92vh');
    drag.dragTo(5);
    expect(sheet.style.height).toBe('45vh');
    drag.release();
    // After the release the same pointer moves again, and the height must stay where it was left.
    fireEvent.pointerMove(drag.grip, { pointerId: 1, clientY: 0 });
    expect(sheet.style.height).toBe('45vh');
    await act(async () => fireEvent.click(within(sheet).getByTestId('library.read-ebook')));
    expect(h.nav.top?.name).toBe('LmsFilePreviewScreen');
    // The preview is already on top at this point, but the sheet may leave the page a little
    // later, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('library.book-sheet')).toBeNull());
  });

  it('keeps both tabs mounted side by side, so a tab switch loses neither place nor scroll', async () => {
    await renderPage(
      <EPustakaScreen initialTab={0} />,
      { libraryCatalog: BOOKS, libraryLoans: loansOf('A', 0) },
      { prepareAuth: asParent },
    );
    const book = await screen.findByText('Laskar Pelangi');
    // The scrolling element is the first child of the tab panel. A change in the panel's structure
    // would break this lookup before it breaks the behaviour.
    const scroller = book.closest('[role="tabpanel"]')!.firstElementChild!;
    scroller.scrollTop = 300;
    openLoans();
    await screen.findAllByTestId('library.loan');
    expect(book.closest('[role="tabpanel"]')).toHaveAttribute('aria-hidden', 'true');
    fireEvent.click(screen.getByRole('tab', { name: /Katalog Buku/ }));
    // Compares the element itself and not just its text. A tab that was unmounted and drawn again
    // would show the same title in a new element and lose the scroll position of 300.
    expect(screen.getByText('Laskar Pelangi')).toBe(book);
    expect(book.closest('[role="tabpanel"]')!.firstElementChild).toBe(scroller);
    expect(scroller.scrollTop).toBe(300);
  });

  it('shows the fine total from a decimal text and reads the overdue flag leniently', async () => {
    await renderPage(
      <EPustakaScreen initialTab={1} />,
      { libraryCatalog: BOOKS, libraryLoans: loansOf('A', '7500.00') },
      {
        prepareAuth: asParent,
      },
    );
    // The total arrives as the text "7500.00" and has to read as 7.500 rupiah, not as 750.000.
    expect(await screen.findByTestId('library.summary.right')).toHaveTextContent('Rp 7.500');
    expect(screen.getByText('Total Denda')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: /Riwayat Peminjaman/ })).toHaveTextContent('1');
    const cards = screen.getAllByTestId('library.loan');
    // The flag arrives as the text "1" and still counts as true; the 5 late days then appear in
    // the card's label.
    expect(cards[0]).toHaveAttribute('data-overdue', 'true');
    expect(cards[0]).toHaveTextContent('Terlambat 5 Hari');
    expect(within(cards[0]).getByTestId('library.loan.fine')).toHaveTextContent(
      'Denda KeterlambatanRp 5.000',
    );
    // The paid flag is the text "true", so the same fine row switches to its paid wording.
    expect(within(cards[1]).getByTestId('library.loan.fine')).toHaveTextContent('Denda (Lunas)Rp 2.500');
    expect(document.body.textContent).not.toMatch(/NaN|undefined/);

    // The tile works as a toggle: the first tap leaves the one overdue loan, the second brings
    // both back.
    fireEvent.click(screen.getByTestId('library.tile.terlambat'));
    expect(screen.getAllByTestId('library.loan')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('library.tile.terlambat'));
    expect(screen.getAllByTestId('library.loan')).toHaveLength(2);

    await act(async () => fireEvent.click(screen.getAllByTestId('library.loan')[0]));
    const sheet = await screen.findByTestId('library.loan-sheet');
    expect(sheet.style.height).toBe('72vh');
    const grip = within(sheet).getByTestId('library.loan-sheet.grip');
    fireEvent.pointerDown(grip, { pointerId: 1, clientY: 400 });
    // Moves down by a tenth of the window height, which takes the sheet from 72 to 62 vh.
    fireEvent.pointerMove(grip, { pointerId: 1, clientY: 400 + window.innerHeight / 10 });
    expect(sheet.style.height).toBe('62vh');
    expect(sheet).toHaveTextContent('Detail Pinjaman #A');
    expect(sheet).toHaveTextContent('Rp 5.000 (Belum Lunas)');
  });

  it('a child switch reloads only the loans and drops the slower reply of the child before', async () => {
    // Holds back the reply for the first child until the test releases it, so that it arrives
    // after the reply for the second.
    const slow = deferred<unknown>();
    const h = await renderPage(
      <EPustakaScreen initialTab={0} />,
      {
        libraryCatalog: BOOKS,
        // Answers by the student in the request: 2001 waits on the held reply, any other id gets
        // Rizky's loans at once.
        libraryLoans: (r) => (r.body.student_id === '2001' ? slow.promise : loansOf('R', 0)),
      },
      { prepareAuth: asParent },
    );
    await screen.findByText('Laskar Pelangi');
    openLoans();
    const select = await screen.findByTestId('library.student');
    await act(async () => fireEvent.change(select, { target: { value: '2002' } }));
    // The card's title as read: "Pinjaman" and the code.
    const loanTitles = () =>
      screen.queryAllByTestId('library.loan').map((card) => card.querySelector('strong')!.textContent);
    await waitFor(() => expect(loanTitles()).toEqual(['Pinjaman #R', 'Pinjaman #R-2']));
    // The late reply carries other codes and a fine, so either would show up if it replaced the
    // newer state.
    await act(async () => slow.resolve(loansOf('A', '7500.00')));
    expect(loanTitles()).toEqual(['Pinjaman #R', 'Pinjaman #R-2']);
    // Rizky's fine total is 0, so this cell counts books; Aulia's late reply would have turned it
    // into Rp 7.500.
    expect(screen.getByTestId('library.summary.right')).toHaveTextContent('1 Buku');
    // One catalog request and two for loans: choosing a child in the selector leaves the catalog
    // alone.
    expect(h.server.sent.map((r) => r.action)).toEqual(['libraryCatalog', 'libraryLoans', 'libraryLoans']);
  });

  it('a failed loans load shows its error with retry, not the empty history', async () => {
    const h = await renderPage(
      <EPustakaScreen initialTab={1} />,
      { libraryCatalog: BOOKS, libraryLoans: { status: 'error' } },
      {
        prepareAuth: asParent,
      },
    );
    const error = await screen.findByTestId('library.loans.error');
    expect(error).toHaveTextContent('Gagal memuat riwayat peminjaman.');
    expect(screen.queryByText('Belum Ada Riwayat Peminjaman')).toBeNull();
    // The summary is an empty list here and not an object. Its counts must then read as zero,
    // which the "0 Transaksi" below confirms.
    h.server.replies.libraryLoans = { status: 200, data: { loans: [], summary: [] } };
    await act(async () => fireEvent.click(within(error).getByRole('button', { name: 'Coba Lagi' })));
    await screen.findByText('Belum Ada Riwayat Peminjaman');
    expect(screen.getByTestId('library.summary.total')).toHaveTextContent('0 Transaksi');
  });

  it('an employee asks for his school catalog only and sees an empty loan history at once', async () => {
    // Starts on the loans tab with no loans reply scripted, so the empty history has to appear
    // without asking for one.
    const h = await renderPage(
      <EPustakaScreen initialTab={1} />,
      { libraryCatalog: BOOKS },
      {
        prepareAuth: signedInEmployee({ schoolId: '7' }),
      },
    );
    await screen.findByText('Belum Ada Riwayat Peminjaman');
    expect(screen.queryByTestId('library.student')).toBeNull();
    // The header refreshes the visible tab, here the loans, and for an employee that sends
    // nothing. The list of actions therefore still holds just the first catalog request.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Muat Ulang' })));
    expect(h.server.actions()).toEqual(['libraryCatalog']);
    expect(h.server.last('libraryCatalog').body).toEqual({ school_id: '7' });
  });

  it('draws a screenful of a catalog of 1,000 books, and "Semua" still counts them all', async () => {
    const books = Array.from({ length: 1000 }, (_, i) => ({ book_id: i + 1, title: `Buku ${i + 1}` }));
    await renderPage(
      <EPustakaScreen initialTab={0} />,
      { libraryCatalog: { status: 200, data: { books, categories: [] } }, libraryLoans: loansOf('A', 0) },
      { prepareAuth: asParent },
    );
    await screen.findByText('Buku 1');
    expect(screen.getByTestId('library.category.all')).toHaveTextContent('Semua (1000)');
    // Only part of the list is in the page at a time, whereas the chip counts the loaded data. The
    // limit of 40 leaves room for rows drawn beyond the visible ones.
    expect(screen.getAllByTestId('library.book').length).toBeLessThan(40);
  });
});
