/*
 * Drives the report card list, its detail and the PDF preview through rendered pages, with a
 * scripted server in place of the network and a fake engine in place of the PDF renderer. JSON
 * calls are answered from scripted replies, while PDF downloads get raw status, type and bytes
 * from PdfServer. Tests sign in through asParent before rendering, then tap, type or release a
 * held reply and check texts, requests and the navigation stack. The PDF engine is a shared
 * override, so it is cleared after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../../platform';
import type { HttpRequest, HttpResponse } from '../../../platform/http';
import type { AuthProvider } from '../../../providers/auth-provider';
import { makeStudent } from '../../../test/factories';
import {
  deferred,
  renderPage,
  ScriptedServer,
  type ScriptedReplies,
  type SentRequest,
} from '../../../test/render-page';
import { setPdfEngineForTests, type PdfEngine } from '../../../widgets/pdf/pdf-engine';
import { routePageOf } from '../../../app/routes';
import { RaporDetailScreen } from './report-card-detail-screen';
import { RaporPdfPreviewScreen } from './report-card-pdf-screen';
import { RaporScreen } from './report-card-screen';

/**
 * The active child in these tests. The id "2001" comes back in the request bodies and the PDF
 * address that the tests check.
 */
const aulia = makeStudent({ studentId: '2001', fullName: 'Aulia', classGroupName: 'VIII-A' });

/**
 * Runs as prepareAuth, so the page already finds a token and an active student on its first
 * render.
 */
function asParent(auth: AuthProvider) {
  auth.loginType = 'parent';
  auth.token = 'tok';
  auth.students = [aulia];
  auth.activeStudent = aulia;
}

/** The scripted server, plus raw replies for the PDF download. */
class PdfServer extends ScriptedServer {
  /**
   * Either a ready reply or a promise. A test can put a pending promise here to keep the download
   * open; the await in send accepts both.
   */
  pdf: { status: number; type: string; bytes: Uint8Array } | Promise<never> = {
    status: 200,
    type: 'application/pdf',
    bytes: new TextEncoder().encode('%PDF-1.4 fake'),
  };
  pdfRequests: HttpRequest[] = [];
  /**
   * Only addresses containing "studentRaporPdf" are answered here; the rest go to the scripted
   * JSON replies. The request is recorded before the wait, so a test can count downloads while the
   * reply is still held.
   */
  async send(request: HttpRequest): Promise<HttpResponse> {
    if (!request.url.includes('studentRaporPdf')) return super.send(request);
    this.pdfRequests.push(request);
    const file = await this.pdf;
    return {
      status: file.status,
      // Answers for the content type in any letter case; every other header is reported as absent.
      header: (n) => (n.toLowerCase() === 'content-type' ? file.type : null),
      body: file.bytes,
    };
  }
}

afterEach(() => setPdfEngineForTests(null));

/**
 * One list row as the server sends it. The id is typed unknown so that a test may pass something
 * other than a number; the default of 4 is above 0, which makes the card tappable.
 */
const entry = (semester: string, year: string, id: unknown = 4) => ({
  class_group_name: 'VIII-A',
  semester_label: semester,
  school_year: year,
  school_year_id: id,
  report_date: '2025-06-20',
});
/**
 * Finds tappable and plain cards alike, as both carry the same test id. It returns an empty list
 * when there are none, so it can be polled while the page loads.
 */
const titles = () => screen.queryAllByTestId('rapor.card').map((c) => c.textContent);

