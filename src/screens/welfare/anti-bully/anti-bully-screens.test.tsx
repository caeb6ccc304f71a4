import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AntiBullyReport } from '../../../models/anti-bully-report';
import { deferred, renderPage, type SentRequest, signedInStudent } from '../../../test/render-page';
import { AntiBullyDetailScreen } from './anti-bully-detail-screen';
import { AntiBullyFormScreen } from './anti-bully-form-screen';
import { AntiBullyOfficerScreen } from './anti-bully-officer-screen';
import { AntiBullyScreen } from './anti-bully-screen';
import { SEARCH_DEBOUNCE_MS } from './people-sections';

vi.mock('./evidence-photo', async (original) => {
  const real = await original<typeof import('./evidence-photo')>();
  // jsdom has no canvas: the re-encoding is tested on its own and in the browser.
  return { ...real, evidenceDataUrl: (blob: Blob) => real.evidenceDataUrl(blob, async (b) => b) };
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const asStudent = signedInStudent({ fullName: 'Aulia' });

const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  report_code: `AB-${id}`,
  status: 'baru',
  incident_date: '2026-12-01',
  incident_location: 'Kantin',
  incident_description: `Kejadian nomor ${id}`,
  ...extra,
});

describe('the report lists', () => {
  it('keeps the reports and counters over a failed reload and offers a retry, never the empty text', async () => {
    const h = await renderPage(
      <AntiBullyScreen />,
      {
        antiBullyingReports: { status: 200, data: [row(1), row(2, { status: 'selesai' })] },
      },
      { prepareAuth: asStudent },
    );
    await screen.findByText('Kejadian nomor 1');
    h.server.replies.antiBullyingReports = { status: '200', data: [] };
    fireEvent.click(screen.getByTestId('anti-bully.search-open'));
    fireEvent.change(screen.getByTestId('anti-bully.search'), { target: { value: 'zzz' } });
    fireEvent.click(screen.getByTestId('anti-bully.search-close'));
    await screen.findByTestId('anti-bully.load-failed');
    expect(screen.getByText('Kejadian nomor 2')).toBeTruthy();
    expect(screen.getByTestId('anti-bully.count-total').textContent).toContain('2');
    expect(screen.queryByText('Belum Ada Laporan Pengaduan')).toBeNull();
    h.server.replies.antiBullyingReports = { status: 200, data: [row(3)] };
    fireEvent.click(within(screen.getByTestId('anti-bully.load-failed')).getByText('Coba Lagi'));
    await screen.findByText('Kejadian nomor 3');
    expect(screen.queryByTestId('anti-bully.load-failed')).toBeNull();
  });

  it('a failed first load of the officers shows the retry, not "Tidak Ada Laporan Anti Bullying"', async () => {
    await renderPage(<AntiBullyOfficerScreen />, {
      antiBullyOfficerReports: { status: 403, message: 'Ditolak' },
    });
    await screen.findByTestId('anti-bully.load-failed');
    expect(screen.queryByText('Tidak Ada Laporan Anti Bullying')).toBeNull();
  });

  it('drops a slow reply overtaken by a newer search', async () => {
    const slow = deferred<unknown>();
    await renderPage(
      <AntiBullyScreen />,
      {
        antiBullyingReports: (r: SentRequest) =>
          r.body.search === 'kantin' ? { status: 200, data: [row(7)] } : slow.promise,
      },
      { prepareAuth: asStudent },
    );
    fireEvent.click(screen.getByTestId('anti-bully.search-open'));
    const field = screen.getByTestId('anti-bully.search');
    fireEvent.change(field, { target: { value: 'kantin' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await screen.findByText('Kejadian nomor 7');
    await act(async () => slow.resolve({ status: 200, data: [row(8)] }));
    expect(screen.queryByText('Kejadian nomor 8')).toBeNull();
  });

  it('the counsellor filters by a summary column with a reload and processes from the card', async () => {
    const h = await renderPage(<AntiBullyOfficerScreen />, {
      antiBullyOfficerReports: {
        status: 200,
        data: [row(1, { reporter_name: 'Aulia', is_anonymous: 'true' }), row(2, { status: 'selesai' })],
      },
      antiBullyProcess: { status: '200', message: 'Ditolak server' },
    });
    await screen.findByText('Anonim (Oleh Siswa)');
    fireEvent.click(screen.getByTestId('officer.count-baru'));
    await waitFor(() =>
      expect(h.sentActions().filter((a) => a === 'antiBullyOfficerReports')).toHaveLength(2),
    );
    await waitFor(() => expect(screen.getAllByTestId('officer.card')).toHaveLength(1));
    fireEvent.click(screen.getByTestId('officer.card.process'));
    fireEvent.click(await screen.findByTestId('process.status-selesai'));
    fireEvent.change(screen.getByTestId('process.notes'), { target: { value: '  Sudah dimediasi  ' } });
    fireEvent.click(screen.getByTestId('process.save'));
    // The text "200" is a refusal: the sheet stays with what was chosen.
    expect((await screen.findByTestId('anti-bully.snackbar.error')).textContent).toContain('Ditolak server');
    expect(screen.getByTestId('process.status-selesai').getAttribute('aria-checked')).toBe('true');
    expect(h.server.last('antiBullyProcess').body).toEqual({
      report_code: 'AB-1',
      id: 'AB-1',
      status: 'selesai',
      follow_up_notes: 'Sudah dimediasi',
    });
    h.server.replies.antiBullyProcess = { status: 200 };
    fireEvent.click(screen.getByTestId('process.save'));
    await screen.findByText('Laporan berhasil diproses.');
    await waitFor(() => expect(screen.queryByTestId('process.sheet')).toBeNull());
    await waitFor(() =>
      expect(h.sentActions().filter((a) => a === 'antiBullyOfficerReports')).toHaveLength(3),
    );
  });
});

describe('the report detail', () => {
  it('hides an anonymous reporter from the student, and the delete button waits for its reply', async () => {
    const reply = deferred<unknown>();
    const h = await renderPage(
      <AntiBullyDetailScreen reportCode="" reportId={42} isOfficer={false} />,
      {
        antiBullyDetail: { status: 200, data: row(42, { is_anonymous: '1', reporter_name: 'Aulia' }) },
        antiBullyDelete: () => reply.promise,
      },
      { prepareAuth: asStudent },
    );
    await screen.findByText('Anonim (Identitas Dirahasiakan)');
    expect(h.server.last('antiBullyDetail').url).toMatch(/antiBullyDetail\?report_code=42&id=42$/);
    fireEvent.click(screen.getByTestId('detail.delete'));
    fireEvent.click(await screen.findByTestId('anti-bully.confirm.ok'));
    await waitFor(() =>
      expect((screen.getByTestId('detail.delete') as HTMLButtonElement).disabled).toBe(true),
    );
    fireEvent.click(screen.getByTestId('detail.delete'));
    await act(async () => reply.resolve({ status: 500, message: 'Server sibuk' }));
    expect((await screen.findByTestId('anti-bully.snackbar.error')).textContent).toContain('Server sibuk');
    expect(h.sentActions().filter((a) => a === 'antiBullyDelete')).toHaveLength(1);
    expect((screen.getByTestId('detail.delete') as HTMLButtonElement).disabled).toBe(false);
  });

  it('a failed load shows its error in place of the report, and the retry brings the report', async () => {
    let calls = 0;
    await renderPage(
      <AntiBullyDetailScreen reportCode="AB-7" reportId={7} isOfficer={false} />,
      {
        antiBullyDetail: async () =>
          ++calls === 1 ? { status: 500, message: 'Server sibuk' } : { status: 200, data: row(7) },
      },
      { prepareAuth: asStudent },
    );
    const error = await screen.findByTestId('detail.error');
    expect(error.textContent).toContain('Gagal Memuat Laporan');
    expect(screen.queryByText('Kejadian nomor 7')).toBeNull();
    fireEvent.click(within(error).getByRole('button', { name: 'Coba Lagi' }));
    await screen.findByText('Kejadian nomor 7');
    expect(screen.queryByTestId('detail.error')).toBeNull();
  });

  it('the evidence opens whole; a double tap zooms it in and a second one back out', async () => {
    await renderPage(
      <AntiBullyDetailScreen reportCode="AB-8" reportId={8} isOfficer={false} />,
      {
        antiBullyDetail: { status: 200, data: row(8, { evidence_url: 'https://cdn.example.id/bukti.jpg' }) },
      },
      { prepareAuth: asStudent },
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Lihat bukti ukuran penuh' }));
    const viewer = await screen.findByTestId('anti-bully.viewer');
    const image = within(viewer).getByTestId('anti-bully.viewer.image');
    expect(image).toHaveAttribute('src', 'https://cdn.example.id/bukti.jpg');
    expect(viewer).toHaveAttribute('data-scale', '1');
    fireEvent.doubleClick(image);
    expect(viewer).toHaveAttribute('data-scale', '2');
    expect(image.style.transform).toBe('translate(0px, 0px) scale(2)');
    fireEvent.doubleClick(image);
    expect(viewer).toHaveAttribute('data-scale', '1');
  });

  it('an officer sees the name and no edit, and a processing that reaches no server is an error', async () => {
    const h = await renderPage(<AntiBullyDetailScreen reportCode="AB-9" reportId={9} isOfficer />, {
      antiBullyOfficerDetail: {
        status: 200,
        data: row(9, { is_anonymous: 1, reporter_name: 'Aulia', reporter_role: 'saksi', status: 'diproses' }),
      },
    });
    await screen.findByText('Aulia');
    expect(within(screen.getByTestId('detail.victim')).getByText('Tidak disebutkan')).toBeTruthy();
    expect(screen.queryByTestId('detail.edit')).toBeNull();
    fireEvent.click(screen.getByTestId('detail.process'));
    fireEvent.click(await screen.findByTestId('process.save'));
    // No answer for the processing: a connection failure reaches the user as an error.
    await screen.findByTestId('anti-bully.snackbar.error');
    expect(h.sentActions()).toContain('antiBullyProcess');
    expect(screen.getByTestId('detail.process')).toBeTruthy();
  });
});

describe('the report form', () => {
  const typeAndWait = async (field: HTMLElement, value: string) => {
    fireEvent.change(field, { target: { value } });
    await act(async () => vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS));
  };

  it('one search per pause; typing over a chosen victim drops the victim id', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const h = await renderPage(
      <AntiBullyFormScreen />,
      {
        antiBullySearchStudents: {
          status: 200,
          data: [
            {
              student_id: 2003,
              full_name: 'Nabila Azzahra',
              class_name: 'VII-C',
              display_text: 'Nabila Azzahra (VII-C)',
            },
          ],
        },
        antiBullyReport: { status: 201 },
      },
      { prepareAuth: asStudent },
    );
    fireEvent.click(screen.getByTestId('form.role-saksi'));
    const victim = screen.getByTestId('form.victim-search');
    fireEvent.change(victim, { target: { value: 'n' } });
    fireEvent.change(victim, { target: { value: 'na' } });
    await typeAndWait(victim, 'nab ');
    fireEvent.click(await screen.findByTestId('form.victim-hit'));
    expect(h.server.sent.filter((r) => r.action === 'antiBullySearchStudents').map((r) => r.body.q)).toEqual([
      'nab',
    ]);
    expect((victim as HTMLInputElement).value).toBe('Nabila Azzahra (VII-C)');
    await typeAndWait(victim, 'Nabila A');

    fireEvent.change(screen.getByTestId('form.perpetrator-search'), { target: { value: 'Kakak kelas' } });
    fireEvent.change(screen.getByTestId('form.location'), { target: { value: 'Kantin' } });
    fireEvent.change(screen.getByTestId('form.description'), {
      target: { value: 'Diejek setiap istirahat' },
    });
    fireEvent.click(screen.getByTestId('form.submit'));
    await waitFor(() => expect(h.sentActions()).toContain('antiBullyReport'));
    const body = h.server.last('antiBullyReport').body;
    expect(body).not.toHaveProperty('victim_student_id');
    expect(body).toMatchObject({
      victim_name: 'Nabila A',
      perpetrator_name: 'Kakak kelas',
      reporter_role: 'saksi',
    });
  });

  it('shows no late hits of a search still under way when the field was emptied', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const slow = deferred<unknown>();
    await renderPage(
      <AntiBullyFormScreen />,
      { antiBullySearchStudents: () => slow.promise },
      { prepareAuth: asStudent },
    );
    const field = screen.getByTestId('form.perpetrator-search');
    await typeAndWait(field, 'bu');
    await typeAndWait(field, '');
    await act(async () =>
      slow.resolve({ status: 200, data: [{ student_id: 2004, full_name: 'Budi', class_name: 'VIII-A' }] }),
    );
    expect(screen.queryByTestId('form.perpetrator-hit')).toBeNull();
  });

  it('files one report for two clicks in one task', async () => {
    const h = await renderPage(
      <AntiBullyFormScreen />,
      { antiBullyReport: { status: 200 } },
      { prepareAuth: asStudent },
    );
    fireEvent.change(screen.getByTestId('form.perpetrator-search'), { target: { value: 'Kakak kelas' } });
    fireEvent.change(screen.getByTestId('form.location'), { target: { value: 'Kantin' } });
    fireEvent.change(screen.getByTestId('form.description'), {
      target: { value: 'Diejek setiap istirahat' },
    });
    await act(async () => {
      const button = screen.getByTestId('form.submit');
      button.click();
      button.click();
    });
    await waitFor(() => expect(h.sentActions()).toContain('antiBullyReport'));
    expect(h.sentActions().filter((a) => a === 'antiBullyReport')).toHaveLength(1);
  });

  it('checks the fields, asks for a perpetrator, and refuses a photo over 5 MB', async () => {
    const h = await renderPage(<AntiBullyFormScreen />, {}, { prepareAuth: asStudent });
    // Awaited: the form takes the next tap once this check has ended.
    await act(async () => fireEvent.click(screen.getByTestId('form.submit')));
    expect(screen.getByTestId('form.location.error').textContent).toBe('Lokasi kejadian wajib diisi.');
    expect(screen.getByTestId('form.description.error').textContent).toBe(
      'Deskripsi kejadian perundungan wajib diisi.',
    );
    fireEvent.change(screen.getByTestId('form.location'), { target: { value: 'Kantin' } });
    fireEvent.change(screen.getByTestId('form.description'), {
      target: { value: 'Diejek setiap istirahat' },
    });
    fireEvent.click(screen.getByTestId('form.submit'));
    expect((await screen.findByTestId('anti-bully.snackbar.error')).textContent).toContain(
      'Harap cantumkan minimal 1 siswa atau nama terduga pelaku.',
    );
    h.fakes.imagePicker.next = new Blob([new Uint8Array(5 * 1024 * 1024 + 1)], { type: 'image/jpeg' });
    fireEvent.click(screen.getByTestId('evidence.upload'));
    fireEvent.click(await screen.findByTestId('evidence.gallery'));
    await screen.findByText('Ukuran foto melebihi batas 5 MB.');
    expect(screen.queryByTestId('evidence.new')).toBeNull();
    expect(h.fakes.imagePicker.calls[0]).toEqual({
      source: 'gallery',
      maxWidth: 1200,
      maxHeight: 1200,
      quality: 75,
    });
    expect(h.sentActions()).toEqual([]);
  });

  it('prints the time with " WIB" and marks each category with its icon', async () => {
    const report = AntiBullyReport.fromJson(row(58, { incident_time: '07:05:00', category: 'fisik' }));
    await renderPage(<AntiBullyFormScreen report={report} />, {}, { prepareAuth: asStudent });
    expect(screen.getByTestId('form.time').textContent).toBe('07:05 WIB');
    const icons = Object.fromEntries(
      ['verbal', 'fisik', 'sosial', 'cyberbullying', 'lainnya'].map((id) => [
        id,
        screen.getByTestId(`form.category-${id}`).querySelector('svg')?.dataset.icon,
      ]),
    );
    expect(icons).toEqual({
      verbal: 'speaking-head',
      fisik: 'raised-hand',
      sosial: 'people',
      cyberbullying: 'phone-cross',
      lainnya: 'more',
    });
  });

  it('an edit keeps the report anonymous, removes a chip with its own id, and asks to delete the stored photo', async () => {
    const report = AntiBullyReport.fromJson(
      row(57, {
        report_code: '',
        is_anonymous: 'True',
        perpetrator_name: 'Kakak kelas, Dimas',
        perpetrator_student_id: ',2101',
        evidence_file: 'https://cdn.example.id/bukti.jpg',
        incident_description: 'Diejek setiap istirahat',
      }),
    );
    const h = await renderPage(
      <AntiBullyFormScreen report={report} />,
      { antiBullyUpdate: { status: 200 } },
      {
        prepareAuth: asStudent,
      },
    );
    expect((screen.getByTestId('form.anonymous') as HTMLInputElement).checked).toBe(true);
    fireEvent.click(screen.getAllByTestId('form.perpetrator-chip.remove')[1]);
    fireEvent.click(within(screen.getByTestId('evidence.stored')).getByTestId('evidence.stored.delete'));
    fireEvent.click(screen.getByTestId('form.submit'));
    await waitFor(() => expect(h.sentActions()).toContain('antiBullyUpdate'));
    const sent = h.server.last('antiBullyUpdate');
    expect(sent.url).toMatch(/antiBullyUpdate\?report_code=57&id=57$/);
    expect(sent.body).toMatchObject({
      is_anonymous: 1,
      perpetrator_name: 'Kakak kelas',
      delete_evidence: 1,
      id: '57',
    });
    expect(sent.body).not.toHaveProperty('perpetrator_student_id');
    expect(sent.body).not.toHaveProperty('evidence_base64');
  });
});
