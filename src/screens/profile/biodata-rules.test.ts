/*
 * Checks the biodata rules as pure functions, without rendering the sheet. The cases follow the
 * path of the data: a stored record becomes starting values, these become form input, the input is
 * checked and turned into a request body, and the reply is merged with that body. The last group
 * drives the reducer by hand through the actions the sheet dispatches on a refused save. Dates
 * that depend on the current day are passed in, so the results do not change with the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  biodataFormReducer,
  buildBiodataBody,
  buildSavedRecord,
  checkBiodata,
  employeeSheetConfig,
  formatDateLabel,
  initialBiodataForm,
  normalizeYmd,
  pickerInitialDate,
  studentSheetConfig,
  validateBiodataEmail,
  validateBiodataPhone,
  type BiodataInput,
} from './biodata-rules';
import { makeEmployee, makeStudent } from '../../test/factories';

describe('starting values', () => {
  it('cleans the employee record and keeps no parents', () => {
    // One record with several ways of storing "nothing": the text NULL, a zero date and a dash
    // must all start as an empty field, while the padded e-mail is only trimmed.
    const config = employeeSheetConfig(
      makeEmployee({
        email: ' guru@x.id ',
        placeOfBirth: 'NULL',
        dateOfBirth: '0000-00-00',
        gender: 'laki-laki',
        address: '-',
      }),
    );
    expect(config).toMatchObject({
      title: 'Ubah Biodata Pegawai',
      initialEmail: 'guru@x.id',
      initialPlaceOfBirth: '',
      initialDateOfBirth: '',
      initialGender: 'L',
      initialAddress: '',
      initialFatherName: '',
      studentId: '',
    });
  });

  it('reads the profile record first and the login record second', () => {
    const student = makeStudent({
      email: 'login@x.id',
      phoneNumber: '0811',
      fatherName: 'Budi',
      motherName: 'Sri',
    });
    // The first e-mail key is present but empty, so the second key must win over the login
    // record's address. The phone is a number and has to come out as text, and the parents, absent
    // here, fall back to the login record.
    const config = studentSheetConfig(
      student,
      {
        email: '',
        email_student: 'rec@x.id',
        phone: 812345678,
        gender: 'P',
        place_of_birth: 'Bandung',
        address: 'null',
      },
      'parent',
    );
    expect(config).toMatchObject({
      title: 'Ubah Biodata Anak',
      studentId: '2001',
      initialEmail: 'rec@x.id',
      initialPhone: '812345678',
      initialGender: 'P',
      initialPlaceOfBirth: 'Bandung',
      initialAddress: '',
      initialFatherName: 'Budi',
      initialMotherName: 'Sri',
    });
    // Without a profile record the sheet can still be prepared; the title depends on the login
    // type alone.
    expect(studentSheetConfig(student, null, 'student').title).toBe('Ubah Biodata Siswa');
  });
});

describe('birth date', () => {
  // The zoned case shows the day moving: 20:00 on 2 May at -05:00 is 01:00 on 3 May in UTC, and
  // the UTC day is kept. A date with slashes is not understood and gives an empty value.
  it.each([
    ['2010-05-03', '2010-05-03'],
    ['2010-05-03 07:30:00', '2010-05-03'],
    ['2010-05-02T20:00:00-05:00', '2010-05-03'],
    ['0000-00-00', ''],
    ['-', ''],
    ['null', ''],
    ['03/05/2010', ''],
  ])('%j normalises to %j', (stored, ymd) => {
    expect(normalizeYmd(stored)).toBe(ymd);
  });

  it('labels the date in Indonesian, or asks for one', () => {
    expect(formatDateLabel('2010-05-03')).toBe('3 Mei 2010');
    expect(formatDateLabel('')).toBe('Pilih tanggal lahir');
  });

  // The last row has a stored date after the given today, 2026-03-10, and is pulled back to it.
  it.each([
    ['', true, '1995-01-01'],
    ['', false, '2010-01-01'],
    ['2012-02-01', false, '2012-02-01'],
    ['2031-01-01', false, '2026-03-10'],
  ])('picker for %j (employee %s) opens at %j', (ymd, isEmployee, expected) => {
    expect(pickerInitialDate(ymd, isEmployee, '2026-03-10')).toBe(expected);
  });
});

describe('checks', () => {
  // An empty address is refused for an employee only. The refused forms lack a dot after the "@",
  // hold a second "@", or contain a space.
  it.each([
    ['', true, 'Email pegawai wajib diisi'],
    ['', false, null],
    ['  a@b.id  ', true, null],
    ['a@bid', false, 'Format email tidak valid'],
    ['a@b@c.id', false, 'Format email tidak valid'],
    ['a b@c.id', false, 'Format email tidak valid'],
  ])('e-mail %j (employee %s) gives %j', (value, isEmployee, message) => {
    expect(validateBiodataEmail(value, isEmployee)).toBe(message);
  });

  // Six characters fail and seven pass. Seven letters pass too, as the rule counts characters and
  // does not ask for digits.
  it.each([
    ['', null],
    ['081234', 'Nomor handphone minimal 7 karakter'],
    ['0812345', null],
    ['abcdefg', null],
  ])('phone %j gives %j', (value, message) => {
    expect(validateBiodataPhone(value)).toBe(message);
  });
});

describe('request and saved record', () => {
  const input: BiodataInput = {
    email: ' a@b.id ',
    phone: '0812345',
    gender: '',
    placeOfBirth: 'Bandung ',
    dateOfBirthYmd: '',
    address: 'Jl. Dago',
    fatherName: ' Budi',
    motherName: 'Sri',
  };
  // The fields every account sends, as the input above reads once trimmed.
  const TRIMMED = {
    email: 'a@b.id',
    phone_number: '0812345',
    gender: '',
    place_of_birth: 'Bandung',
    date_of_birth: '',
    address: 'Jl. Dago',
  };

  it('sends every key in order, trimmed, parents only for students', () => {
    // Object.keys returns string keys in the order they were added, so this pins the order of the
    // body as well as its content.
    expect(Object.keys(buildBiodataBody(input, false, '2001'))).toEqual([
      'email',
      'phone_number',
      'gender',
      'place_of_birth',
      'date_of_birth',
      'address',
      'student_id',
      'father_name',
      'mother_name',
    ]);
    // toEqual fails on extra keys that hold a value, so this also proves that an employee's body
    // carries neither the parents nor a student id.
    const body = buildBiodataBody(input, true, '');
    expect(body).toEqual(TRIMMED);
  });

  it('completes the reply with what was sent, keeping what the reply carries', () => {
    const body = buildBiodataBody(input, false, '2001');
    const saved = buildSavedRecord({ email: 'server@b.id', address: null, nisn: '1' }, body);
    // The null address stays null although an address was sent: a key the reply holds counts as an
    // answer, whatever its value.
    expect(saved).toMatchObject({ email: 'server@b.id', address: null, nisn: '1', father_name: 'Budi' });
    // An array is not taken as a record, so the result is built from the sent body alone, without
    // student_id.
    expect(buildSavedRecord([1, 2], body)).toEqual({ ...TRIMMED, father_name: 'Budi', mother_name: 'Sri' });
  });
});

describe('the sheet form', () => {
  const config = employeeSheetConfig(makeEmployee({ email: 'guru@x.id', dateOfBirth: '1990-05-01' }));

  it('keeps what was typed through a refused save, frees the button and clears the reason on the next try', () => {
    let form = initialBiodataForm(config);
    expect(form.input).toMatchObject({ email: 'guru@x.id', dateOfBirthYmd: '1990-05-01' });
    form = biodataFormReducer(form, { type: 'edit', patch: { phone: '0812345678' } });
    form = biodataFormReducer(form, { type: 'edit', patch: { address: 'Jl. Dago' } });
    form = biodataFormReducer(form, { type: 'checked', errors: checkBiodata(form.input, true) });
    form = biodataFormReducer(form, { type: 'saving' });
    form = biodataFormReducer(form, { type: 'failed', message: 'Ditolak' });
    expect(form).toMatchObject({
      input: { email: 'guru@x.id', phone: '0812345678', address: 'Jl. Dago' },
      isSaving: false,
      errorMessage: 'Ditolak',
    });
    // Editing alone leaves "Ditolak" in place; it is the check in the next step that removes it,
    // even though that check finds the e-mail empty.
    form = biodataFormReducer(form, { type: 'edit', patch: { email: '' } });
    form = biodataFormReducer(form, { type: 'checked', errors: checkBiodata(form.input, true) });
    expect(form.errorMessage).toBeNull();
    expect(form.fieldErrors).toEqual({ email: 'Email pegawai wajib diisi', phone: null });
  });
});
