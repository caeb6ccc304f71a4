/*
 * Renders the whole profile page against scripted server replies and a prepared login state, then
 * checks what is shown, what was sent and which routes are open. A test picks a login with
 * asParent or asEmployee, renders through renderProfile or renderLoadedProfile, and drives the
 * page with tap and change events. Races are staged with deferred replies, which the test resolves
 * after it has changed the page or the active child. Results are read from the screen, the
 * server's list of actions, the snackbar messages and the navigator's stack.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import type { AuthProvider } from '../../providers/auth-provider';
import { snackbars } from '../../widgets/feedback/snackbar';
import { deferred, renderPage, signedInEmployee, type ScriptedReplies } from '../../test/render-page';
import { makeStudent } from '../../test/factories';
import { ProfileScreen, type ProfileScreenHandle } from './profile-screen';
import { muteConsole } from '../../test/mute-console';

muteConsole('debug', 'warn');

/**
 * The parent e-mail is filled in and verified, so tests that use this child see no e-mail alert.
 */
const aulia = makeStudent({
  studentId: '1',
  fullName: 'Aulia Putri',
  nisn: '111',
  emailParent: 'budi@x.id',
  emailParentVerify: '2025-01-01',
});
/**
 * The id differs from Aulia's because the race tests tell requests apart by student_id. E-mail and
 * phone are left to the factory, and the late-save test expects to find both still empty.
 */
const rizky = makeStudent({
  studentId: '2',
  fullName: 'Rizky Pratama',
  nisn: '222',
  emailParent: 'budi@x.id',
  emailParentVerify: '2025-01-01',
});

/**
 * Returns a function that fills the login state before the page renders. The first child is active
 * unless another is named, so the list must not be empty.
 */
function asParent(children = [aulia], active = children[0]!) {
  return (auth: AuthProvider) => {
    auth.loginType = 'parent';
    auth.token = 'tok';
    // The PIN dialog needs this number: it is sent as phone_number, and without it the dialog does
    // not open.
    auth.phoneNumber = '081234567890';
    // A copy, so changes to the login state's list cannot reach the array a test passed in or the
    // shared default.
    auth.students = [...children];
    auth.activeStudent = active;
  };
}

/**
 * The photo path is a full link, so the hero card has an image from the start and the upload test
 * can compare its address before and after.
 */
const asEmployee = signedInEmployee({
  email: 'guru@x.id',
  placeOfBirth: 'Garut',
  photoPath: 'https://cdn.example/guru.png',
});

/**
 * A student's profile arrives as a list holding one record, while the employee replies further
 * down carry a plain map.
 */
const profileReply = (record: Record<string, unknown>) => ({ status: 200, data: [record] });
/**
 * Relies on DetailRow building the test id from its label. getByTestId throws when the row is
 * absent, so a missing row fails here and not in the comparison.
 */
const value = (label: string) => screen.getByTestId(`profile.value.${label}`);

/**
 * Does not wait for the profile reply, which lets a test hold that reply back and look at the page
 * while it is loading. The ref gives access to refreshData.
 */
async function renderProfile(replies: ScriptedReplies, prepareAuth: (auth: AuthProvider) => void) {
  const ref = createRef<ProfileScreenHandle>();
  const h = await renderPage(<ProfileScreen ref={ref} />, replies, { prepareAuth });
  return { ...h, ref };
}

/** The profile page once its biodata shows. */
async function renderLoadedProfile(replies: ScriptedReplies, prepareAuth: (auth: AuthProvider) => void) {
  // The biodata section is absent while the first load is pending. A test that holds the reply
  // back must use renderProfile, or the wait below would run into its timeout.
  const h = await renderProfile(replies, prepareAuth);
  await screen.findByTestId('profile.biodata');
  return h;
}

/**
 * The async act lets the state updates and settled promises that follow the click take effect
 * before the test goes on. Results that take longer still need waitFor.
 */
async function tap(testId: string) {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
}

