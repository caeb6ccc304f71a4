/*
 * Renders the parents' violations page, the employees' behaviour list and the employees' form
 * against scripted server replies, then checks what is drawn and which requests go out. Each test
 * hands its replies and a signed-in user to the render helper, waits for the first content, acts
 * on the page by test id or text, and reads the recorded requests back. Replies can be swapped
 * between steps, which is how a refusal followed by a retry is played. Tests about late replies
 * hold one back with a deferred promise, let a newer request finish first, and only then release
 * the old one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StudentBehavior } from '../../../models/student-behavior';
import { makeStudent } from '../../../test/factories';
import {
  deferred,
  renderPage,
  signedInEmployee,
  signedInParentOf,
  type ScriptedReplies,
  type SentRequest,
} from '../../../test/render-page';
import type { Scripted } from '../../../test/scripted-server';
import { EmployeeBehaviorFormScreen } from './employee-behavior-form-screen';
import { EmployeeBehaviorsScreen } from './employee-behaviors-screen';
import { ViolationsScreen } from './violations-screen';

const aulia = makeStudent({ studentId: '2001', fullName: 'Aulia' });
const rizky = makeStudent({ studentId: '2002', fullName: 'Rizky' });

/**
 * Two children are needed for the test that switches between them; the requests start with Aulia,
 * id 2001.
 */
const asParent = signedInParentOf(aulia, rizky);

/**
 * Both values come back in requests: the school id in the list's body, the full name as the
 * counsellor of a new record.
 */
const asTeacher = signedInEmployee({ fullName: 'Hendra Gunawan', schoolId: '1' });

/** A record of Aulia's opened for editing. */
const editing = (over: Record<string, unknown>) =>
  StudentBehavior.fromJson({ id: 9, student_id: 2001, title: 'Bolos', ...over });

/**
 * Without a behavior the form creates a record; with one it edits that record and saves under its
 * id.
 */
const openForm = (replies: ScriptedReplies, behavior?: StudentBehavior) =>
  renderPage(<EmployeeBehaviorFormScreen behavior={behavior} />, replies, { prepareAuth: asTeacher });

/**
 * The default id is the length of the title, so "Bolos" gets 5. Titles of equal length would share
 * an id, so lists with several records pass their own, which wins because extra is spread last.
 */
const rec = (title: string, extra: Record<string, unknown> = {}) => ({
  id: title.length,
  behavior_type: 'negatif',
  point: 5,
  title,
  ...extra,
});

/**
 * Icon names in document order, read from each svg's data-icon attribute, so a test can compare
 * the order as well as the presence.
 */
const iconsIn = (el: HTMLElement) => [...el.querySelectorAll('svg')].map((svg) => svg.dataset.icon);
/**
 * Gives the first card whose text contains the given one. With no match the result is undefined
 * despite the "!", and reading its icons then throws.
 */
const cardWith = (testId: string, text: string) =>
  screen.getAllByTestId(testId).find((c) => c.textContent?.includes(text))!;
const twoKinds = [rec('Juara Kelas', { id: 1, behavior_type: 'positif' }), rec('Bolos', { id: 2 })];

