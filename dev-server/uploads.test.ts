/*
 * Checks the attachment rules and the student access helpers by calling them directly on a seeded
 * state, with no server listening. The upload half builds requests around small byte arrays and
 * looks at the result, the stored files and the name handed to the caller's callback. The access
 * half takes a parent, students and an employee from the seed, wraps them as logins and checks
 * which student each may reach. Refusals are compared by their exact message, so a changed wording
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { askedStudent, isReply, ownsStudent, ownStudents, studentToChange } from './access';
import { createState } from './seed';
import type { DevAuth, DevRequest } from './types';
import { formAttachment, keepAttachment, storeAttachment, type AttachmentRule } from './uploads';

/**
 * The samples are 10, 13 and 6 bytes long, so all fit the 16-byte rule below and a refusal of them
 * is about kind. The DOCX bytes are just the ZIP signature plus filler, which does not tell a
 * document from another archive.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
const PDF = new TextEncoder().encode('%PDF-1.4 body');
const DOCX = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2]);

/**
 * Has no `byExtension`, so a file is accepted by its bytes alone; the DOCX row that should pass
 * adds the map itself.
 */
const rule: AttachmentRule = {
  field: 'attachment',
  maxBytes: 16,
  folder: '/uploads/test',
  baseName: 'doc-1',
  sizeMessage: 'too big',
  typeMessage: 'wrong kind',
};

function request(files: DevRequest['files']): DevRequest {
  return {
    method: 'POST',
    api: 'mobile',
    action: 'x',
    fields: {},
    files,
    query: {},
    auth: null,
    headers: {},
    bodyKind: 'multipart',
  };
}
/**
 * The declared content type stays empty, so a stored kind can come only from the bytes or the
 * filename's extension.
 */
const file = (bytes: Uint8Array, filename = 'a.bin', field = 'attachment') => ({
  field,
  filename,
  contentType: '',
  bytes,
});