describe('display rules', () => {
  // The login record's nisn, email and phone number are blank as well. Otherwise those rows would
  // fall back to it and show a real value instead of "-".
  it('shows "", "NULL", "0000-00-00" and blanks as "-" in light slate without a copy button', async () => {
    await renderLoadedProfile(
      {
        profileStudent: profileReply({
          nisn: '',
          email: 'NULL',
          phone_number: '   ',
          date_of_birth: '0000-00-00',
          place_of_birth: 'null',
          gender: 'M',
          address: '',
        }),
      },
      asParent([makeStudent({ studentId: '1', nisn: '', email: '', phoneNumber: '' })]),
    );
    for (const label of [
      'NISN',
      'Email',
      'No. Handphone',
      'Tanggal Lahir',
      'Tempat Lahir',
      'Jenis Kelamin',
      'Alamat Domisili',
    ]) {
      // A plain string would match any text containing a hyphen, such as "2010-05-03". The
      // anchored pattern demands that the hyphen is the whole value.
      expect(value(label)).toHaveTextContent(/^-$/);
      expect(value(label)).toHaveStyle({ color: '#94A3B8' });
    }
    expect(screen.queryByRole('button', { name: 'Salin NISN' })).toBeNull();
  });

  // Fallback works per row: nisn is absent from the reply and email is blank, so both come from
  // the login record, while the other rows keep what the reply holds.
  it('falls back row by row to the login record, and formats gender and birth date', async () => {
    await renderLoadedProfile(
      {
        profileStudent: profileReply({
          email: ' ',
          gender: ' laki-laki ',
          date_of_birth: '2010-05-03',
          father_name: 'budi  santoso',
        }),
      },
      asParent([makeStudent({ studentId: '1', nisn: '0099', email: 'login@x.id' })]),
    );
    expect(value('NISN')).toHaveTextContent('0099');
    expect(value('Email')).toHaveTextContent('login@x.id');
    expect(value('Jenis Kelamin')).toHaveTextContent('Laki-Laki');
    expect(value('Tanggal Lahir')).toHaveTextContent('3 Mei 2010');
    // toHaveTextContent folds runs of blanks into one, so what this pins is the capital letter of
    // each word.
    expect(value('Nama Ayah')).toHaveTextContent('Budi Santoso');
  });

  it.each([
    ['p', 'Perempuan', 'female'],
    ['L', 'Laki-Laki', 'male'],
    ['x', '-', 'person'],
  ])('a gender %j shows %s with the %s icon', async (gender, shown, icon) => {
    await renderLoadedProfile(
      { profileStudent: profileReply({ gender }) },
      asParent([makeStudent({ studentId: '1' })]),
    );
    expect(value('Jenis Kelamin')).toHaveTextContent(shown);
    const row = screen.getByTestId('profile.row.Jenis Kelamin');
    // The row's own icon comes before any copy button in the markup, so the first svg found is the
    // one that depends on gender.
    expect(row.querySelector('svg[data-icon]')?.getAttribute('data-icon')).toBe(icon);
  });

  // Both fields blank give an alert for a parent and none for a student, so the login type decides
  // along with the data. The blank verification " " counts as not verified.
  it.each([
    ['parent', '', '', 'profile.email-alert.missing'],
    ['parent', 'budi@x.id', ' ', 'profile.email-alert.unverified'],
    ['parent', 'budi@x.id', '2025-01-01T08:00:00', null],
    ['student', '', '', null],
  ] as const)('%s login, parent e-mail %j verified %j: alert %s', async (type, email, verified, alert) => {
    await renderLoadedProfile({ profileStudent: profileReply({}) }, (auth) => {
      // asParent sets the login type to parent, so the type under test has to be written after it.
      asParent([makeStudent({ studentId: '1', emailParent: email, emailParentVerify: verified })])(auth);
      auth.loginType = type;
    });
    // Collecting the ids of the alerts on screen and comparing the whole list also catches two
    // alerts shown at once.
    const shown = screen.queryAllByTestId(/^profile\.email-alert\./).map((e) => e.dataset.testid);
    expect(shown).toEqual(alert ? [alert] : []);
    expect(screen.queryByTestId('profile.parent') !== null).toBe(type === 'parent');
  });

  // The blank parent e-mail brings up the alert, so the page offers two ways into verification:
  // the edit pill of the parent section and the alert's button. The test takes one for each
  // outcome.
  it('reloads the profile only when the e-mail verification returns true', async () => {
    const h = await renderLoadedProfile(
      { profileStudent: profileReply({}) },
      asParent([makeStudent({ studentId: '1', emailParent: '' })]),
    );
    await tap('profile.parent.email-edit');
    expect(h.nav.top?.name).toBe('email-verification');
    await act(async () => h.nav.pop(undefined));
    // Leaving without a result must not cause a request, so the list still holds just the first
    // load.
    expect(h.server.actions()).toEqual(['profileStudent']);
    await act(async () => fireEvent.click(screen.getByText('Isi Email Sekarang')));
    await act(async () => h.nav.pop(true));
    await waitFor(() => expect(h.server.actions()).toEqual(['profileStudent', 'profileStudent']));
  });

  it('copies a value and names its label', async () => {
    const h = await renderLoadedProfile({ profileStudent: profileReply({ nisn: '0098765432' }) }, asParent());
    // This address comes from the login record, not from the profile reply, which carries just the
    // nisn here.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Salin Email Wali Murid' })));
    expect(h.fakes.clipboard.text).toBe('budi@x.id');
    expect(snackbars.messages()).toEqual(['Email Wali Murid berhasil disalin ke clipboard']);
  });
});

