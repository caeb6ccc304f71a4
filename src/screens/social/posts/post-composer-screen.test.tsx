/*
 * Drives the composer and its place picker through a rendered page with scripted server replies
 * and platform fakes, checking what is shown, what is sent and what the route returns.
 * openComposer pushes the screen over an empty page, and the promise of that push later yields the
 * value the composer closes with. Replies are keyed by action and are either fixed values or
 * functions; the picker and location fakes must be set before the tap that reads them. Tests that
 * count feed reloads subscribe to the record changes and unsubscribe in a finally block, so a
 * failed assertion leaves no listener behind.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SocialPost } from '../../../models/social-post';
import {
  deferred,
  type PageHarness,
  renderPage,
  type ScriptedReplies,
  signedInStudent,
} from '../../../test/render-page';
import { LOST_CREATE_TEXT, onRecordsChanged } from '../../../services/saved-records';
import { PostComposerScreen } from './post-composer-screen';

// The object URL functions are filled in only where the test environment lacks them; without them,
// choosing a photo or leaving the screen with one would throw.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  URL.createObjectURL ??= () => 'blob:x';
  URL.revokeObjectURL ??= () => {};
});

const asStudent = signedInStudent({ schoolName: 'SMP Negeri 1 Bandung' });

/**
 * Makes a new Blob on each call, which lets Array.from use it as its mapping function.
 */
const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

async function openComposer(post: SocialPost | null, replies: ScriptedReplies = {}) {
  const h = await renderPage(<div />, replies, { prepareAuth: asStudent });
  // The assignment happens inside a callback, which TypeScript does not follow, so the variable
  // needs a starting value.
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = h.nav.push(<PostComposerScreen post={post} />, { transition: 'none' });
  });
  // The promise travels inside an object: returned bare from an async function, it would hold
  // openComposer back until the composer closes.
  return { h, result };
}

/**
 * The async act lets promise work started by the click, and the renders it causes, settle before
 * the test goes on; slower effects still need waitFor or findBy.
 */
const tap = async (testId: string) =>
  act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });

/**
 * The given fields are spread last and so replace the defaults.
 */
const editable = (json: Record<string, unknown> = {}) =>
  SocialPost.fromJson({ id: 42, user_id: 2001, user_type: 'student', caption: 'Lama', ...json });