describe('ViolationsScreen', () => {
  it('marks positive records with a thumbs-up and violations with a warning', async () => {
    await renderPage(
      <ViolationsScreen />,
      { studentBehaviors: { status: 200, data: twoKinds } },
      { prepareAuth: asParent },
    );
    await screen.findByText('Juara Kelas');
    // Tiles and chips must hold exactly this one icon; the cards are checked with toContain, which
    // leaves room for others.
    expect(iconsIn(screen.getByTestId('violations.tile.Positif'))).toEqual(['thumb-up']);
    expect(iconsIn(screen.getByTestId('violations.tile.Pelanggaran'))).toEqual(['alert']);
    expect(iconsIn(screen.getByTestId('violations.chip.positif'))).toEqual(['thumb-up']);
    expect(iconsIn(cardWith('violations.card', 'Juara Kelas'))).toContain('thumb-up');
    expect(iconsIn(cardWith('violations.card', 'Bolos'))).not.toContain('thumb-up');
  });

  it('draws a record sent without a type as positive, yet counts it nowhere and lists it only under "Semua"', async () => {
    // The behavior_type key is left out altogether. This page draws such a record as positive,
    // whereas the employees' list further down draws it as a violation.
    const untyped = { id: 7, point: 5, title: 'Tanpa Jenis' };
    await renderPage(
      <ViolationsScreen />,
      { studentBehaviors: { status: 200, data: [untyped] } },
      { prepareAuth: asParent },
    );
    const card = await screen.findByTestId('violations.card');
    expect(within(card).getByText('Perilaku Positif')).toBeTruthy();
    expect(within(card).getByText('+5 Poin')).toBeTruthy();
    expect(iconsIn(card)).toContain('thumb-up');
    expect(screen.getByTestId('violations.chip.positif').textContent).toBe('Positif (0)');
    expect(screen.getByTestId('violations.tile.Poin Bersih').textContent).toContain('0');
    // The filter agrees with the count of 0: the positive list is empty although the card itself
    // looks positive. Going back to "all" brings the card back, so that its sheet can be opened.
    fireEvent.click(screen.getByTestId('violations.chip.positif'));
    await screen.findByText('Belum Ada Catatan Positif');
    fireEvent.click(screen.getByTestId('violations.chip.all'));
    fireEvent.click(await screen.findByTestId('violations.card'));
    expect(
      within(await screen.findByTestId('violations.sheet')).getByText('Detail Perilaku Positif'),
    ).toBeTruthy();
  });

  it('tries the form and the older action after a refusal, then shows the error, never "Bebas Pelanggaran"', async () => {
    // The reply contradicts itself on purpose: success is true and the list is empty, but status
    // 500 has to win. Otherwise the page would take it for a child without violations and
    // congratulate the parent.
    const refused = { status: 500, success: true, data: [], message: 'Server sibuk' };
    const h = await renderPage(
      <ViolationsScreen />,
      { studentBehaviors: refused, studentBehaviorsByStudentId: { status: 403, message: 'Ditolak' } },
      { prepareAuth: asParent },
    );
    await screen.findByTestId('violations.error');
    // Three attempts in a fixed order: the current action twice, then the older one. The message
    // shown is the one from the last attempt, "Ditolak".
    expect(h.sentActions()).toEqual(['studentBehaviors', 'studentBehaviors', 'studentBehaviorsByStudentId']);
    expect(h.server.sent.map((s) => s.body.student_id)).toEqual(['2001', '2001', '2001']);
    expect(screen.getByText('Ditolak')).toBeTruthy();
    expect(screen.queryByText('Bebas Pelanggaran 🎉')).toBeNull();
    expect(screen.queryByTestId('violations.summary')).toBeNull();

    // The status is text this time, and "200" has to count as success just like the number.
    h.server.replies.studentBehaviors = { status: '200', data: [rec('Bolos')] };
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' })));
    await screen.findByText('Bolos');
    expect(screen.getByTestId('violations.summary').dataset.verdict).toBe('Butuh Perhatian');
  });

  it("drops a slow reply for the child shown before, so another child's record never shows", async () => {
    const slow = deferred<unknown>();
    const h = await renderPage(
      <ViolationsScreen />,
      {
        // The reply depends on the child asked for: the one for Aulia stays open until the test
        // releases it, the one for Rizky comes at once.
        studentBehaviors: (r: SentRequest) =>
          r.body.student_id === '2001' ? slow.promise : { status: 200, data: [rec('Catatan Rizky')] },
      },
      { prepareAuth: asParent },
    );
    // Changing the field alone tells the page nothing; the notification makes it load the records
    // of the other child.
    await act(async () => {
      h.auth.activeStudent = rizky;
      h.auth.notifyListeners();
    });
    await screen.findByText('Catatan Rizky');
    // Aulia's reply arrives after Rizky's records are on screen. Releasing it inside act lets the
    // page handle it before the absence is checked; without that the check could pass too early.
    await act(async () => slow.resolve({ status: 200, data: [rec('Catatan Aulia')] }));
    expect(screen.queryByText('Catatan Aulia')).toBeNull();
  });
});