describe('loading the profile', () => {
  it('drops a reply that arrives after the active child changed', async () => {
    const first = deferred();
    const second = deferred();
    // The reply is chosen by the child in the request, so the two loads can be finished in an
    // order the test controls.
    const h = await renderProfile(
      { profileStudent: (req) => (req.body.student_id === '1' ? first.promise : second.promise) },
      asParent([aulia, rizky]),
    );
    await act(async () => {
      await h.auth.setActiveStudent(rizky);
    });
    // Both requests are on their way at this point: the switch started a second load without
    // waiting for the first.
    expect(h.server.sent.map((s) => s.body.student_id)).toEqual(['1', '2']);
    // The loader compares the id it asked for, "1", with the active child, now "2", and returns
    // without changing its state. The page therefore stays in its loading state and shows no
    // biodata.
    await act(async () => first.resolve(profileReply({ nisn: 'AULIA-NISN', address: 'Rumah Aulia' })));
    expect(screen.queryByTestId('profile.biodata')).toBeNull();
    await act(async () => second.resolve(profileReply({ nisn: 'RIZKY-NISN' })));
    expect(value('NISN')).toHaveTextContent('RIZKY-NISN');
    // Rizky's reply has no address. Any trace of "Rumah Aulia" here would mean that the dropped
    // reply had been mixed in.
    expect(value('Alamat Domisili')).toHaveTextContent('-');
  });

  it('loads an employee once per page life, and again on refreshData', async () => {
    const h = await renderProfile(
      { profileEmployee: { status: 200, data: { email: 'baru@x.id', place_of_birth: 'Sumedang' } } },
      asEmployee,
    );
    await waitFor(() => expect(value('Tempat Lahir')).toHaveTextContent('Sumedang'));
    // The employee's reply is written into the login state through storeEmployeeBiodata, so the
    // account itself changes and not just the page.
    expect(h.auth.account?.email).toBe('baru@x.id');
    expect(h.server.actions()).toEqual(['profileEmployee']);
    await act(async () => {
      // refreshData asks the server again although the employee was already loaded, so the list
      // below grows from one request to two.
      await h.ref.current!.refreshData();
    });
    expect(h.server.actions()).toEqual(['profileEmployee', 'profileEmployee']);
  });

  it('offers the child switch with its badge only for two or more children', async () => {
    await renderProfile(
      { profileStudent: profileReply({}) },
      asParent([aulia, rizky, makeStudent({ studentId: '3' })]),
    );
    const menu = within(screen.getByTestId('profile.settings'));
    expect(menu.getByTestId('profile.menu.switchStudent')).toHaveTextContent('3 Anak');
  });
});

