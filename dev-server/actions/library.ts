/**
 * The school library (e-Pustaka): a school's catalog and a student's loans,
 * for the student himself, his parent, or (the catalog only) an employee of
 * the school. Covers and e-books are served under /assets/images/buku/ and
 * /uploads/perpustakaan/.
 */
import { readFileSync } from 'node:fs';
import { pagedPdf, placeholderPng } from '../assets';
import { askedStudent } from '../access';
import { fail, ok, requireLogin, text } from '../reply';
import type { ActionArea, DevAuth, DevRequest, DevState, StoredFile } from '../types';
import { publicUrl } from '../request-origin';
import { schoolIdOf } from '../records';

type Row = Record<string, unknown>;

/**
 * Read once when the module loads. Categories and books are keyed by school id and loans by
 * student id; the handlers build new rows from them and leave these objects unchanged.
 */
const fixture = JSON.parse(readFileSync(new URL('../fixtures/library.json', import.meta.url), 'utf8')) as {
  categories: Record<string, Row[]>;
  books: Record<string, Row[]>;
  loans: Record<string, Row[]>;
};

/**
 * These prefixes are used both for the paths the files are registered under and for the links in
 * the replies, so the two stay in step.
 */
const COVERS = '/assets/images/buku';
const EBOOKS = '/uploads/perpustakaan';

/** The covers and the e-book the catalog links to, by path. */
export function libraryFiles(): [string, StoredFile][] {
  const covers: [string, [number, number, number]][] = [
    ['mtk-08-01', [37, 99, 235]],
    ['fik-0112', [234, 88, 12]],
    ['fik-0230', [22, 163, 74]],
  ];
  return [
    ...covers.map(([name, rgb]): [string, StoredFile] => [
      `${COVERS}/${name}.png`,
      { contentType: 'image/png', bytes: placeholderPng(rgb, 120) },
    ]),
    [
      `${EBOOKS}/matematika-kelas-8.pdf`,
      {
        contentType: 'application/pdf',
        bytes: pagedPdf([
          ['Matematika Kelas VIII Semester 1', 'Buku Siswa', '', 'Bab 1: Bilangan Berpangkat'],
          ['Bab 2: Persamaan Linear Satu Variabel', '3x + 4 = 19  ->  x = 5'],
        ]),
      },
    ],
  ];
}

/** A book as the server sends it: absolute cover and e-book addresses. */
function bookJson(state: DevState, book: Row): Row {
  // The raw names are taken out so that only full addresses are sent. A cover is stored without
  // its extension and gets ".png" here, while an e-book name already carries its own. A missing
  // one gives an empty string, not null.
  const { cover, ebook, ...rest } = book;
  return {
    ...rest,
    cover_url: cover ? `${publicUrl(state)}${COVERS}/${String(cover)}.png` : '',
    ebook_url: ebook ? `${publicUrl(state)}${EBOOKS}/${String(ebook)}` : '',
  };
}

/**
 * Flags in the data may be booleans, numbers or text. Anything outside these four forms counts as
 * no, including undefined.
 */
const isYes = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

/**
 * Builds the loans first and derives the summary from that same list, so the totals agree with
 * what is sent. A student without loans gets an empty list, zero counts and a penalty of "0.00".
 */
function loansJson(state: DevState, studentId: string) {
  const loans = (fixture.loans[studentId] ?? []).map((loan): Row => ({
    ...loan,
    items: (loan.items as Row[]).map(({ cover, ...item }) => ({
      ...item,
      cover_url: cover ? `${publicUrl(state)}${COVERS}/${String(cover)}.png` : '',
    })),
  }));
  const status = (l: Row) => String(l.status ?? '').toLowerCase();
  // The school server sums fines as decimals and sends them as text.
  const fines = loans.reduce((sum, l) => sum + Math.round(Number(l.penalty ?? 0) * 100), 0);
  return {
    loans,
    summary: {
      total_loans: loans.length,
      active_loans: loans.filter((l) => status(l) === 'dipinjam').length,
      overdue_loans: loans.filter((l) => isYes(l.is_overdue)).length,
      returned_loans: loans.filter((l) => status(l) === 'kembali').length,
      total_penalty: (fines / 100).toFixed(2),
    },
  };
}

const NOT_FOUND = 'Data siswa tidak ditemukan untuk akun ini.';

/**
 * Gives the school whose catalog to show. An employee gets his own school and any student_id is
 * ignored; for the others it follows the student asked for, and null means no such student for
 * this login.
 */
function catalogFor(req: DevRequest & { auth: DevAuth }, state: DevState) {
  if (req.auth.type === 'employee') return req.auth.employee.school_id;
  const student = askedStudent(req.auth, state, text(req, 'student_id'));
  return student ? schoolIdOf(state, student) : null;
}

export const libraryActions: ActionArea = {
  mobile: {
    libraryCatalog: requireLogin((req, state) => {
      const school = catalogFor(req, state);
      if (school === null) return fail(403, NOT_FOUND);
      // A school with no entry in the data is not an error and gets empty lists.
      return ok({
        books: (fixture.books[school] ?? []).map((b) => bookJson(state, b)),
        categories: fixture.categories[school] ?? [],
      });
    }),

    libraryLoans: requireLogin(['parent', 'student'], (req, state) => {
      // Employees are already stopped by the role list, so this needs no branch for them as the
      // catalog does.
      const student = askedStudent(req.auth, state, text(req, 'student_id'));
      if (!student) return fail(403, NOT_FOUND);
      return ok(loansJson(state, student.student_id));
    }),
  },
};
