/**
 * Social profiles over the dev server's graph: one user's profile with its
 * counts and follow flags, and the own profile's photo, banner, bio and
 * privacy. Edits change only the signed-in user's own profile.
 */
import {
  follows,
  graphOf,
  peopleOf,
  personOf,
  personPhotoUrl,
  schoolName,
  viewerKey,
  type UserKey,
} from '../social-graph';
import { fail, ok, requireLogin, text } from '../reply';
import type { ActionArea, DevRequest, DevState } from '../types';
import { publicUrl } from '../request-origin';
import { keptUntilReset } from '../kept-state';

interface ProfileEdits {
  bio: string | null;
  photo: string | null;
  cover: string | null;
  /** The photo was removed: the account's own photo is not shown any more. */
  photoRemoved: boolean;
}

// A reset forgets every edit.
const edits = keptUntilReset(() => new Map<UserKey, ProfileEdits>());

function editsOf(state: DevState, key: UserKey): ProfileEdits {
  const map = edits(state);
  let e = map.get(key);
  if (!e) {
    e = { bio: null, photo: null, cover: null, photoRemoved: false };
    map.set(key, e);
  }
  return e;
}

const BIO_LIMIT = 200;
const LINK = /https?:\/\/|www\./i;
const TYPES = new Set(['student', 'employee', 'parent']);

/** The person asked for: the viewer when no user_id is given, 'bad' for an id or type that cannot be one. */
function targetOf(req: DevRequest, viewer: UserKey): UserKey | 'bad' {
  const id = text(req, 'user_id').trim();
  if (id === '') return viewer;
  const type = text(req, 'user_type') || 'student';
  if (!/^\d+$/.test(id) || !TYPES.has(type)) return 'bad';
  return `${type}:${id}`;
}

/** The sign-in record that carries the photo a fresh login shows; a parent has none of its own. */
function loginRecordOf(state: DevState, key: UserKey): { photo_path: string } | undefined {
  const [type, id] = key.split(':');
  if (type === 'employee') return state.employees.find((e) => e.employee_id === id);
  if (type === 'student') return state.students.find((s) => s.student_id === id);
  return undefined;
}

const NO_PHOTO = /(^|\/)default\.(jpg|png)$/i;

function known(state: DevState, key: UserKey): boolean {
  const [type, id] = key.split(':');
  if (type === 'employee') return state.employees.some((e) => e.employee_id === id);
  return state.students.some((s) => s.student_id === id);
}

/** The account's photo: an upload, else its own picture unless removed. */
export function profilePhotoOf(state: DevState, key: UserKey): string | null {
  const e = editsOf(state, key);
  if (e.photo) return e.photo;
  if (e.photoRemoved) return null;
  const record = loginRecordOf(state, key);
  if (record && NO_PHOTO.test(record.photo_path.trim())) return null;
  return personPhotoUrl(state, key);
}

function roleOf(state: DevState, key: UserKey): string {
  const [type, id] = key.split(':');
  if (type === 'employee') {
    const e = state.employees.find((x) => x.employee_id === id);
    if (e?.role_id.split(',').some((r) => r.trim() === '1')) return 'Super Admin';
    return 'Pegawai';
  }
  return type === 'parent' ? 'Wali Murid' : 'Siswa';
}

function identifierOf(state: DevState, key: UserKey): string | null {
  const [type, id] = key.split(':');
  if (type === 'employee')
    return (state.employees.find((e) => e.employee_id === id) as { nip?: string } | undefined)?.nip ?? null;
  if (type === 'student') return state.students.find((s) => s.student_id === id)?.nisn ?? null;
  return null;
}

function profileJson(state: DevState, viewer: UserKey, key: UserKey) {
  const people = peopleOf(state);
  const person = personOf(state, key);
  const e = editsOf(state, key);
  const role = roleOf(state, key);
  const count = (pred: (a: UserKey, b: UserKey) => boolean) =>
    [...people.follows].map((f) => f.split('>') as [UserKey, UserKey]).filter(([a, b]) => pred(a, b)).length;
  return {
    role_name: role,
    full_name: person.name || 'Pengguna',
    identifier: identifierOf(state, key),
    photo_url: profilePhotoOf(state, key),
    cover_url: e.cover,
    subtitle: key.startsWith('employee:') ? role : null,
    school_name: schoolName(state, person.schoolId),
    bio: e.bio,
    // No join date is kept by the dev data: none is sent.
    joined_date: null,
    followers_count: count((_a, b) => b === key),
    following_count: count((a) => a === key),
    posts_count: graphOf(state).posts.filter((p) => p.author === key).length,
    is_following: follows(people, viewer, key) ? 1 : 0,
    is_me: viewer === key ? 1 : 0,
    is_private: people.privateAccounts.has(key) ? 1 : 0,
    is_requested: people.requests.some((r) => r.sender === viewer && r.receiver === key) ? 1 : 0,
    is_verified: role === 'Super Admin' ? 1 : 0,
  };
}

