/*
 * Renders the meetings list, the meeting room and the file preview as whole pages and checks what
 * they show, what they request and what they hand to the launcher or clipboard. Replies are
 * scripted per action, and a script may be a function of the request or be swapped halfway through
 * a test. The preview tests instead install a server that returns raw bytes by path, together with
 * a fake PDF engine that counts how often it is opened. The cleanup after each test removes that
 * engine and the stubbed globals.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getBaseUrl } from '../../core/config';
import { installPlatform } from '../../platform';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import type { AuthProvider } from '../../providers/auth-provider';
import { makeStudent } from '../../test/factories';
import { deferred, renderPage, ScriptedServer, type SentRequest } from '../../test/render-page';
import { LmsFilePreviewScreen } from './file-preview/file-preview-screen';
import { setPdfEngineForTests, type PdfEngine } from '../../widgets/pdf/pdf-engine';
import { LmsRoomScreen } from './lms-room-screen';
import { LmsScreen } from './lms-screen';

/**
 * The two children differ in both student and class id, so a request body shows whose meetings
 * were asked for.
 */
const aulia = makeStudent({
  studentId: '2001',
  fullName: 'Aulia',
  classGroupId: '11',
  classGroupName: 'VIII-A',
});
const rizky = makeStudent({
  studentId: '2002',
  fullName: 'Rizky',
  classGroupId: '21',
  classGroupName: 'V-B',
});

/**
 * Runs before the page is rendered; the first child is active, which is why requests start with
 * student 2001.
 */
function asParent(auth: AuthProvider) {
  auth.loginType = 'parent';
  auth.token = 'tok';
  auth.students = [aulia, rizky];
  auth.activeStudent = aulia;
}

/**
 * The extra fields are spread last, so a test can replace the default status or subject.
 */
const meeting = (id: number, title: string, extra: Record<string, unknown> = {}) => ({
  meeting_id: id,
  title,
  subject_id: 1,
  subject_name: 'Matematika',
  attendance_status: 'Hadir',
  ...extra,
});
const years = { status: 200, data: [{ school_year_id: 5, year: '2025/2026' }] };

afterEach(() => {
  setPdfEngineForTests(null);
  vi.unstubAllGlobals();
});

/**
 * Uses queryAll so that a list not yet loaded gives an empty array, which waitFor can retry on,
 * instead of an exception.
 */
const cardTitles = () =>
  screen.queryAllByTestId('lms.meeting').map((c) => within(c).getByRole('heading').textContent);

/**
 * Picks an option in a filter's sheet. The last click is wrapped in an awaited act so that the
 * state changes it starts settle before the test goes on.
 */
async function choose(filter: string, label: string) {
  fireEvent.click(screen.getByTestId(`lms.filter.${filter}`));
  const sheet = await screen.findByTestId('lms.sheet');
  await act(async () => fireEvent.click(within(sheet).getByText(label)));
}