describe('RaporScreen', () => {
  // Three rows arrive but two cards show, because the bare text "x" is not an object and is
  // dropped. "2024/2025" and "2024-2025" both format to "2024 - 2025", which is why a single year
  // chip is expected.
  it('accepts "200" as text, filters by semester chip, and sends the active student', async () => {
    const h = await renderPage(
      <RaporScreen />,
      {
        studentRaporList: {
          status: '200',
          data: {
            student: { full_name: 'AULIA PUTRI' },
            reports: [entry('GENAP', '2024/2025'), entry('Ganjil', '2024-2025'), 'x'],
          },
        },
      },
      { prepareAuth: asParent },
    );
    await waitFor(() => expect(titles()).toHaveLength(2));
    expect(screen.getByText('Aulia Putri')).toBeTruthy();
    expect(h.server.last('studentRaporList').body).toEqual({ student_id: '2001' });
    expect(screen.getAllByTestId('rapor.chip.year').map((c) => c.textContent)).toEqual(['TA 2024 - 2025']);
    const genap = screen.getByTestId('rapor.chip.genap');
    // An idle chip wears the row's grey (from the style sheet); a pressed one its semester's colours.
    expect(genap).toHaveAttribute('aria-pressed', 'false');
    expect(genap.style.background).toBe('');
    fireEvent.click(genap);
    expect(genap).toHaveAttribute('aria-pressed', 'true');
    // The DOM reports hex colours in rgb form: #E0F2FE reads as 224, 242, 254 and #0284C7 as 2,
    // 132, 199.
    expect([genap.style.background, genap.style.color]).toEqual(['rgb(224, 242, 254)', 'rgb(2, 132, 199)']);
    expect(titles()).toHaveLength(1);
    expect(titles()[0]).toContain('Genap');
    expect(screen.getByTestId('rapor.chip.reset').textContent).toBe('Reset (1)');
  });

  it('shows the error with "Coba Lagi" when a refresh fails over a filled list, never "Belum Ada"', async () => {
    // The reply function reads this flag at each request, so one server can succeed, fail and
    // recover within the test.
    let fail = false;
    await renderPage(
      <RaporScreen />,
      {
        studentRaporList: () =>
          fail
            ? { status: 500, message: 'Server sibuk' }
            : { status: 200, data: { reports: [entry('Ganjil', '2024/2025')] } },
      },
      { prepareAuth: asParent },
    );
    await waitFor(() => expect(titles()).toHaveLength(1));
    fail = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Muat Ulang' })));
    const error = await screen.findByTestId('rapor.error');
    expect(within(error).getByText('Gagal Memuat e-Rapor')).toBeTruthy();
    expect(within(error).getByText('Server sibuk')).toBeTruthy();
    // The failed refresh must not pass for a student without report cards.
    expect(screen.queryByTestId('rapor.empty')).toBeNull();
    fail = false;
    await act(async () => fireEvent.click(within(error).getByText('Coba Lagi')));
    await waitFor(() => expect(titles()).toHaveLength(1));
  });

  it("drops the first child's slow reply once another child is chosen", async () => {
    // Holds the reply for child 2001 open, so that it can arrive after the one for child 2002.
    const slow = deferred<unknown>();
    const rizky = makeStudent({ studentId: '2002', fullName: 'Rizky' });
    const h = await renderPage(
      <RaporScreen />,
      {
        studentRaporList: (r: SentRequest) =>
          r.body.student_id === '2001'
            ? slow.promise
            : { status: 200, data: { reports: [entry('Genap', '2025/2026')] } },
      },
      {
        prepareAuth: (auth) => {
          // asParent sets the list to one child, so it has to run before the list is widened to
          // two.
          asParent(auth);
          auth.students = [aulia, rizky];
        },
      },
    );
    await act(() => h.auth.setActiveStudent(rizky));
    await waitFor(() => expect(titles()).toHaveLength(1));
    // The late reply is an empty list on purpose: if it were applied, the card would vanish and
    // "Belum Ada" would appear.
    await act(async () => slow.resolve({ status: 200, data: { reports: [] } }));
    expect(titles()).toHaveLength(1);
    expect(screen.queryByTestId('rapor.empty')).toBeNull();
  });
});

/**
 * Chosen for the formatting edge cases. The average "84.67" rounds to "84.7", a final score of the
 * text "null" is not a number and shows as received, and the missing kkm and skill score give "75"
 * and "-". The phase and the project are present only to prove that K13 hides them.
 */