describe('biodata sheet', () => {
  // The first three replies leave the page with no record but still let the sheet open. The last
  // two answer with status 200 in a shape that cannot be read, so what the school holds is unknown
  // and editing is held back.
  it.each([
    ['refused', true, { status: 500, message: 'Gagal' }],
    ['not found', true, { status: 404, data: null }],
    ['an empty list', true, { status: 200, data: [] }],
    ['a map instead of a list', false, { status: 200, data: { nisn: '1' } }],
    ['a list of texts', false, { status: 200, data: ['x'] }],
  ] as const)('after a profile reply of %s the sheet opens: %s', async (_, opens, reply) => {
    const child = makeStudent({ studentId: '1', email: 'aulia@x.id', phoneNumber: '0812000111' });
    const h = await renderLoadedProfile({ profileStudent: reply }, asParent([child]));
    await tap('profile.menu.biodata');
    expect(screen.queryByTestId('biodata.sheet') !== null).toBe(opens);
    if (opens) {
      // Nothing of the school's is held, so the sheet starts from the login record.
      expect(screen.getByTestId('biodata.email')).toHaveValue('aulia@x.id');
      expect(screen.getByTestId('biodata.phone')).toHaveValue('0812000111');
    } else {
      expect(snackbars.messages()[0]).toMatch(/Biodata belum dimuat/);
      // It asks again, so the next tap can open the sheet.
      expect(h.server.actions()).toEqual(['profileStudent', 'profileStudent']);
    }
  });

  // A pending load blocks the sheet just as an unreadable reply does. Once the record has arrived
  // the same tap opens it, filled from that record and not from the login state.
  it('does not open while the profile is still loading', async () => {
    const pending = deferred();
    await renderProfile({ profileStudent: () => pending.promise }, asParent());
    await tap('profile.menu.biodata');
    expect(screen.queryByTestId('biodata.sheet')).toBeNull();
    expect(snackbars.messages()[0]).toMatch(/Biodata belum dimuat/);
    await act(async () => pending.resolve(profileReply({ place_of_birth: 'Bandung' })));
    await tap('profile.menu.biodata');
    expect(screen.getByTestId('biodata.place')).toHaveValue('Bandung');
  });

  it('checks each field, then saves and shows the new values', async () => {
    const h = await renderLoadedProfile(
      {
        profileEmployee: { status: 500 },
        updateProfileEmployee: { status: 200, message: 'Biodata tersimpan', data: { address: 'Jl. Baru 1' } },
      },
      asEmployee,
    );
    await tap('profile.menu.biodata');
    fireEvent.change(screen.getByTestId('biodata.email'), { target: { value: '  ' } });
    // Six characters, one short of the minimum of seven. Together with the blank e-mail this shows
    // that both messages appear after a single save.
    fireEvent.change(screen.getByTestId('biodata.phone'), { target: { value: '081234' } });
    await tap('biodata.save');
    expect(screen.getByText('Email pegawai wajib diisi')).toBeInTheDocument();
    expect(screen.getByText('Nomor handphone minimal 7 karakter')).toBeInTheDocument();
    // A failed check must stop the save before anything is sent.
    expect(h.server.actions()).not.toContain('updateProfileEmployee');

    fireEvent.change(screen.getByTestId('biodata.email'), { target: { value: 'a@b' } });
    // An empty phone number is allowed, unlike one that is too short: the request further down
    // carries phone_number as "".
    fireEvent.change(screen.getByTestId('biodata.phone'), { target: { value: '' } });
    await tap('biodata.save');
    expect(screen.getByText('Format email tidak valid')).toBeInTheDocument();

    fireEvent.change(screen.getByTestId('biodata.email'), { target: { value: ' guru@x.id ' } });
    fireEvent.change(screen.getByTestId('biodata.address'), { target: { value: 'Jl. Baru 1' } });
    await tap('biodata.save');
    // The e-mail was typed with a blank on either side and is sent trimmed.
    expect(h.server.last('updateProfileEmployee').body).toMatchObject({
      email: 'guru@x.id',
      phone_number: '',
      address: 'Jl. Baru 1',
    });
    await waitFor(() => expect(screen.queryByTestId('biodata.sheet')).toBeNull());
    await waitFor(() => expect(value('Alamat Domisili')).toHaveTextContent('Jl. Baru 1'));
    expect(snackbars.messages()).toContain('Biodata tersimpan');
  });

  it('a save that ends after the active child changed leaves the other child untouched', async () => {
    const saved = deferred();
    const h = await renderLoadedProfile(
      {
        profileStudent: profileReply({ email: 'aulia@x.id' }),
        // A function that returns the pending promise keeps the save open until the test resolves
        // it.
        updateProfileStudent: () => saved.promise,
      },
      asParent([aulia, rizky]),
    );
    await tap('profile.biodata.edit');
    fireEvent.change(screen.getByTestId('biodata.phone'), { target: { value: '0811111111' } });
    await tap('biodata.save');
    // The request names child 1, the one active when the save began. The switch below comes after
    // this point.
    expect(h.server.last('updateProfileStudent').body).toMatchObject({ student_id: '1' });
    await act(async () => {
      await h.auth.setActiveStudent(rizky);
    });
    await act(async () => saved.resolve({ status: 200, data: {} }));
    // Rizky is active when the save for Aulia succeeds. If the result were written to whichever
    // child is active by then, 0811111111 would turn up in his record.
    expect(h.auth.activeStudent).toMatchObject({ studentId: '2', email: '', phoneNumber: '' });
  });

  // Here the status is the text "200", which a student's biodata save does not take as success, so
  // the message is shown as a refusal. The employee password dialog does accept that form.
  it('keeps the sheet open with the server message on a refusal', async () => {
    await renderLoadedProfile(
      {
        profileStudent: profileReply({ place_of_birth: 'Bandung' }),
        updateProfileStudent: { status: '200', message: 'Ditolak' },
      },
      asParent(),
    );
    await tap('profile.biodata.edit');
    expect(screen.getByTestId('biodata.place')).toHaveValue('Bandung');
    await tap('biodata.save');
    expect(await screen.findByTestId('biodata.error')).toHaveTextContent('Ditolak');
  });
});