describe('PostComposerScreen', () => {
  it('searches places on Enter; the clear button drops the text and the results', async () => {
    await openComposer(null, {
      search: () => [{ name: '', display_name: 'Alun-alun, Bandung, Jawa Barat, Indonesia, 40111' }],
    });
    await tap('composer.location');
    const query = screen.getByTestId('place.query');
    fireEvent.change(query, { target: { value: 'alun' } });
    await act(async () => {
      // A synthetic Enter key event does not submit a form, so the submit event is fired on the
      // form around the field.
      fireEvent.submit(query.closest('form')!);
    });
    expect(await screen.findAllByTestId('place.result')).toHaveLength(1);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Hapus' }));
    });
    expect(query).toHaveValue('');
    expect(screen.queryByTestId('place.result')).toBeNull();
    expect(screen.queryByTestId('place.typed')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Hapus' })).toBeNull();
  });

  it('sends a photo post with its place and closes with true', async () => {
    const { h, result } = await openComposer(null, {
      posts: { status: 201, message: 'ok' },
      search: () => [{ name: '', display_name: 'Alun-alun, Bandung, Jawa Barat, Indonesia, 40111' }],
    });
    h.fakes.imagePicker.nextMany = [jpeg(), jpeg()];
    await tap('composer.gallery');
    // The limit is the number of free slots, here 10 minus 0.
    expect(h.fakes.imagePicker.multiCalls[0]).toMatchObject({ limit: 10, maxWidth: 1600, quality: 85 });
    expect(screen.getByTestId('composer.count').textContent).toBe('2/10 Foto');

    await tap('composer.location');
    fireEvent.change(screen.getByTestId('place.query'), { target: { value: 'alun' } });
    await tap('place.search');
    await tap('place.result');
    expect(screen.getByTestId('composer.place').textContent).toContain('Alun-alun, Bandung, Jawa Barat');

    await tap('composer.submit');
    await expect(result).resolves.toBe(true);
    const sent = h.server.last('posts');
    // The tapped row is joined from its title and three further pieces, so 40111 is missing from
    // the stored place.
    expect(sent.body).toMatchObject({
      caption: '',
      privacy: 'public',
      location: 'Alun-alun, Bandung, Jawa Barat, Indonesia',
    });
    expect(sent.body['media[]']).toBeInstanceOf(Blob);
    const search = new URL(h.server.last('search').url);
    expect(search.searchParams.get('q')).toBe('alun');
    expect(search.searchParams.get('countrycodes')).toBe('id');
  });

  // Eight photos leave two slots. The fake hands over five although the limit asked for is 2, so
  // the composer itself must cut the pick to reach 10.
  it('keeps the first free photos when the gallery gives more, and refuses an eleventh', async () => {
    const { h } = await openComposer(null);
    h.fakes.imagePicker.nextMany = Array.from({ length: 8 }, jpeg);
    await tap('composer.gallery');
    h.fakes.imagePicker.nextMany = Array.from({ length: 5 }, jpeg);
    await tap('composer.gallery');
    expect(h.fakes.imagePicker.multiCalls[1]!.limit).toBe(2);
    expect(screen.getByTestId('composer.count').textContent).toBe('10/10 Foto');
    expect(screen.getByText(/Hanya 2 gambar pertama yang ditambahkan/)).toBeTruthy();
    expect(screen.queryByTestId('composer.add')).toBeNull();
    await tap('composer.camera');
    // The refusal comes before the camera is opened, so the picker sees no call.
    expect(h.fakes.imagePicker.calls).toHaveLength(0);
    expect(screen.getByText('Maksimal 10 gambar per postingan.')).toBeTruthy();
  });

  // A status that arrives as the text "200" does not count as a stored post. The second row has no
  // message of its own and shows the composer's fallback text.
  it.each([
    ['status 200 as text', { status: '200', message: 'Aneh' }, 'Aneh'],
    ['a refusal without message', { status: 422 }, 'Gagal membuat postingan.'],
  ])('stays open after %s', async (_w, reply, message) => {
    const { h } = await openComposer(null, { posts: reply });
    fireEvent.change(screen.getByTestId('composer.caption'), { target: { value: 'Halo' } });
    await tap('composer.submit');
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(screen.getByTestId('composer')).toBeTruthy();
    // A new post without a place leaves the field out, whereas an edit sends it as empty text.
    expect(h.fieldsOf('posts').has('location')).toBe(false);
  });

  it('a post whose reply was lost says it may have arrived, after the feed reloaded', async () => {
    let reloads = 0;
    const off = onRecordsChanged('social-posts', () => void (reloads += 1));
    try {
      // fetch rejects with a TypeError on a network failure, which this reply imitates: the client
      // cannot tell whether the post was stored.
      const { h } = await openComposer(null, { posts: () => Promise.reject(new TypeError('fetch failed')) });
      fireEvent.change(screen.getByTestId('composer.caption'), { target: { value: 'Halo' } });
      await tap('composer.submit');
      await waitFor(() => expect(screen.getByText(LOST_CREATE_TEXT['social-posts'])).toBeTruthy());
      expect(reloads).toBe(1);
      expect(screen.getByTestId('composer.caption')).toHaveValue('Halo');
      // The lost post is not sent again on its own; the caption stays in the form and the choice
      // is left to the user.
      expect(h.sentActions().filter((a) => a === 'posts')).toHaveLength(1);
    } finally {
      off();
    }
  });

  it('sends one post for two clicks in one task', async () => {
    const { h } = await openComposer(null, { posts: { status: 201, message: 'ok' } });
    fireEvent.change(screen.getByTestId('composer.caption'), { target: { value: 'Halo' } });
    // Both clicks run in one callback, so the guard has to hold without a render in between that
    // would disable the button.
    await act(async () => {
      const button = screen.getByTestId('composer.submit');
      button.click();
      button.click();
    });
    await waitFor(() => expect(screen.queryByTestId('composer')).toBeNull());
    expect(h.sentActions().filter((a) => a === 'posts')).toHaveLength(1);
  });

  it('an edit sends the place as empty text and returns the edited copy when the reply has no post', async () => {
    // The stored privacy has a capital and a trailing space, and must still be shown as "Teman"
    // and sent as "friends". The photo is what allows the caption to be emptied further down.
    const post = editable({
      privacy: 'Friends ',
      location: 'Kelas 8A',
      media: [{ url: 'https://x.id/a.jpg' }],
    });
    const { h, result } = await openComposer(post, { postUpdate: { status: true } });
    expect(screen.getByTestId('composer.privacy').textContent).toContain('Teman');
    expect(screen.queryByTestId('composer.gallery')).toBeNull();
    await tap('composer.place.clear');
    fireEvent.change(screen.getByTestId('composer.caption'), { target: { value: '' } });
    await tap('composer.submit');
    const saved = (await result) as SocialPost;
    // toEqual demands the exact set of fields, so it also shows that an edit sends no photos.
    expect(h.server.last('postUpdate').body).toEqual({
      id: '42',
      caption: '',
      privacy: 'friends',
      location: '',
    });
    expect(saved).toBeInstanceOf(SocialPost);
    // The reply carried no post, so these values come from the locally edited copy: the empty
    // place has become null and the post is marked as edited.
    expect(saved.location).toBeNull();
    expect(saved.isEdited).toBe(true);
  });

  // 201 is success for a new post but not for an edit, which stays open and shows the server's
  // message.
  it('an edit refused with 201 keeps the screen', async () => {
    await openComposer(editable(), { postUpdate: { status: 201, message: 'Tidak' } });
    await tap('composer.submit');
    await waitFor(() => expect(screen.getByText('Tidak')).toBeTruthy());
  });

  it('closing during the upload shows nothing and returns nothing, and the stored post reloads the feed', async () => {
    let reloads = 0;
    const off = onRecordsChanged('social-posts', () => void (reloads += 1));
    try {
      // Keeps the upload pending until the screen has been popped, which fixes the order: close
      // first, reply second.
      const hold = deferred();
      const { h, result } = await openComposer(null, { posts: () => hold.promise });
      fireEvent.change(screen.getByTestId('composer.caption'), { target: { value: 'Halo' } });
      await tap('composer.submit');
      await act(async () => void h.nav.pop());
      hold.resolve({ status: 201 });
      await expect(result).resolves.toBeUndefined();
      // Gives the work that follows the late reply a turn, so that the missing toast and the
      // reload count are judged after it has run.
      await act(async () => {});
      expect(screen.queryByText('Postingan berhasil dibagikan ke Ruvanta!')).toBeNull();
      expect(reloads).toBe(1);
    } finally {
      off();
    }
  });

  it('a refused post reloads nothing', async () => {
    let reloads = 0;
    const off = onRecordsChanged('social-posts', () => void (reloads += 1));
    try {
      await openComposer(null, { posts: { status: 422, message: 'Caption terlalu panjang.' } });
      fireEvent.change(screen.getByTestId('composer.caption'), { target: { value: 'Halo' } });
      await tap('composer.submit');
      // The message appears only after the save has been settled, so a count of zero at this point
      // is final.
      await waitFor(() => expect(screen.getByText('Caption terlalu panjang.')).toBeTruthy());
      expect(reloads).toBe(0);
    } finally {
      off();
    }
  });
});