/** A private account's posts are shown to itself and its followers only. */
export function mayReadPostsOf(state: DevState, viewer: UserKey, key: UserKey): boolean {
  const people = peopleOf(state);
  return viewer === key || !people.privateAccounts.has(key) || follows(people, viewer, key);
}

function storeUpload(state: DevState, req: DevRequest, field: 'photo' | 'cover'): string | null {
  const file = req.files.find((f) => f.field === field);
  if (!file || file.bytes.length === 0) return null;
  const path = `/uploads/social/${field}_${state.nextId++}.jpg`;
  state.files.set(path, { contentType: file.contentType || 'image/jpeg', bytes: file.bytes });
  return `${publicUrl(state)}${path}`;
}

export const socialProfileActions: ActionArea = {
  social: {
    userProfile: requireLogin((req, state) => {
      const viewer = viewerKey(req.auth, state);
      const key = targetOf(req, viewer);
      if (key === 'bad') return fail(422, 'Pengguna tidak valid.');
      if (key !== viewer && !known(state, key)) return fail(404, 'Profil tidak ditemukan.');
      return ok(profileJson(state, viewer, key));
    }),

    updateBio: requireLogin((req, state) => {
      const bio = text(req, 'bio').trim();
      if (bio.length > BIO_LIMIT) return fail(422, 'Bio terlalu panjang.');
      // Links are kept out of bios; it also lets the app's refused-bio path be tried by hand.
      if (LINK.test(bio)) return fail(422, 'Bio tidak boleh berisi tautan.');
      const e = editsOf(state, viewerKey(req.auth, state));
      e.bio = bio === '' ? null : bio;
      return { httpStatus: 200, json: { status: 200, message: 'Bio diperbarui.', bio } };
    }),

    updatePrivacy: requireLogin((req, state) => {
      const people = peopleOf(state);
      const me = viewerKey(req.auth, state);
      const on = text(req, 'privacy') === 'private' || text(req, 'is_private') === '1';
      if (on) people.privateAccounts.add(me);
      else people.privateAccounts.delete(me);
      return ok({ is_private: on ? 1 : 0 }, 'Privasi diperbarui.');
    }),

    updatePhoto: requireLogin((req, state) => {
      const me = viewerKey(req.auth, state);
      const e = editsOf(state, me);
      // The sign-in record keeps the photo too, so the next login shows the new picture.
      const record = loginRecordOf(state, me);
      if (text(req, 'remove') === '1') {
        e.photo = null;
        if (record) record.photo_path = 'default.jpg';
        else e.photoRemoved = true;
        return ok(null, 'Foto profil berhasil dihapus.');
      }
      const file = req.files.find((f) => f.field === 'photo');
      if (record && file && file.bytes.length > 0) {
        const folder = me.startsWith('employee:') ? 'pegawai' : 'siswa';
        const name = `${me.split(':')[1]}-social-${state.nextId++}.jpg`;
        state.files.set(`/assets/images/${folder}/${name}`, {
          contentType: file.contentType || 'image/jpeg',
          bytes: file.bytes,
        });
        record.photo_path = name;
        e.photo = null;
        e.photoRemoved = false;
        const url = personPhotoUrl(state, me);
        return { httpStatus: 200, json: { status: 200, message: 'Foto profil diperbarui.', photo_url: url } };
      }
      const url = storeUpload(state, req, 'photo');
      if (!url) return fail(422, 'Foto tidak diterima.');
      e.photo = url;
      return { httpStatus: 200, json: { status: 200, message: 'Foto profil diperbarui.', photo_url: url } };
    }),

    updateCover: requireLogin((req, state) => {
      const e = editsOf(state, viewerKey(req.auth, state));
      if (text(req, 'remove') === '1') {
        e.cover = null;
        return ok(null, 'Banner dikembalikan ke bawaan.');
      }
      const url = storeUpload(state, req, 'cover');
      if (!url) return fail(422, 'Banner tidak diterima.');
      e.cover = url;
      return { httpStatus: 200, json: { status: 200, message: 'Banner diperbarui.', cover_url: url } };
    }),
  },
};