const detailReply = {
  status: 200,
  data: {
    student: { full_name: 'aulia putri', nisn: '' },
    settings: { curriculum_mode: 'K13' },
    phase_label: 'Fase D',
    summary: { average_score: '84.67', total_subjects: 2 },
    grouped_grades: {
      A: [{ subject_name: 'Matematika', final_score: 'null', predicate: 'B', knowledge_score: 80 }],
      B: [{ subject_name: 'Seni', final_score: 90.0, predicate: 'A' }],
    },
    p5_projects: [{ title: 'Projek Tersembunyi' }],
  },
};

/**
 * Renders the detail and waits for its hero, so callers start from a loaded page. The seed
 * installs this PdfServer as the platform's http, so requests should be read from the returned
 * server.
 */
async function detail(replies: ScriptedReplies, server = new PdfServer(replies)) {
  const h = await renderPage(
    <RaporDetailScreen
      schoolYearId={4}
      schoolYearLabel="2024 - 2025"
      semesterLabel="Genap"
      title="Rapor Kelas VIII-A"
    />,
    replies,
    { prepareAuth: asParent, seed: () => installPlatform({ http: server }) },
  );
  await screen.findByTestId('rapor.detail.hero');
  return { h, server };
}

/**
 * Opens any bytes as a document with the given number of pages. Rendering draws nothing, so only
 * the page count and layout can be tested with it.
 */
function fakeEngine(pageCount: number): PdfEngine {
  return {
    async open() {
      return {
        pageCount,
        pageSize: async () => ({ width: 100, height: 140 }),
        render: async () => {},
        destroy() {},
      };
    },
  };
}

describe('RaporDetailScreen', () => {
  it('shows a K13 report with its scores, without phase or projects, and filters by group', async () => {
    const { server } = await detail({ studentRaporDetail: detailReply });
    const hero = screen.getByTestId('rapor.detail.hero');
    expect(hero.textContent).toContain('Kurikulum 2013');
    expect(hero.textContent).not.toContain('Fase D');
    expect(hero.textContent).toContain('NISN: - • Wali Kelas: -');
    expect(screen.queryByText('Projek P5')).toBeNull();
    expect(screen.getByText('KKM 75 • P: 80 • K: -')).toBeTruthy();
    expect(screen.getByTestId('rapor.detail.average').textContent).toBe('84.7');
    expect(screen.getAllByTestId('rapor.detail.score').map((s) => s.textContent)).toEqual(['null', '90']);
    expect(server.last('studentRaporDetail').body).toEqual({
      school_year_id: 4,
      semester_label: 'Genap',
      student_id: '2001',
    });
    // Group B holds only "Seni", so the search for "matematika" finds nothing although group A has
    // that subject. One tap on "Reset" must clear both the group and the search, which brings back
    // two subjects.
    fireEvent.click(screen.getByText('Kelompok B', { selector: 'button' }));
    fireEvent.change(screen.getByTestId('rapor.detail.search'), { target: { value: 'matematika' } });
    expect(screen.getByText('Mata pelajaran tidak ditemukan.')).toBeTruthy();
    fireEvent.click(screen.getByText('Reset'));
    expect(screen.getAllByTestId('rapor.detail.subject')).toHaveLength(2);
  });

  // The four ways a download fails: an error status, a JSON message in place of a file, a PDF type
  // with no bytes, and an HTML page that merely mentions "%PDF". Only the JSON reply brings its
  // own text; the others show the status, even when that is 200.
  it.each([
    [
      { status: 404, type: 'text/html', bytes: new TextEncoder().encode('<html>Not Found</html>') },
      'PDF e-Rapor belum dapat dibuka (HTTP 404).',
    ],
    [
      {
        status: 200,
        type: 'application/json',
        bytes: new TextEncoder().encode('{"message":"e-Rapor belum diterbitkan."}'),
      },
      'e-Rapor belum diterbitkan.',
    ],
    [
      { status: 200, type: 'application/pdf', bytes: new Uint8Array() },
      'PDF e-Rapor belum dapat dibuka (HTTP 200).',
    ],
    [
      { status: 200, type: 'text/html', bytes: new TextEncoder().encode('<!doctype html><p>%PDF</p>') },
      'PDF e-Rapor belum dapat dibuka (HTTP 200).',
    ],
  ])('a PDF reply of %j shows the toast %s and opens nothing', async (reply, toast) => {
    const server = new PdfServer({ studentRaporDetail: detailReply });
    server.pdf = reply;
    const { h } = await detail({ studentRaporDetail: detailReply }, server);
    await act(async () => fireEvent.click(screen.getByTestId('rapor.detail.pdf')));
    expect((await screen.findByTestId('toast.error')).textContent).toContain(toast);
    // The stack still holds just the detail page, so no preview was pushed.
    expect(h.nav.stack).toHaveLength(1);
  });

  it('sends one download for two quick taps and opens the preview with its page count', async () => {
    setPdfEngineForTests(fakeEngine(2));
    const server = new PdfServer({ studentRaporDetail: detailReply });
    const held = deferred<{ status: number; type: string; bytes: Uint8Array }>();
    // The cast is needed because the field's type allows only a promise that never yields a value,
    // while this one is resolved later in the test.
    server.pdf = held.promise as Promise<never>;
    const { h } = await detail({ studentRaporDetail: detailReply }, server);
    const button = screen.getByTestId('rapor.detail.pdf');
    // Both taps fall in one act call while the download is held, so the second comes before any
    // reply could have ended the first.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(server.pdfRequests).toHaveLength(1);
    expect(new URL(server.pdfRequests[0]!.url).searchParams.get('student_id')).toBe('2001');
    await act(async () =>
      held.resolve({ status: 200, type: 'application/pdf', bytes: new TextEncoder().encode('%PDF-1.4 x') }),
    );
    await waitFor(() => expect(h.nav.top?.name).toBe('RaporPdfPreviewScreen'));
    expect(h.nav.top?.options).toMatchObject({ durationMs: 220, exitDurationMs: 180, curve: 'ease-out' });
    await waitFor(() => expect(screen.getByTestId('rapor.pdf.line').textContent).toBe('Halaman 1 dari 2'));
    expect(screen.getByText('Rapor Kelas VIII-A (Genap)')).toBeTruthy();
  });
});