describe('place picker GPS', () => {
  // Each row arranges the fakes after the composer is open but before the GPS tap, since the
  // position service is asked only then. A null button means that the error box must offer no
  // button at all.
  it.each([
    [
      'service off',
      (h: PageHarness) => (h.fakes.location.serviceEnabled = false),
      'Layanan GPS perangkat sedang nonaktif. Aktifkan lokasi terlebih dahulu.',
      'Buka Pengaturan GPS',
    ],
    [
      'denied for ever',
      (h: PageHarness) => (h.fakes.location.permission = 'deniedForever'),
      'Izin lokasi ditolak permanen. Buka Pengaturan aplikasi untuk mengizinkan.',
      'Buka Pengaturan Izin',
    ],
    [
      'denied again',
      (h: PageHarness) => {
        // Both values are needed: the first makes the lookup ask for permission, the second is the
        // answer to that request.
        h.fakes.location.permission = 'denied';
        h.fakes.location.requestAnswer = 'denied';
      },
      'Izin akses lokasi ditolak.',
      null,
    ],
  ])('%s shows its message', async (_w, arrange, message, button) => {
    const { h } = await openComposer(null);
    arrange(h);
    await tap('composer.location');
    await tap('place.gps');
    const box = await screen.findByTestId('place.gps.error');
    expect(box.querySelector('p')?.textContent).toBe(message);
    if (button) expect(screen.getByText(button)).toBeTruthy();
    else expect(box.querySelector('button')).toBeNull();
  });

  // The first round uses the fake's own position with a scripted address; the second sets a
  // position and makes the address lookup fail.
  it('turns the position into a place text, or the coordinates when the lookup fails', async () => {
    const { h } = await openComposer(null, {
      reverse: { name: 'SMP Negeri 1', address: { road: 'Jalan Kesatriaan', city: 'Bandung' } },
    });
    await tap('composer.location');
    await tap('place.gps');
    await waitFor(() =>
      expect(screen.getByTestId('composer.place').textContent).toContain(
        'SMP Negeri 1, Jalan Kesatriaan, Bandung',
      ),
    );
    // The old sheet has to be gone before the picker is opened again, or the next queries could
    // meet two sheets.
    await waitFor(() => expect(screen.queryByTestId('place.sheet')).toBeNull());
    // Replaced in mid-test, so only the address lookup fails while the position is still found;
    // 106.816666 is then shown rounded to five decimals.
    h.server.replies.reverse = () => Promise.reject(new Error('timeout'));
    h.fakes.location.current = {
      latitude: -6.2,
      longitude: 106.816666,
      accuracy: 5,
      isMocked: false,
      timestamp: 0,
    };
    await tap('composer.location');
    await tap('place.gps');
    await waitFor(() =>
      expect(screen.getByTestId('composer.place').textContent).toContain('Lokasi (-6.20000, 106.81667)'),
    );
    // The label reads "Mencari..." while a position is being fetched, so this shows that the busy
    // state was cleared after the failed lookup too.
    expect(screen.getByTestId('composer.location').textContent).toBe('Lokasi');
  });
});