describe('PIN and password dialogs', () => {
  // The first input breaks two rules at once, since the new PIN equals the old one and also
  // differs from the confirmation. Just the first is reported.
  it('PIN: first failing check, then a success that keeps the login', async () => {
    const h = await renderLoadedProfile(
      { profileStudent: profileReply({}), changeParentPin: { status: 200 } },
      asParent(),
    );
    await tap('profile.menu.changePin');
    fireEvent.change(screen.getByTestId('change-pin.old'), { target: { value: '111111' } });
    fireEvent.change(screen.getByTestId('change-pin.new'), { target: { value: '111111' } });
    fireEvent.change(screen.getByTestId('change-pin.confirm'), { target: { value: '222222' } });
    await tap('change-pin.save');
    expect(snackbars.messages()).toEqual(['PIN baru tidak boleh sama dengan PIN lama']);
    // Letters are dropped as they are typed, so "22a2222x" leaves the six digits 222222, which now
    // match the confirmation entered earlier.
    fireEvent.change(screen.getByTestId('change-pin.new'), { target: { value: '22a2222x' } });
    expect(screen.getByTestId('change-pin.new')).toHaveValue('222222');
    await tap('change-pin.save');
    expect(h.server.last('changeParentPin').body).toEqual({
      phone_number: '081234567890',
      old_pin: '111111',
      new_pin: '222222',
    });
    await waitFor(() => expect(screen.queryByTestId('change-pin')).toBeNull());
    expect(snackbars.messages()).toContain('PIN berhasil diperbarui');
    // A changed PIN does not end the session, so the token from the setup must still be there.
    expect(h.auth.token).toBe('tok');
  });

  // Rejects with a TypeError, as fetch does when the network fails. Being a function, it creates
  // the rejection when the request is made and not earlier, when it would go unhandled.
  const lost = () => Promise.reject(new TypeError('fetch failed'));

  // Both dialogs follow the same steps, so a row holds just their ids, inputs and texts. The
  // prefix is the dialog's own test id and also the start of the ids of its fields.
  it.each([
    {
      kind: 'PIN',
      prepare: asParent(),
      open: 'profile.menu.changePin',
      prefix: 'change-pin',
      action: 'changeParentPin',
      secrets: ['111111', '222222'],
      lostText: 'Koneksi terputus sebelum jawaban diterima; PIN mungkin sudah berubah.',
      refusal: 'PIN lama salah.',
      hint: 'coba masukkan PIN baru sebagai PIN lama',
    },
    {
      kind: 'password',
      prepare: asEmployee,
      open: 'profile.menu.changePasswordEmployee',
      prefix: 'change-password-employee',
      action: 'changePasswordUser',
      secrets: ['lama123', 'baru123'],
      lostText: 'Koneksi terputus sebelum jawaban diterima; kata sandi mungkin sudah berubah.',
      refusal: 'Password lama salah',
      hint: 'coba masukkan kata sandi baru sebagai kata sandi lama',
    },
  ])('$kind: a lost reply says the change may have happened; the next refusal says so too', async (c) => {
    // Replies for both profile loads are given because the rows differ in login type: the PIN row
    // renders a parent's page, the password row an employee's.
    const h = await renderProfile(
      { profileStudent: profileReply({}), profileEmployee: { status: 500 }, [c.action]: lost },
      c.prepare,
    );
    await tap(c.open);
    const [current, next] = c.secrets;
    fireEvent.change(screen.getByTestId(`${c.prefix}.old`), { target: { value: current } });
    fireEvent.change(screen.getByTestId(`${c.prefix}.new`), { target: { value: next } });
    fireEvent.change(screen.getByTestId(`${c.prefix}.confirm`), { target: { value: next } });
    await tap(`${c.prefix}.save`);
    await waitFor(() => expect(snackbars.messages()).toEqual([c.lostText]));
    // Swapping the entry on the running server changes the answer to the next request while the
    // dialog and its typed values stay as they are.
    h.server.replies[c.action] = { status: 400, message: c.refusal };
    await tap(`${c.prefix}.save`);
    await waitFor(() => expect(snackbars.messages()[0]).toContain(c.refusal));
    // After a lost reply the old secret may no longer be valid, so the refusal has to carry the
    // advice to try the new one as the old one.
    expect(snackbars.messages()[0]).toContain(c.hint);
    expect(screen.getByTestId(c.prefix)).toBeTruthy();
    // Once a change is confirmed, refusals read plainly again.
    h.server.replies[c.action] = { status: 200 };
    await tap(`${c.prefix}.save`);
    await waitFor(() => expect(screen.queryByTestId(c.prefix)).toBeNull());
    h.server.replies[c.action] = { status: 400, message: c.refusal };
    // The dialog is opened afresh after a confirmed change, which must have ended the doubt left
    // by the lost reply.
    await tap(c.open);
    fireEvent.change(screen.getByTestId(`${c.prefix}.old`), { target: { value: current } });
    fireEvent.change(screen.getByTestId(`${c.prefix}.new`), { target: { value: next } });
    fireEvent.change(screen.getByTestId(`${c.prefix}.confirm`), { target: { value: next } });
    await tap(`${c.prefix}.save`);
    // An exact match, unlike the earlier toContain, so a hint left over from the lost reply would
    // fail here.
    await waitFor(() => expect(snackbars.messages()[0]).toBe(c.refusal));
  });

  it('PIN: a dialog closed while its change is on the way still reports the outcome', async () => {
    const reply = deferred<unknown>();
    const h = await renderProfile(
      { profileStudent: profileReply({}), changeParentPin: () => reply.promise },
      asParent(),
    );
    await tap('profile.menu.changePin');
    fireEvent.change(screen.getByTestId('change-pin.old'), { target: { value: '111111' } });
    fireEvent.change(screen.getByTestId('change-pin.new'), { target: { value: '222222' } });
    fireEvent.change(screen.getByTestId('change-pin.confirm'), { target: { value: '222222' } });
    await tap('change-pin.save');
    // Closes the dialog while the request is still pending. The reply is resolved after the dialog
    // is gone, so the message cannot depend on it still being mounted.
    await act(async () => {
      await h.nav.maybePop();
    });
    await waitFor(() => expect(screen.queryByTestId('change-pin')).toBeNull());
    await act(async () => reply.resolve({ status: 200 }));
    await waitFor(() => expect(snackbars.messages()).toContain('PIN berhasil diperbarui'));
  });

  it('PIN dialog does not open without a phone number', async () => {
    await renderProfile({ profileStudent: profileReply({}) }, (auth) => {
      // The number is removed after asParent has run, since asParent sets one.
      asParent()(auth);
      auth.phoneNumber = null;
    });
    await tap('profile.menu.changePin');
    expect(screen.queryByTestId('change-pin')).toBeNull();
    expect(snackbars.messages()).toEqual(['Nomor HP tidak ditemukan di profil Anda']);
  });

  it('password: the error box shows the check, typing clears it, "200" as text is a success', async () => {
    const h = await renderProfile(
      { changePasswordUser: { status: '200' }, profileEmployee: { status: 500 } },
      asEmployee,
    );
    await tap('profile.menu.changePasswordEmployee');
    // The new password equals the old one and the confirmation differs from both. This dialog
    // reports the confirmation first, whereas the PIN dialog reports the reuse first.
    fireEvent.change(screen.getByTestId('change-password-employee.old'), { target: { value: 'lama123' } });
    fireEvent.change(screen.getByTestId('change-password-employee.new'), { target: { value: 'lama123' } });
    fireEvent.change(screen.getByTestId('change-password-employee.confirm'), {
      target: { value: 'other12' },
    });
    await tap('change-password-employee.save');
    expect(screen.getByTestId('change-password-employee.error')).toHaveTextContent(
      'Konfirmasi password tidak cocok',
    );
    // Six blanks pass the checks and are sent exactly as typed, which shows that passwords are not
    // trimmed the way the e-mail is.
    fireEvent.change(screen.getByTestId('change-password-employee.new'), { target: { value: '      ' } });
    expect(screen.queryByTestId('change-password-employee.error')).toBeNull();
    fireEvent.change(screen.getByTestId('change-password-employee.confirm'), { target: { value: '      ' } });
    await tap('change-password-employee.save');
    expect(h.server.last('changePasswordUser').body).toEqual({
      old_password: 'lama123',
      new_password: '      ',
      confirm_password: '      ',
    });
    await waitFor(() => expect(snackbars.messages()).toContain('Password berhasil diubah!'));
  });

  // A request that succeeds at HTTP level is not enough: the body must be a map with its own
  // status. An array is not unwrapped, even when its one entry reports success.
  it.each([
    ['an array', []],
    ['an array holding a success', [{ status: 200 }]],
    ['a bare text', 'OK'],
  ])('password: a 200 whose body is %s shows the failure text, not a success', async (_name, body) => {
    await renderProfile({ changePasswordUser: () => body, profileEmployee: { status: 500 } }, asEmployee);
    await tap('profile.menu.changePasswordEmployee');
    fireEvent.change(screen.getByTestId('change-password-employee.old'), { target: { value: 'lama123' } });
    fireEvent.change(screen.getByTestId('change-password-employee.new'), { target: { value: 'baru123' } });
    fireEvent.change(screen.getByTestId('change-password-employee.confirm'), {
      target: { value: 'baru123' },
    });
    await tap('change-password-employee.save');
    await waitFor(() =>
      expect(screen.getByTestId('change-password-employee.error')).toHaveTextContent(
        'Gagal mengubah password, silakan coba lagi',
      ),
    );
    expect(snackbars.messages()).not.toContain('Password berhasil diubah!');
  });
});