describe('RaporPdfPreviewScreen', () => {
  const bytes = new TextEncoder().encode('%PDF-1.4 x');

  it('mounts the viewer at once on a page without an entrance', async () => {
    // With zero pages pdfHeaderLine gives "Dokumen PDF Siap" instead of a page number, which also
    // shows that loading has finished.
    setPdfEngineForTests(fakeEngine(0));
    await renderPage(
      <RaporPdfPreviewScreen title="Rapor (Ganjil)" bytes={bytes} />,
      {},
      { prepareAuth: asParent },
    );
    await waitFor(() => expect(screen.getByTestId('rapor.pdf.line').textContent).toBe('Dokumen PDF Siap'));
  });

  it('waits 280 ms at most for a long entrance before placing the viewer', async () => {
    setPdfEngineForTests(fakeEngine(1));
    const h = await renderPage(<p>detail</p>, {}, { prepareAuth: asParent });
    await act(async () => {
      // The 5000 ms entrance is far longer than the wait being tested. waitFor gives up after
      // about one second by default, so the viewer can only be found in time if the page stops
      // waiting before the entrance ends.
      void h.nav.push(routePageOf('RaporPdfPreviewScreen', { title: 'Rapor (Ganjil)', bytes }), {
        transition: 'fade',
        durationMs: 5000,
      });
    });
    await screen.findByTestId('rapor.pdf.page');
    // The page is there but the viewer is not, and the header line still has its text for a
    // document that is not loaded.
    expect(screen.queryByTestId('pdf.viewer')).toBeNull();
    expect(screen.getByTestId('rapor.pdf.line').textContent).toBe('Pratinjau Dokumen PDF (A4)');
    await waitFor(() => expect(screen.getByTestId('pdf.viewer')).toBeTruthy());
    await waitFor(() => expect(screen.getByTestId('rapor.pdf.line').textContent).toBe('Halaman 1 dari 1'));
  });
});