describe('LmsScreen', () => {
  it("never shows one child's meetings under another, even when the first child's reply comes last", async () => {
    // Holds back the first child's reply until the test releases it, which makes the order of
    // arrival certain.
    const slow = deferred<unknown>();
    const h = await renderPage(
      <LmsScreen />,
      {
        schoolYear: years,
        meetings: (r: SentRequest) =>
          r.body.student_id === '2001' ? slow.promise : { status: 200, data: [meeting(2, 'pecahan rizky')] },
      },
      { prepareAuth: asParent },
    );
    await act(() => h.auth.setActiveStudent(rizky));
    // The second child's list must be on screen before the held reply is released; otherwise that
    // reply would not be the last to arrive.
    await waitFor(() => expect(cardTitles()).toEqual(['Pecahan Rizky']));
    await act(async () => slow.resolve({ status: 200, data: [meeting(1, 'aljabar aulia')] }));
    // Checked at once, without waitFor: the awaited act has let the late reply through, and
    // waiting could hide a brief wrong list.
    expect(cardTitles()).toEqual(['Pecahan Rizky']);
    // An exact match on the body, so it also shows that no subject is sent while none is chosen.
    expect(h.server.last('meetings').body).toEqual({ class_group_id: '21', student_id: '2002' });
  });

  it('reloads at once with a chosen subject, and again without it after a reset', async () => {
    const h = await renderPage(
      <LmsScreen />,
      {
        schoolYear: years,
        // The server does the narrowing here: one meeting comes back only if the request carries
        // subject 1, so a shorter list proves that the choice was sent.
        meetings: (r: SentRequest) => ({
          status: 200,
          data:
            r.body.subject_id === '1'
              ? [meeting(1, 'aljabar')]
              : [meeting(1, 'aljabar'), meeting(2, 'puisi', { subject_id: 3, subject_name: 'Bahasa' })],
        }),
      },
      { prepareAuth: asParent },
    );
    await waitFor(() => expect(cardTitles()).toHaveLength(2));
    await choose('subject', 'Matematika');
    await waitFor(() => expect(cardTitles()).toEqual(['Aljabar']));
    // The fixture's subject id is the number 1, but it travels as text.
    expect(h.server.last('meetings').body.subject_id).toBe('1');
    expect(screen.getByTestId('lms.filter.subject').textContent).toContain('Matematika');
    await act(async () => fireEvent.click(screen.getByTestId('lms.filter.reset')));
    await waitFor(() => expect(cardTitles()).toHaveLength(2));
    // After the reset the key must be gone altogether, not sent empty.
    expect(h.server.last('meetings').body).not.toHaveProperty('subject_id');
    expect(screen.getByTestId('lms.filter.subject').textContent).toContain('Mapel');
  });

  it('narrows by attendance on the device and offers a reset when nothing is left', async () => {
    const h = await renderPage(
      <LmsScreen />,
      {
        schoolYear: years,
        meetings: {
          status: 200,
          data: [
            meeting(1, 'a', { attendance_status: 'Hadir' }),
            meeting(2, 'b', { attendance_status: 'Terlambat' }),
          ],
        },
      },
      { prepareAuth: asParent },
    );
    await waitFor(() => expect(cardTitles()).toHaveLength(2));
    // This leaves nothing: Hadir is present, and Terlambat passes neither attendance filter.
    await choose('attendance', '✗ Belum Hadir');
    expect(await screen.findByText('Tidak Ada Hasil')).toBeTruthy();
    // The summary is taken from the filtered list; with no meeting left its percentage is a dash.
    expect(within(screen.getByTestId('lms.summary.persen')).getByText('-')).toBeTruthy();
    // Counted before the reset and compared afterwards: dropping the attendance filter must bring
    // both cards back without another request.
    const sent = h.sentActions().filter((a) => a === 'meetings').length;
    fireEvent.click(screen.getByRole('button', { name: 'Reset Filter' }));
    await waitFor(() => expect(cardTitles()).toHaveLength(2));
    expect(h.sentActions().filter((a) => a === 'meetings').length).toBe(sent);
  });

  it('shows a refused load ("200" as text) as an error with a retry, and keeps a list over a failed reload', async () => {
    const h = await renderPage(
      <LmsScreen />,
      { schoolYear: years, meetings: { status: '200', data: [meeting(1, 'aljabar')] } },
      { prepareAuth: asParent },
    );
    await screen.findByTestId('lms.error');
    // A refused load must not look like a successful one that found nothing, even though the reply
    // did carry a meeting.
    expect(screen.queryByText('Belum Ada Pertemuan')).toBeNull();
    h.server.replies.meetings = { status: 200, data: [meeting(1, 'aljabar')] };
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' })));
    await waitFor(() => expect(cardTitles()).toEqual(['Aljabar']));
    // From here on the server fails, while the list from the successful retry is still on screen.
    h.server.replies.meetings = { status: 500, message: 'down' };
    await act(async () => {
      fireEvent.click(screen.getByTestId('lms.search.toggle'));
    });
    // The second click closes the search again, and the list is then requested anew; that request
    // meets the 500.
    await act(async () => fireEvent.click(screen.getByTestId('lms.search.toggle')));
    await screen.findByTestId('lms.reload-failed');
    // The failure is shown beside the old list and does not replace it.
    expect(cardTitles()).toEqual(['Aljabar']);
  });

  it('an empty successful list shows the empty state with its reload button', async () => {
    await renderPage(
      <LmsScreen />,
      { schoolYear: years, meetings: { status: 200, data: [] } },
      { prepareAuth: asParent },
    );
    expect(await screen.findByText('Belum Ada Pertemuan')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Muat Ulang' })).toBeTruthy();
  });
});

describe('LmsRoomScreen', () => {
  // The status is typed loosely so that a case can send "200" as text. The message is present even
  // with a good status, which lets a test tell when the page uses it and when it does not.
  const room = (data: unknown, status: unknown = 200) => ({
    meetingRoom: { status, message: 'Pertemuan ditutup', data },
  });

  // The server's message is shown only for a refused status. In the second case the status is fine
  // and the data is an array, so a general text appears although a message came along. With no
  // reply scripted at all, the request fails as a lost connection.
  it.each([
    ['"200" as text', room({ title: 'x' }, '200'), 'Pertemuan ditutup'],
    ['data that is no object', room([1, 2]), 'Terjadi kesalahan saat memuat data.'],
    ['a reply without a message', { meetingRoom: { status: 404 } }, 'Gagal memuat data ruangan.'],
    ['no connection', {}, 'Koneksi ke server gagal. Periksa koneksi internet Anda.'],
  ])('shows %s as the error page with a retry', async (_case, replies, text) => {
    await renderPage(<LmsRoomScreen meetingId="7" title="Pertemuan" />, replies, { prepareAuth: asParent });
    const error = await screen.findByTestId('room.error');
    expect(within(error).getByText(text)).toBeTruthy();
    expect(within(error).getByRole('button', { name: 'Coba Lagi' })).toBeTruthy();
  });

  it('keeps the list title, shows badges for every item and opens a tab from its chip', async () => {
    const h = await renderPage(
      <LmsRoomScreen meetingId="7" title="aljabar dasar" />,
      room({ meeting: {}, materials: [{}, 'x', {}], tasks: 'none', quizzes: [{}] }),
      { prepareAuth: asParent },
    );
    await screen.findByTestId('room.info');
    // The empty meeting object brings no title, so the one passed in from the list stays, with its
    // words capitalised.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Aljabar Dasar');
    expect(screen.getByText('Ruang Pertemuan LMS')).toBeTruthy();
    // The text is the tab's label followed directly by its badge: three items, counting the one
    // that is no object. The tasks below are not a list, so they count as none and get no badge.
    expect(screen.getByRole('tab', { name: /Materi/ }).textContent).toBe('Materi3');
    expect(screen.getByRole('tab', { name: /Tugas/ }).textContent).toBe('Tugas');
    expect(h.server.last('meetingRoom').body).toEqual({ meeting_id: '7', student_id: '2001' });
    fireEvent.click(screen.getByTestId('room.nav.Kuis'));
    expect(await screen.findByTestId('room.quiz')).toBeTruthy();
  });

  it('keeps every tab mounted beside the others, so a tab switch loses neither place nor scroll', async () => {
    await renderPage(
      <LmsRoomScreen meetingId="7" title="x" />,
      room({ meeting: {}, materials: [{ title: 'Modul 1' }] }),
      { prepareAuth: asParent },
    );
    const info = await screen.findByTestId('room.info');
    // Set by hand as a marker: a panel that was built anew would start at 0 and not at 300.
    info.scrollTop = 300;
    fireEvent.click(screen.getByRole('tab', { name: /Materi/ }));
    expect(screen.getByRole('tabpanel', { name: 'Materi' })).toContainElement(
      screen.getByTestId('room.material'),
    );
    // The panel that was left stays in the page and is only hidden from assistive technology.
    expect(info.closest('[role="tabpanel"]')).toHaveAttribute('aria-hidden', 'true');
    fireEvent.click(screen.getByRole('tab', { name: /Info/ }));
    // Compares the element itself, not its content, so a panel rebuilt to look the same would
    // fail.
    expect(screen.getByTestId('room.info')).toBe(info);
    expect(info.scrollTop).toBe(300);
  });

  it('refuses a javascript: material with a message and opens a video outside the app', async () => {
    const h = await renderPage(
      <LmsRoomScreen meetingId="7" title="x" />,
      room({
        materials: [
          { title: 'tautan', material_type: 'link', external_url: 'javascript:alert(1)' },
          { title: 'video', material_type: 'youtube', external_url: 'www.youtube.com/watch?v=1' },
        ],
      }),
      { prepareAuth: asParent },
    );
    await screen.findByTestId('room.info');
    fireEvent.click(screen.getByRole('tab', { name: /Materi/ }));
    fireEvent.click(await screen.findByTestId('room.material.preview'));
    expect((await screen.findByTestId('toast.error')).textContent).toContain('Tautan file tidak valid.');
    // This click is refused like the preview before it, so the single launch counted below can
    // only be the video's.
    fireEvent.click(screen.getByTestId('room.material.external'));
    fireEvent.click(screen.getByTestId('room.material.video'));
    await waitFor(() => expect(h.fakes.urlLauncher.opened).toHaveLength(1));
    expect(h.fakes.urlLauncher.opened[0]).toEqual({
      url: 'https://www.youtube.com/watch?v=1',
      mode: 'external',
    });
    // Neither material pushed a page: the refused one stayed put and the video left the app.
    expect(h.nav.stack).toHaveLength(1);
  });
});

/** The scripted server plus files by path, whose bytes it serves as they are. */
class FileServer extends ScriptedServer {
  /**
   * Per path, the replies in the order they are to be served.
   */
  files = new Map<string, { status: number; type: string; bytes: Uint8Array }[]>();
  /**
   * Holds just the requests answered from the files; the others go on to the scripted server.
   */
  seen: HttpRequest[] = [];
  async send(request: HttpRequest): Promise<HttpResponse> {
    const path = new URL(request.url).pathname;
    const queue = this.files.get(path);
    if (!queue) return super.send(request);
    this.seen.push(request);
    // Replies are used up one by one until a single one is left, and that one is repeated. With
    // HTML then PDF queued, the first request gets HTML and each later one the PDF.
    const file = queue.length > 1 ? queue.shift()! : queue[0]!;
    return {
      status: file.status,
      // Header names are matched in any case, and a header other than the content type reads as
      // absent.
      header: (n) => (n.toLowerCase() === 'content-type' ? file.type : null),
      body: file.bytes,
    };
  }
}

/**
 * Enough to pass for a PDF here: it begins with the %PDF marker, and the fake engine looks at the
 * first byte alone.
 */
const PDF = new TextEncoder().encode('%PDF-1.4 fake');
const HTML = new TextEncoder().encode('<html>Not found</html>');

/**
 * Stands in for the real PDF engine: it reports the given number of pages and draws nothing. The
 * counter sits on the engine object so that a test can read it after the page has run.
 */
function fakeEngine(pageCount: number): PdfEngine & { opened: number } {
  const engine = {
    opened: 0,
    async open(bytes: Uint8Array) {
      // Counted before the bytes are checked, so a rejected document adds to it too. A count of 0
      // therefore means that nothing reached the engine.
      engine.opened += 1;
      // 0x25 is the percent sign a PDF starts with; HTML starts with "<" and would be rejected.
      if (bytes[0] !== 0x25) throw new Error('bad');
      return {
        pageCount,
        pageSize: async () => ({ width: 100, height: 140 }),
        render: async () => {},
        destroy() {},
      };
    },
  };
  return engine;
}

/**
 * Opens the preview as a signed-in parent with the given file server as its HTTP client. The props
 * come after the default title and may replace it.
 */
async function preview(
  props: { url: string; title?: string; fileName?: string | null; materialType?: string | null },
  files: FileServer,
) {
  return renderPage(
    <LmsFilePreviewScreen title="Modul" {...props} />,
    {},
    {
      prepareAuth: asParent,
      // The seed step swaps the HTTP client; without it the page's requests would not reach the
      // prepared files.
      seed: () => installPlatform({ http: files }),
    },
  );
}

describe('LmsFilePreviewScreen', () => {
  it('reads a PDF through the server client with the token in the header, and pages with the bar', async () => {
    const files = new FileServer();
    files.files.set('/uploads/modul.pdf', [{ status: 200, type: 'application/pdf', bytes: PDF }]);
    setPdfEngineForTests(fakeEngine(3));
    // The address is built from the configured base, so it counts as the school server's own and
    // the token goes with the request.
    await renderPage(
      <LmsFilePreviewScreen url={`${getBaseUrl()}/uploads/modul.pdf`} title="Modul" materialType="pdf" />,
      {},
      {
        prepareAuth: asParent,
        seed: () => installPlatform({ http: files }),
      },
    );
    expect((await screen.findByTestId('preview.pdf.counter')).textContent).toBe('1 / 3');
    expect(files.seen[0]!.headers.Authorization).toBe('Bearer tok');
    // The token may travel in the header only, not as part of the address.
    expect(files.seen[0]!.url).not.toContain('tok');
    expect((screen.getByTestId('preview.pdf.first') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByTestId('preview.pdf.prev') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId('preview.pdf.next'));
    // The counter has to reach 2 before the next click, so that the step forward and the jump to
    // the end are seen separately.
    await waitFor(() => expect(screen.getByTestId('preview.pdf.counter').textContent).toBe('2 / 3'));
    fireEvent.click(screen.getByTestId('preview.pdf.last'));
    await waitFor(() => expect(screen.getByTestId('preview.pdf.counter').textContent).toBe('3 / 3'));
    expect((screen.getByTestId('preview.pdf.last') as HTMLButtonElement).disabled).toBe(true);
  });

  it('refuses HTML under a PDF address before rendering, and "Coba Lagi" loads it afresh', async () => {
    const files = new FileServer();
    // The first load gets the HTML and the retry gets the PDF, which shows that the retry asks the
    // server again instead of reusing the old bytes.
    files.files.set('/uploads/rusak.pdf', [
      { status: 200, type: 'text/html', bytes: HTML },
      { status: 200, type: 'application/pdf', bytes: PDF },
    ]);
    const engine = fakeEngine(1);
    setPdfEngineForTests(engine);
    // No material type is given, so the file name's extension is what selects the PDF view.
    await renderPage(
      <LmsFilePreviewScreen
        url={`${getBaseUrl()}/uploads/rusak.pdf`}
        title="Ringkasan"
        fileName="rusak.pdf"
      />,
      {},
      {
        prepareAuth: asParent,
        seed: () => installPlatform({ http: files }),
      },
    );
    const failed = await screen.findByTestId('preview.pdf.failed');
    expect(within(failed).getByText('File ini bukan dokumen PDF yang valid.')).toBeTruthy();
    // The HTML was turned away by its content before the engine was asked to open it.
    expect(engine.opened).toBe(0);
    fireEvent.click(screen.getByTestId('preview.pdf.retry'));
    await waitFor(() => expect(screen.queryByTestId('preview.pdf.loading')).toBeNull());
    // One opening in total: the failed load added none and the retry added one.
    expect(engine.opened).toBe(1);
    // One page: no page bar.
    expect(screen.queryByTestId('preview.pdf.bar')).toBeNull();
  });

  // Each address ends in .pdf and is given the PDF type, so the PDF view is chosen and the refusal
  // comes from the address alone.
  it.each([
    ['http://other.example.id/a.pdf'],
    ['javascript:alert(1)//a.pdf'],
    ['intent://x#Intent;end/a.pdf'],
  ])('does not fetch the PDF at %s and offers no way to open it', async (url) => {
    const files = new FileServer();
    setPdfEngineForTests(fakeEngine(1));
    const h = await preview({ url, materialType: 'pdf' }, files);
    expect(await screen.findByText(/Alamat dokumen tidak diizinkan/)).toBeTruthy();
    expect(files.sent).toHaveLength(0);
    // Both buttons are still there and can be pressed; what matters is that neither hands the
    // address to the launcher.
    fireEvent.click(screen.getByTestId('preview.pdf.browser'));
    fireEvent.click(screen.getByTestId('preview.open'));
    expect(h.fakes.urlLauncher.opened).toEqual([]);
  });

  it('shows other formats on the information card, copies the link as given and opens it outside', async () => {
    // The leading space is deliberate: the copied link must keep it, while the opened one must be
    // trimmed.
    const url = ` ${getBaseUrl()}/uploads/lembar-kerja.docx`;
    const h = await preview({ url, fileName: 'lembar-kerja.docx', materialType: 'word' }, new FileServer());
    const card = await screen.findByTestId('preview.info');
    expect(within(card).getByText('Dokumen Microsoft Word')).toBeTruthy();
    expect(within(card).getByText(/Format file ini \(\.docx\) memerlukan/)).toBeTruthy();
    expect(screen.getByText('DOCX • lembar-kerja.docx')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('preview.info.copy')));
    expect(h.fakes.clipboard.text).toBe(url);
    expect((await screen.findByTestId('toast.success')).textContent).toContain(
      'Tautan file disalin ke papan klip.',
    );
    await act(async () => fireEvent.click(screen.getByTestId('preview.info.open')));
    expect(h.fakes.urlLauncher.opened).toEqual([{ url: url.trim(), mode: 'external' }]);
  });

  it('shows a name holding a right-to-left override as it is stored, with the kind of its real extension', async () => {
    // Drawn as stored, "tugas-\u202Efdp.docx" reads "tugas-xcod.pdf": a Word file posing as a PDF.
    const name = 'tugas-\u202Efdp.docx';
    // The name serves as title and file name at once, so both places are checked.
    await preview(
      { url: `${getBaseUrl()}/uploads/tugas.docx`, title: name, fileName: name },
      new FileServer(),
    );
    const page = await screen.findByTestId('preview.page');
    expect(screen.getByText('DOCX • tugas-fdp.docx')).toBeTruthy();
    // The name can appear more than once on the card, so the query accepts several matches.
    expect(within(screen.getByTestId('preview.info')).getAllByText('tugas-fdp.docx').length).toBeGreaterThan(
      0,
    );
    // Covers the whole page's text, and besides the override also the other marks, embeddings and
    // isolates that change text direction.
    expect(page.textContent).not.toMatch(/[\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/);
  });

  it('shows the empty state without an address, on the dark page of a picture', async () => {
    await preview({ url: '  ', materialType: 'image' }, new FileServer());
    expect(screen.getByText('Tautan Tidak Tersedia')).toBeTruthy();
    // The type decides the background even though there is no picture to load.
    expect(screen.getByTestId('preview.page').style.background).toBe('rgb(15, 23, 42)');
  });

  it('zooms a picture between 0.5 and 5 times and resets it to its fitted size', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    // The picture is loaded through the global fetch, not the installed file server, so it has to
    // be stubbed here. The stated length of 4 matches the four bytes.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        async () =>
          new Response(bytes, {
            status: 200,
            headers: { 'content-type': 'image/png', 'content-length': '4' },
          }),
      ),
    );
    // Replaced because the page needs an object address for the loaded bytes, which the test
    // environment may not provide.
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
    await preview({ url: `${getBaseUrl()}/uploads/grafik.png`, materialType: 'image' }, new FileServer());
    const view = await screen.findByTestId('preview.image');
    await screen.findByTestId('preview.image.img');
    // Twenty turns are more than enough to reach the limit, so the value is held at 5 and does not
    // depend on the exact size of a step.
    for (let i = 0; i < 20; i++) fireEvent.wheel(view, { deltaY: -100 });
    expect(view.dataset.scale).toBe('5.00');
    fireEvent.click(screen.getByTestId('preview.image.reset'));
    expect(view.dataset.scale).toBe('1.00');
    // Starts from the reset scale of 1 and runs down until the lower limit holds it at 0.5.
    for (let i = 0; i < 20; i++) fireEvent.wheel(view, { deltaY: 100 });
    expect(view.dataset.scale).toBe('0.50');
  });
});
