/** Profile photo upload and removal for students (also by their parent) and employees. */
import { extensionFor, imageType } from '../assets';
import { isReply, studentToChange } from '../access';
import { fail, ok, requireLogin, text } from '../reply';
import type { ActionArea, DevAuth, DevReply, DevRequest, DevState, EmployeeSeed } from '../types';
import { publicUrl } from '../request-origin';

/**
 * A file of exactly this size still passes, as the check refuses only larger ones.
 */
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/** The student whose photo the login may change: the student himself or one of the parent's children. */
const targetStudent = (req: DevRequest & { auth: DevAuth }, state: DevState) =>
  studentToChange(req, state, 'Anda hanya dapat mengubah foto Anda sendiri.');

/**
 * Returns either the employee or a finished refusal, which the callers tell apart with isReply. An
 * empty employee_id means the login's own record; naming anyone else is refused.
 */
function targetEmployee(req: DevRequest & { auth: DevAuth }): EmployeeSeed | DevReply {
  if (req.auth.type !== 'employee') return fail(403, 'Akses ditolak.');
  const asked = text(req, 'employee_id');
  if (asked && asked !== req.auth.employee.employee_id)
    return fail(403, 'Anda hanya dapat mengubah foto Anda sendiri.');
  return req.auth.employee;
}

/**
 * Changes owner.photo_path in place, so the caller must hand over the record itself and not a
 * copy, or the new photo would be lost to later requests.
 */
function storePhoto(
  req: DevRequest,
  state: DevState,
  folder: 'siswa' | 'pegawai',
  owner: { photo_path: string },
  id: string,
) {
  // Prefers the field "photo" but accepts the first file sent under any other name.
  const file = req.files.find((f) => f.field === 'photo') ?? req.files[0];
  if (!file || file.bytes.length === 0) return fail(422, 'Foto wajib diunggah.');
  if (file.bytes.length > MAX_PHOTO_BYTES) return fail(413, 'Ukuran foto maksimal 5 MB.');
  // The type is read from the bytes, and both the stored content type and the extension follow
  // from it, whatever the upload was called.
  const type = imageType(file.bytes);
  if (!type) return fail(415, 'File harus berupa gambar JPG, PNG, WEBP atau GIF.');
  // The milliseconds give a new photo a new address, so a client does not go on showing a cached
  // older one.
  const name = `${id}-${Date.now()}.${extensionFor(type)}`;
  // The old file is found through photo_path, so it must go before that field is overwritten. All
  // refusals come earlier, which means a rejected upload keeps the current photo.
  state.files.delete(`/assets/images/${folder}/${owner.photo_path}`);
  state.files.set(`/assets/images/${folder}/${name}`, { contentType: type, bytes: file.bytes });
  owner.photo_path = name;
  return ok(
    { photo_path: name, photo_url: `${publicUrl(state)}/assets/images/${folder}/${name}` },
    'Foto profil berhasil diperbarui.',
  );
}

/**
 * Here too the file is deleted first, while photo_path still names it; after the reset its key
 * could no longer be built.
 */
function removePhoto(state: DevState, folder: 'siswa' | 'pegawai', owner: { photo_path: string }) {
  state.files.delete(`/assets/images/${folder}/${owner.photo_path}`);
  owner.photo_path = 'default.jpg';
  // Like the school server, no photo_url here: the client falls back to "default.jpg".
  return ok({ photo_path: 'default.jpg' }, 'Foto profil berhasil dihapus.');
}

export const profileActions: ActionArea = {
  mobile: {
    changeProfilePhotoStudent: requireLogin(['parent', 'student'], (req, state) => {
      const student = targetStudent(req, state);
      // A refusal from the lookup is passed on as the reply, and nothing is stored.
      return isReply(student) ? student : storePhoto(req, state, 'siswa', student, student.student_id);
    }),
    changeProfilePhotoEmployee: requireLogin(['employee'], (req, state) => {
      const employee = targetEmployee(req);
      return isReply(employee) ? employee : storePhoto(req, state, 'pegawai', employee, employee.employee_id);
    }),
    deleteProfilePhotoStudent: requireLogin(['parent', 'student'], (req, state) => {
      const student = targetStudent(req, state);
      return isReply(student) ? student : removePhoto(state, 'siswa', student);
    }),
    deleteProfilePhotoEmployee: requireLogin(['employee'], (req, state) => {
      const employee = targetEmployee(req);
      return isReply(employee) ? employee : removePhoto(state, 'pegawai', employee);
    }),
  },
};