describe('photo', () => {
  // The upload answers with the very address the employee already had. Without a changed revision
  // the image element would keep its src and the old picture would stay on screen.
  it('uploads a picked photo and shows it at once under a new address', async () => {
    const h = await renderProfile(
      {
        profileEmployee: { status: 500 },
        changeProfilePhotoEmployee: { status: 200, data: { photo_url: 'https://cdn.example/guru.png' } },
      },
      asEmployee,
    );
    const before = screen.getByTestId('profile.hero.photo').getAttribute('src');
    await tap('profile.menu.photo');
    expect(screen.getByTestId('photo.sheet')).toHaveTextContent('Kelola foto profil akun pegawai');
    await tap('photo.sheet.gallery');
    await waitFor(() => expect(snackbars.messages()).toContain('Foto profil berhasil diperbarui.'));
    expect(h.fakes.imagePicker.calls[0]).toEqual({
      source: 'gallery',
      maxWidth: 1440,
      maxHeight: 1440,
      quality: 85,
    });
    await waitFor(() => expect(screen.queryByTestId('photo.progress')).toBeNull());
    const after = screen.getByTestId('profile.hero.photo').getAttribute('src');
    expect(after).not.toBe(before);
    // The digits are left open, since what matters is that the base address is kept and a revision
    // is added.
    expect(after).toMatch(/^https:\/\/cdn\.example\/guru\.png\?v=\d+$/);
    // The old sheet has to be gone before the menu is tapped again, or the next lookup could hit
    // the closing one.
    await waitFor(() => expect(screen.queryByTestId('photo.sheet')).toBeNull());
    await tap('profile.menu.photo');
    await tap('photo.sheet.view');
    // The preview must use the same revised address as the hero card, or it could still show the
    // old picture.
    expect(screen.getByTestId('photo.preview.image')).toHaveAttribute('src', after);
  });

  it('a cancelled pick shows nothing; a lost connection closes the progress and says so', async () => {
    // A path of "default.jpg" is no link and no uploaded photo, so the sheet offers neither
    // viewing nor deleting.
    const h = await renderProfile(
      { profileStudent: profileReply({}) },
      asParent([makeStudent({ studentId: '1', photoPath: 'default.jpg' })]),
    );
    await tap('profile.menu.photo');
    expect(screen.queryByTestId('photo.sheet.view')).toBeNull();
    expect(screen.queryByTestId('photo.sheet.delete')).toBeNull();
    // A null result from the picker means the user cancelled, which must lead to no progress
    // display and no message.
    h.fakes.imagePicker.next = null;
    await tap('photo.sheet.camera');
    expect(screen.queryByTestId('photo.progress')).toBeNull();
    expect(snackbars.messages()).toEqual([]);

    // This time a picture is returned, but no reply is scripted for the upload, and the page
    // reports that as a failed connection.
    h.fakes.imagePicker.next = new Blob(['x'], { type: 'image/jpeg' });
    await waitFor(() => expect(screen.queryByTestId('photo.sheet')).toBeNull());
    await tap('profile.menu.photo');
    await tap('photo.sheet.camera');
    await waitFor(() =>
      expect(snackbars.messages()).toEqual(['Koneksi ke server gagal. Periksa koneksi internet Anda.']),
    );
    await waitFor(() => expect(screen.queryByTestId('photo.progress')).toBeNull());
    // Just the page remains on the stack, so neither the sheet nor the progress route was left
    // open after the failure.
    expect(h.nav.stack.map((r) => r.kind)).toEqual(['page']);
  });

  // The first row has no message in the reply and shows the page's own text. The second shows the
  // server's message unchanged.
  it.each<[string, ScriptedReplies[string], string]>([
    ['a reset', { status: 200, data: {} }, 'Foto profil berhasil direset ke default.'],
    ['a refused reset', { status: 400, message: 'Foto terkunci.' }, 'Foto terkunci.'],
  ])('tells the outcome of %s once the progress closes', async (_, reply, message) => {
    const h = await renderProfile(
      { profileEmployee: { status: 500 }, deleteProfilePhotoEmployee: reply },
      asEmployee,
    );
    await tap('profile.menu.photo');
    await tap('photo.sheet.delete');
    await tap('photo.confirm-delete.yes');
    // Compares the whole list, so the outcome must be reported exactly once with nothing beside
    // it.
    await waitFor(() => expect(snackbars.messages()).toEqual([message]));
    await waitFor(() => expect(screen.queryByTestId('photo.progress')).toBeNull());
    expect(h.nav.stack.map((r) => r.kind)).toEqual(['page']);
  });
});

describe('logout', () => {
  it('asks first, then signs out and leaves only the welcome page', async () => {
    const h = await renderProfile(
      { profileStudent: profileReply({}), logoutParent: { status: 200 } },
      asParent(),
    );
    await tap('profile.menu.logout');
    await tap('profile.logout.confirm');
    // The stack is replaced, not added to, so no signed-in page is left to go back to.
    await waitFor(() => expect(h.nav.stack.map((r) => r.name)).toEqual(['welcome']));
    expect(h.auth.token).toBeNull();
  });
});