describe('EmployeeBehaviorsScreen', () => {
  const teacherReplies = (list: Scripted) => ({
    studentBehaviors: list,
    studentBehaviorOptions: { status: 200, data: { categories: [{ id: 'Kerapian' }, { id: '' }] } },
  });

  it('sends only the chosen filters and drops the reply of a superseded one', async () => {
    const slow = deferred<unknown>();
    const h = await renderPage(
      <EmployeeBehaviorsScreen />,
      teacherReplies((r: SentRequest) =>
        r.body.behavior_type === 'positif'
          ? slow.promise
          : { status: 200, data: [rec(r.body.behavior_type === 'bimbingan' ? 'Sesi BK' : 'Bolos')] },
      ),
      { prepareAuth: asTeacher },
    );
    await screen.findByText('Bolos');
    // With nothing chosen the body holds the school alone; the filters that stand at "all" are not
    // sent.
    expect(h.server.sent[0]!.body).toEqual({ school_id: '1' });
    // The second type is chosen while the reply for the first is still held back, so the first
    // request is out of date before it is answered.
    fireEvent.click(screen.getByTestId('behaviours.type.positif'));
    fireEvent.click(screen.getByTestId('behaviours.type.bimbingan'));
    await screen.findByText('Sesi BK');
    await act(async () => slow.resolve({ status: 200, data: [rec('Juara')] }));
    expect(screen.queryByText('Juara')).toBeNull();
    expect(
      within(screen.getByTestId('behaviours.category'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Semua Kategori', 'Kerapian']);
  });

  it('marks achievements with a trophy and violations with a gavel', async () => {
    await renderPage(
      <EmployeeBehaviorsScreen />,
      teacherReplies({
        status: 200,
        data: twoKinds,
        summary: { total_negatif: 1, total_positif: 1, point_negatif: 5, point_positif: 5 },
      }),
      { prepareAuth: asTeacher },
    );
    await screen.findByText('Juara Kelas');
    // The order counts here: total, violations, achievements and counselling, each with its own
    // icon.
    expect(iconsIn(screen.getByTestId('behaviours.summary'))).toEqual([
      'bubble-chart',
      'gavel',
      'trophy',
      'support-agent',
    ]);
    expect(iconsIn(cardWith('behaviours.card', 'Juara Kelas'))).toContain('trophy');
    expect(iconsIn(cardWith('behaviours.card', 'Bolos'))).toContain('gavel');
  });

  // A missing type and an empty one are different cases. The first is read as "negatif" and signed
  // "-5 Poin" on the card; the second is kept as empty, gets the counselling look and shows a
  // plain "5 Poin".
  it.each([
    ['sent without a type as a violation', {}, 'gavel', '-5 Poin', 'Pelanggaran / Negatif'],
    [
      'of another type in the counselling look',
      { behavior_type: 'lainnya' },
      'support-agent',
      '5 Poin',
      'Perilaku',
    ],
    [
      'of an empty type in the counselling look',
      { behavior_type: '' },
      'support-agent',
      '5 Poin',
      'Perilaku',
    ],
  ])('draws a record %s, on its card and in its sheet', async (_, type, icon, cardPill, kind) => {
    // The type is spread in last, so the first row, with its empty object, yields a record that
    // has no behavior_type key.
    const record = { id: 3, point: 5, title: 'Tanpa Jenis', ...type };
    await renderPage(<EmployeeBehaviorsScreen />, teacherReplies({ status: 200, data: [record] }), {
      prepareAuth: asTeacher,
    });
    const card = await screen.findByTestId('behaviours.card');
    expect(iconsIn(card)).toContain(icon);
    expect(within(card).getByText(cardPill)).toBeTruthy();
    fireEvent.click(card);
    const sheet = await screen.findByTestId('behaviours.sheet');
    expect(within(sheet).getByText(kind)).toBeTruthy();
    // Any type but a positive one is signed "-" in the sheet.
    expect(within(sheet).getByText('-5 Poin')).toBeTruthy();
  });

  it('draws a screenful of a thousand records, not all of them', async () => {
    // Ids are set by hand because rec would derive them from the title length, and "Catatan 10"
    // and "Catatan 11" would then collide.
    const many = Array.from({ length: 1000 }, (_, i) => rec(`Catatan ${i}`, { id: i + 1 }));
    await renderPage(<EmployeeBehaviorsScreen />, teacherReplies({ status: 200, data: many }), {
      prepareAuth: asTeacher,
    });
    await screen.findByText('Catatan 0');
    // Fewer than 30 cards are in the document, while the line below still reports all 1000: the
    // list limits what it draws, not what it holds.
    expect(screen.getAllByTestId('behaviours.card').length).toBeLessThan(30);
    expect(screen.getByText('1000 catatan ditampilkan')).toBeTruthy();
  });

  it('shows a refused first load as an error with "Coba Lagi", and a refused delete with the server text', async () => {
    const h = await renderPage(
      <EmployeeBehaviorsScreen />,
      teacherReplies({ status: 403, message: 'Bukan sekolah Anda' }),
      {
        prepareAuth: asTeacher,
      },
    );
    await screen.findByText('Bukan sekolah Anda');
    // Replies are looked up when a request comes in, so replacing them here changes what the retry
    // and the later delete receive.
    h.server.replies.studentBehaviors = { status: 200, data: [rec('Bolos', { id: 42 })] };
    h.server.replies.deleteStudentBehavior = { status: 409, message: 'Sudah dikunci' };
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' })));
    fireEvent.click(await screen.findByText('Bolos'));
    fireEvent.click(await screen.findByTestId('behaviours.sheet.delete'));
    await act(async () => fireEvent.click(await screen.findByTestId('behaviours.confirm.ok')));
    expect((await screen.findByTestId('behaviour.snackbar.error')).textContent).toContain('Sudah dikunci');
    // The id is read from the fields of the request, where the number 42 has become text.
    expect(h.fieldsOf('deleteStudentBehavior').get('id')).toBe('42');
    // The sheet closes even when the delete is refused, and the card must stay because the record
    // still exists on the server.
    await waitFor(() => expect(screen.queryByTestId('behaviours.sheet')).toBeNull());
    expect(screen.getAllByTestId('behaviours.card')).toHaveLength(1);

    // A failed refresh keeps the cards and says why.
    h.server.replies.studentBehaviors = { status: 500, message: 'Gangguan jaringan' };
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Muat Ulang' })));
    // The message of the refused delete may still be on screen, so the newest snackbar is the one
    // to read.
    await waitFor(() =>
      expect(screen.getAllByTestId('behaviour.snackbar.error').at(-1)!.textContent).toContain(
        'Gangguan jaringan',
      ),
    );
    expect(screen.getAllByTestId('behaviours.card')).toHaveLength(1);
  });
});

describe('EmployeeBehaviorFormScreen', () => {
  it('prints the time with " WIB" and draws the types with a gavel, a trophy and a headset', async () => {
    // The failing options request is deliberate: the form has to work without the categories of
    // the server. The stored "07:05:00" loses its seconds before " WIB" is added.
    await openForm({ studentBehaviorOptions: { status: 500 } }, editing({ incident_time: '07:05:00' }));
    expect((await screen.findByTestId('behaviour-form.time')).textContent).toBe('07:05 WIB');
    expect(
      ['negatif', 'positif', 'bimbingan'].map((t) => iconsIn(screen.getByTestId(`behaviour-form.type-${t}`))),
    ).toEqual([['gavel'], ['trophy'], ['support-agent']]);
  });

  it('refuses a save without a student, then sends the picked student with the built-in categories as fall-back', async () => {
    const h = await openForm({
      studentBehaviorOptions: { status: 500 },
      studentsForBehavior: { status: 200, data: [{ student_id: 2001, full_name: 'Aulia' }] },
      createStudentBehavior: { status: '201', message: 'ok' },
    });
    const category = (await screen.findByTestId('behaviour-form.category')) as HTMLSelectElement;
    expect(category.selectedOptions[0]!.textContent).toBe('Kedisiplinan (Keterlambatan, Atribut, dll)');
    // The checks run in order: with no student picked, the missing student is reported first. Once
    // one is picked, the same button reports the empty title.
    fireEvent.click(screen.getByTestId('behaviour-form.submit'));
    expect((await screen.findByTestId('behaviour.snackbar.error')).textContent).toContain(
      'Pilih siswa yang akan dicatat terlebih dahulu.',
    );
    fireEvent.click(screen.getByTestId('behaviour-form.pick-student'));
    fireEvent.click(await screen.findByTestId('student-picker.row-2001'));
    await screen.findByTestId('behaviour-form.student');
    fireEvent.click(screen.getByTestId('behaviour-form.submit'));
    expect(await screen.findByText('Judul wajib diisi')).toBeTruthy();
    fireEvent.change(screen.getByTestId('behaviour-form.title'), { target: { value: ' Bolos ' } });
    fireEvent.click(screen.getByTestId('behaviour-form.type-positif'));
    // Switching to a positive type leaves the points at their start value of 10.
    expect((screen.getByTestId('behaviour-form.point') as HTMLInputElement).value).toBe('10');
    await act(async () => fireEvent.click(screen.getByTestId('behaviour-form.submit')));
    await waitFor(() => expect(h.sentActions()).toContain('createStudentBehavior'));
    expect(h.server.last('createStudentBehavior').body).toMatchObject({
      student_id: 2001,
      title: 'Bolos',
      behavior_type: 'positif',
      category: 'Kedisiplinan',
      point: 10,
      counselor_name: 'Hendra Gunawan',
      parent_notified: 0,
    });
    // A new record has no id yet, so the key must be absent, not null.
    expect(h.server.last('createStudentBehavior').body).not.toHaveProperty('id');
  });

  it('sends on Enter in a field, and only once when the save button is pressed straight after', async () => {
    // A refused save keeps the page open for the second try.
    const h = await openForm(
      {
        studentBehaviorOptions: { status: 500 },
        updateStudentBehavior: { status: 500 },
      },
      editing({ behavior_type: 'positif', category: 'Kedisiplinan' }),
    );
    // The submit event is sent to the form itself, which is what Enter in a field triggers in a
    // browser.
    const form = (await screen.findByTestId('behaviour-form.title')).closest('form')!;
    const updates = () => h.sentActions().filter((a) => a === 'updateStudentBehavior');
    await act(async () => fireEvent.submit(form));
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(h.server.last('updateStudentBehavior').body).toMatchObject({ id: 9, title: 'Bolos' });
    // Both events fire in one act with nothing awaited in between, so the button is pressed before
    // the first save can have been answered. One more request is expected, not two.
    await act(async () => {
      fireEvent.submit(form);
      fireEvent.click(screen.getByTestId('behaviour-form.submit'));
    });
    await waitFor(() => expect(updates()).toHaveLength(2));
    // waitFor returns as soon as the count is 2, so a surplus request could still be on its way.
    // The empty act gives it time to show up before the count is taken again.
    await act(async () => {});
    expect(updates()).toHaveLength(2);
  });

  it('keeps an edited category the server no longer offers and sends a picked photo as JPEG data', async () => {
    const edited = editing({
      behavior_type: 'negatif',
      category: 'Kategori Lama',
      incident_time: '13:45:00',
      parent_notified: 'true',
    });
    const h = await openForm(
      {
        studentBehaviorOptions: { status: 200, data: { categories: [{ id: 'Kerapian', name: 'Kerapian' }] } },
        updateStudentBehavior: { status: 200, success: true },
      },
      edited,
    );
    const category = (await screen.findByTestId('behaviour-form.category')) as HTMLSelectElement;
    // The server offers "Kerapian" alone, so the stored category has to be added to the selector;
    // a select cannot hold a value that none of its options has.
    expect(category.value).toBe('Kategori Lama');
    // An edited record stays with its student, so the form offers no way to change it.
    expect(screen.queryByTestId('behaviour-form.change-student')).toBeNull();
    h.fakes.imagePicker.next = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
    fireEvent.click(screen.getByTestId('evidence.upload'));
    await act(async () => fireEvent.click(await screen.findByTestId('evidence.gallery')));
    await screen.findByTestId('evidence.new');
    // The size limits and the quality are handed to the picker, so scaling down is asked for there
    // and not done by the form.
    expect(h.fakes.imagePicker.calls[0]).toEqual({
      source: 'gallery',
      maxWidth: 1200,
      maxHeight: 1200,
      quality: 80,
    });
    await act(async () => fireEvent.click(screen.getByTestId('behaviour-form.submit')));
    await waitFor(() => expect(h.sentActions()).toContain('updateStudentBehavior'));
    const body = h.server.last('updateStudentBehavior').body;
    expect(body).toMatchObject({
      id: 9,
      category: 'Kategori Lama',
      incident_time: '13:45:00',
      parent_notified: 1,
    });
    // The bytes pass through unchanged as base64, but the prefix says JPEG although the fake pick
    // is typed as PNG.
    expect(body.evidence_file_base64).toBe('data:image/jpeg;base64,iVBORw==');
    expect(body).not.toHaveProperty('delete_evidence');
  });

  it("drops an earlier search's late reply in the student picker", async () => {
    const slow = deferred<unknown>();
    await openForm({
      studentBehaviorOptions: { status: 200, data: { categories: [] } },
      // The search for "a" is held back, "ab" finds Abdul, and other searches, such as the one
      // made on opening, find nobody.
      studentsForBehavior: (r: SentRequest) =>
        r.body.search === 'a'
          ? slow.promise
          : { status: 200, data: r.body.search === 'ab' ? [{ student_id: 2, full_name: 'Abdul' }] : [] },
    });
    fireEvent.click(await screen.findByTestId('behaviour-form.pick-student'));
    await screen.findByText('Siswa Tidak Ditemukan');
    fireEvent.change(screen.getByTestId('student-picker.search'), { target: { value: 'a' } });
    fireEvent.change(screen.getByTestId('student-picker.search'), { target: { value: 'ab' } });
    await screen.findByText('Abdul');
    // The reply for "a" comes after the result for "ab" is shown and must not replace it, or the
    // list would no longer match the search text.
    await act(async () => slow.resolve({ status: 200, data: [{ student_id: 1, full_name: 'Aulia' }] }));
    expect(screen.queryByText('Aulia')).toBeNull();
  });
});
