/*
 * Checks the library catalog and loans against a live dev server as a parent, a student and an
 * employee. The catalog test also downloads an e-book and a cover from the addresses in the reply.
 * The last test sets out access: family members reach their own child's or their own data, while
 * an employee gets the catalog by school but no loans.
 */
import { describe, expect, it } from 'vitest';
import { demo, devServerForFile } from '../test/dev-server-api';
import { fetchLibraryCatalog, fetchLibraryLoans } from './library-api';

// The returned server is not kept, because the file addresses fetched below come complete in the
// replies.
devServerForFile();

describe('library over the dev server', () => {
  it('a parent gets his child school catalog with an exhausted book and an e-book that is a real PDF', async () => {
    const api = await demo.parent();
    const r = await fetchLibraryCatalog(api, { studentId: '2001', schoolId: '1' });
    if (!r.ok) throw new Error(r.message);
    const titles = r.books.map((b) => String(b.title).trim());
    expect(titles).toContain('Laskar Pelangi');
    expect(r.categories.map((c) => c.category_name)).toEqual(['Pelajaran', 'Fiksi', 'Referensi']);
    const exhausted = r.books.find((b) => b.title === 'Laskar Pelangi')!;
    // The count arrives as text; the number 0 would fail here.
    expect(exhausted.available_copies).toBe('0');

    // A book without an e-book must carry an empty text: null would become 'null' and be picked.
    const ebook = r.books.find((b) => String(b.ebook_url) !== '')!;
    const file = await fetch(String(ebook.ebook_url));
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect(
      Buffer.from(await file.arrayBuffer())
        .subarray(0, 4)
        .toString('latin1'),
    ).toBe('%PDF');
    const cover = await fetch(String(exhausted.cover_url));
    expect(cover.headers.get('content-type')).toBe('image/png');
  });

  it('loans carry the fines as the school server sends them, summed in the summary', async () => {
    const api = await demo.parent();
    const first = await fetchLibraryLoans(api, '2001');
    if (!first.ok) throw new Error(first.message);
    // 2 active and 1 returned make the 3 loans; the overdue ones are counted among these, not
    // added. The fine is a text with two decimals.
    expect(first.summary).toMatchObject({
      total_loans: 3,
      active_loans: 2,
      overdue_loans: 2,
      returned_loans: 1,
      total_penalty: '7500.00',
    });
    const second = await fetchLibraryLoans(api, '2002');
    expect(second.ok && second.summary.total_penalty).toBe('0.00');
  });

  it('refuses another family child, a student asking for someone else, and loans for an employee', async () => {
    const p = await demo.parent();
    const other = await fetchLibraryLoans(p, '2003');
    // Compares the whole outcome: the server's own message passes through, and unlike other calls
    // there is no status.
    expect(other).toEqual({ ok: false, message: 'Data siswa tidak ditemukan untuk akun ini.' });
    expect((await fetchLibraryCatalog(p, { studentId: '2003' })).ok).toBe(false);

    const s = await demo.aulia();
    expect((await fetchLibraryLoans(s, '2001')).ok).toBe(true);
    expect((await fetchLibraryLoans(s, '2002')).ok).toBe(false);
    const own = await fetchLibraryCatalog(s, { studentId: '2001', schoolId: '1' });
    expect(own.ok && own.books.length).toBe(5);

    const e = await demo.teacher();
    expect((await fetchLibraryLoans(e, '2001')).ok).toBe(false);
    const catalog = await fetchLibraryCatalog(e, { schoolId: '1' });
    expect(catalog.ok && catalog.books.length).toBe(5);
  });
});