describe('storeAttachment', () => {
  // Size is judged before kind: the 17-byte file has no recognised content either, yet must answer
  // "too big". "Laporan.DOCX" is lowercased to "docx", found in `byExtension` and stored as
  // "doc-1.docx", while a PNG named "x.pdf" still becomes "doc-1.png".
  it.each([
    ['no file', [], rule, { kind: 'none' }],
    ['a file in another field', [file(PNG, 'a.png', 'photo')], rule, { kind: 'none' }],
    ['an empty file', [file(new Uint8Array())], rule, { kind: 'refused', message: 'too big' }],
    [
      'a file over the limit',
      [file(new Uint8Array(17).fill(0x89))],
      rule,
      { kind: 'refused', message: 'too big' },
    ],
    [
      'a picture by its bytes, whatever its name',
      [file(PNG, 'x.pdf')],
      rule,
      { kind: 'stored', name: 'doc-1.png' },
    ],
    ['a PDF', [file(PDF, 'surat')], rule, { kind: 'stored', name: 'doc-1.pdf' }],
    [
      'a document without a known kind',
      [file(DOCX, 'a.docx')],
      rule,
      { kind: 'refused', message: 'wrong kind' },
    ],
    [
      'a document the rule takes by its extension',
      [file(DOCX, 'Laporan.DOCX')],
      {
        ...rule,
        byExtension: { docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' },
      },
      { kind: 'stored', name: 'doc-1.docx' },
    ],
  ] as const)('%s', (_, files, r, expected) => {
    const state = createState('http://127.0.0.1:1');
    // Counted first because the check is relative: whatever the seed already holds, a stored file
    // adds one entry and the other outcomes add none.
    const before = state.files.size;
    const result = storeAttachment(request([...files]), state, r);
    expect(result).toEqual(expected);
    expect(state.files.size).toBe(before + (expected.kind === 'stored' ? 1 : 0));
    if (result.kind === 'stored')
      expect(state.files.get(`/uploads/test/${result.name}`)?.bytes).toEqual(files[0]?.bytes);
  });
});

describe('a form attachment kept on its record', () => {
  // The megabytes in the message are worked out from the limit: 10,485,760 / 1,048,576 gives "10
  // MB".
  it.each([
    [5 * 1024 * 1024, 'Lampiran kosong atau melebihi 5 MB.'],
    [10 * 1024 * 1024, 'Lampiran kosong atau melebihi 10 MB.'],
  ])('a form of up to %i bytes refuses an empty file with %j', (maxBytes, message) => {
    const state = createState('http://127.0.0.1:1');
    const kept: string[] = [];
    const rule = formAttachment('/uploads/izin', 'izin-1', maxBytes);
    const refusal = keepAttachment(request([file(new Uint8Array())]), state, rule, (n) => kept.push(n));
    expect(refusal).toBe(message);
    // A refused file must not reach the callback, or the record would name a file that was not
    // stored.
    expect(kept).toEqual([]);
  });

  // The three calls share one `kept` list, so their order matters: the first fills it, and the
  // last check shows that neither the refusal nor the missing file added to it.
  it('hands the stored name on, refuses another kind, and leaves the record alone without a file', () => {
    const state = createState('http://127.0.0.1:1');
    const kept: string[] = [];
    const rule = formAttachment('/uploads/izin', 'izin-1', 1024);
    const keep = (name: string) => kept.push(name);
    expect(keepAttachment(request([file(PDF, 'surat.pdf')]), state, rule, keep)).toBeNull();
    expect(kept).toEqual(['izin-1.pdf']);
    expect(state.files.has('/uploads/izin/izin-1.pdf')).toBe(true);
    expect(keepAttachment(request([file(DOCX, 'a.docx')]), state, rule, keep)).toBe(
      'Lampiran harus berupa PDF atau gambar.',
    );
    // Null here means no file was sent, while above it meant stored; only the callback tells the
    // two apart.
    expect(keepAttachment(request([]), state, rule, keep)).toBeNull();
    expect(kept).toEqual(['izin-1.pdf']);
  });
});

describe('ownStudents', () => {
  // Built once while the tests are collected and shared, which works because the test only reads
  // it.
  const state = createState('http://127.0.0.1:1');
  const parent = state.parents.find((p) => p.parent_id === '101')!;
  const mine = state.students.filter((s) => s.parent_id === '101');
  const other = state.students.find((s) => s.parent_id !== '101')!;

  it('gives a parent every child, a student himself and staff no one', () => {
    const asParent: DevAuth = { type: 'parent', token: 't', parent };
    const asStudent: DevAuth = { type: 'student', token: 't', student: other };
    const asStaff: DevAuth = { type: 'employee', token: 't', employee: state.employees[0] };
    // With a single child, a helper that returned just the first match would pass the comparison
    // below.
    expect(mine.length).toBeGreaterThan(1);
    // Both sides are sorted, so the order in which children come back is left open.
    expect(
      ownStudents(asParent, state)
        .map((s) => s.student_id)
        .sort(),
    ).toEqual(mine.map((s) => s.student_id).sort());
    expect(ownsStudent(asParent, state, other.student_id)).toBe(false);
    expect(ownsStudent(asStudent, state, other.student_id)).toBe(true);
    expect(ownsStudent(asStudent, state, mine[0].student_id)).toBe(false);
    expect(ownStudents(asStaff, state)).toEqual([]);
  });
});

describe('the student a request names', () => {
  const state = createState('http://127.0.0.1:1');
  const parent = state.parents.find((p) => p.parent_id === '101')!;
  const child = state.students.find((s) => s.parent_id === '101')!;
  const other = state.students.find((s) => s.parent_id !== '101')!;
  // Filled while the describe body runs, since the `it.each` tables below need the seeded ids
  // before any test or hook starts. The student login is the parent's own child, so "child" means
  // himself for that login.
  const logins: Record<string, DevAuth> = {
    parent: { type: 'parent', token: 't', parent },
    student: { type: 'student', token: 't', student: child },
    staff: { type: 'employee', token: 't', employee: state.employees[0] },
  };
  // An empty `asked` leaves `student_id` out of the fields altogether, as a form that does not
  // send it would.
  const named = (login: string, asked: string) => ({
    ...request([]),
    fields: asked ? { student_id: asked } : {},
    auth: logins[login],
  });

  // A missing id resolves to the student himself but to nobody for a parent, who may have several
  // children and has to name one.
  it.each([
    ['parent', 'child', child.student_id],
    ['parent', 'other', undefined],
    ['parent', '', undefined],
    ['student', '', child.student_id],
    ['student', 'child', child.student_id],
    ['student', 'other', undefined],
    ['staff', 'child', undefined],
  ])('askedStudent: %s naming %s', (login, who, expected) => {
    const asked = { child: child.student_id, other: other.student_id, '': '' }[who]!;
    expect(askedStudent(logins[login], state, asked)?.student_id).toBe(expected);
  });

  // The caller's "not yours" text appears only for a student naming someone else; parents and
  // staff get fixed messages. A parent gets 422 for naming no one and 403 for naming another's
  // child.
  it.each([
    ['parent', 'child', child.student_id],
    ['parent', 'other', '403 Siswa ini tidak terhubung dengan akun Anda.'],
    ['parent', '', '422 student_id wajib diisi.'],
    ['student', '', child.student_id],
    ['student', 'other', '403 not yours'],
    ['staff', 'child', '403 Akses ditolak.'],
  ])('studentToChange: %s naming %s', (login, who, expected) => {
    const asked = { child: child.student_id, other: other.student_id, '': '' }[who]!;
    const found = studentToChange(named(login, asked), state, 'not yours');
    // The result is either a reply or a student, so both are flattened to one string that a single
    // table column can hold.
    expect(
      isReply(found)
        ? `${found.httpStatus} ${(found.json as { message: string }).message}`
        : found.student_id,
    ).toBe(expected);
  });
});
