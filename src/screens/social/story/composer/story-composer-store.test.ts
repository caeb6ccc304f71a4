/*
 * Drives the composer store without React, a camera or a server: `setup` builds it on fake ports
 * and starts it. The fakes write to one shared `events` list, so a test can check the order of
 * effects such as camera off, settling, closing and toasts, while `snap()` shows the resulting
 * state. Replies that must stay pending are held by `deferred`, which lets a test look at the
 * store in the middle of a pick or an upload.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../../core/api-result';
import type { CameraSession } from '../../../../platform/camera';
import { deferred } from '../../../../test/scripted-server';
import type { BoomerangRawFrame } from './boomerang-frames';
import { COMPOSER_TEXTS, StoryComposerStore, type StoryComposerPorts } from './story-composer-store';

const photo = (bytes = 3) => new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });
/**
 * Empty objects are enough because recording and encoding are both faked; only the number of
 * frames counts.
 */
const frames = (n: number) => Array.from({ length: n }, () => ({}) as BoomerangRawFrame);

/**
 * A live camera that can also stream frames. The presence of `startFrameStream` is what makes a
 * boomerang possible, and one test removes it for that reason.
 */
function streamingSession(): CameraSession {
  return {
    stream: null,
    previewSize: { width: 4, height: 4 },
    isTakingPicture: false,
    takePicture: async () => ({
      width: 4,
      height: 4,
      pixels: async () => ({}) as never,
      // Seven bytes against the three of a picked photo, so the file size tells which way a photo
      // came in.
      jpeg: async () => photo(7),
    }),
    startFrameStream: async () => {},
    stopFrameStream: async () => {},
    release: async () => {},
  };
}

/** Fakes for every port; `events` records what the composer did to the world, in order. */
function setup(overrides: Partial<StoryComposerPorts> = {}, live: CameraSession | null = streamingSession()) {
  const events: string[] = [];
  let urls = 0;
  // `release` clears this variable and `session()` reads it, so the store sees no live camera
  // after a release. `restart` only records an event and does not bring the session back.
  let session = live;
  const ports: StoryComposerPorts = {
    camera: {
      session: () => session,
      lens: () => ({ id: 'b', label: 'back', lensDirection: 'back', sensorOrientation: 90 }),
      restart: () => void events.push('camera up'),
      release: async () => {
        events.push('camera off');
        session = null;
      },
    },
    pickImage: async () => photo(),
    // The content spells out its inputs: a 3-byte photo with filter 2 becomes "clean-3-2".
    preparePhoto: async (file, filter) => new Blob([`clean-${file.size}-${filter}`]),
    recordBurst: async () => frames(6),
    encodeClip: async () => new Blob(['clip'], { type: 'image/webp' }),
    createTextStory: async () => ({ status: 201 }),
    createMediaStory: async () => ({ status: 201 }),
    // The fake replies carry only a status, so `ok` here is the store's own verdict on it.
    // Returning null means settling has no text of its own to show.
    settle: async (reply) => {
      events.push(`settled ${reply.ok}`);
      return null;
    },
    // Addresses count up from "blob:1", so a revoke can be matched to the photo it belongs to.
    objectUrl: () => `blob:${++urls}`,
    revokeUrl: (url) => void events.push(`revoked ${url}`),
    close: () => void events.push('closed'),
    toastSuccess: (text) => void events.push(`ok: ${text}`),
    toastError: (text) => void events.push(`error: ${text}`),
    log: () => {},
    ...overrides,
  };
  const store = new StoryComposerStore(ports);
  store.start();
  // `snap` is a function because each call has to read the current snapshot; a stored value would
  // go stale after the next step.
  return { store, events, snap: () => store.getSnapshot() };
}

describe('StoryComposerStore', () => {
  it('keeps the camera off from the moment a photo is picked, then shows it on the preview', async () => {
    const picked = deferred<Blob | null>();
    const t = setup({ pickImage: () => picked.promise });
    const pick = t.store.pickImage('gallery');
    // An open picker alone does not block the camera, since the pick may still be cancelled.
    expect(t.store.cameraBlocked).toBe(false);
    picked.resolve(photo());
    await pick;
    expect(t.store.cameraBlocked).toBe(true);
    expect(t.events).toEqual(['camera off']);
    expect(t.snap()).toMatchObject({ view: 'preview', selected: { url: 'blob:1' }, fillPreview: false });

    // Back drops the photo with its address and caption, and the camera comes up again.
    t.store.setCaption('Pagi');
    // False means the gesture was spent on dropping the photo. The second call, from the camera
    // view, returns true and lets the screen close.
    expect(t.store.back()).toBe(false);
    expect(t.snap()).toMatchObject({ view: 'camera', selected: null, caption: '' });
    expect(t.events).toEqual(['camera off', 'revoked blob:1', 'camera up']);
    expect(t.store.back()).toBe(true);
  });

  it('a still from the live camera fills the preview; without a camera the system camera is asked', async () => {
    const live = setup();
    await live.store.captureStill();
    expect(live.snap()).toMatchObject({ view: 'preview', fillPreview: true, isCapturing: false });
    expect(live.snap().selected!.file.size).toBe(7);

    const sources: string[] = [];
    // The comma expression notes the source and then returns null, as a cancelled pick would,
    // which is why the view stays on the camera.
    const none = setup({ pickImage: async (source) => (sources.push(source), null) }, null);
    await none.store.captureStill();
    expect(sources).toEqual(['camera']);
    expect(none.snap().view).toBe('camera');
  });

  it('text mode waits for the camera to go, keeps the text when left, and sends it trimmed with its style', async () => {
    const sent: [string, string][] = [];
    const t = setup({ createTextStory: async (text, style) => (sent.push([text, style]), { status: 201 }) });
    await t.store.enterTextMode();
    expect(t.snap().view).toBe('text');
    t.store.setText('  Halo  ');
    t.store.setPreset(3);
    t.store.setFont(1);
    expect(t.store.back()).toBe(false);
    expect(t.snap()).toMatchObject({ view: 'camera', text: '  Halo  ' });
    await t.store.enterTextMode();
    await t.store.shareText();
    // Preset 3 supplies the two colours and font 1 the number after the bar. The spaces are
    // removed only in what is sent; the snapshot above still had them.
    expect(sent).toEqual([['Halo', '#1D4ED8,#6366F1|1']]);
    // Listeners are told before the screen closes, and the toast comes last. Only the tail is
    // compared, because entering and leaving text mode already put camera events in the list.
    expect(t.events.slice(-3)).toEqual(['settled true', 'closed', `ok: ${COMPOSER_TEXTS.textShared}`]);
  });

  // Plain `trim()` would not catch these: zero-width spaces, joiners and bidi marks are not
  // whitespace to it, so a story that looks blank would pass as text.
  it.each([
    ['spaces', '   '],
    ['zero-width spaces and joiners', '\u200b\u200c\u200d'],
    ['a word joiner, a byte-order mark and bidi marks', '\u2060\ufeff\u200e\u202e'],
  ])('text of %s alone is empty and sends nothing', async (_name, text) => {
    const create = vi.fn(async () => ({ status: 201 }));
    const t = setup({ createTextStory: create });
    await t.store.enterTextMode();
    t.store.setText(text);
    await t.store.shareText();
    expect(create).not.toHaveBeenCalled();
  });

  it('shares one story at a time', async () => {
    const reply = deferred<ApiResult>();
    const create = vi.fn(() => reply.promise);
    const t = setup({ createTextStory: create });
    await t.store.enterTextMode();
    t.store.setText('Halo');
    const first = t.store.shareText();
    // Called while the first share is still waiting for its reply, so it must be dropped. The back
    // gesture is refused in the same state.
    void t.store.shareText();
    expect(t.snap().isUploading).toBe(true);
    expect(t.store.back()).toBe(false);
    reply.resolve({ status: 201 });
    await first;
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('a reply lost after the server stored the story waits for the tray, then says it may have arrived', async () => {
    const reload = deferred<string | null>();
    const t = setup({
      createTextStory: async () => ({ status: 500, message: 'Gagal terhubung ke layanan Ruvanta.' }),
      // This override replaces the default fake completely, so it has to record its own event
      // before handing out the pending reload.
      settle: (reply) => {
        t.events.push(`settled ${reply.ok}`);
        return reload.promise;
      },
    });
    await t.store.enterTextMode();
    t.store.setText('Halo');
    const share = t.store.shareText();
    await Promise.resolve();
    // Busy until the tray has been read again.
    expect(t.snap().isUploading).toBe(true);
    reload.resolve('mungkin sudah terkirim');
    await share;
    expect(t.snap()).toMatchObject({ isUploading: false, view: 'text', text: 'Halo' });
    // The text that settling returned is shown in place of the reply's own message, and the typed
    // text stays for another try.
    expect(t.events.slice(-2)).toEqual(['settled false', 'error: mungkin sudah terkirim']);
  });

  // Success needs a numeric status: the string "200" counts as a refusal, and without a message
  // the fixed text is shown.
  it.each([
    ['a refusal', { status: 422, message: 'Ditolak' }, 'error: Ditolak'],
    ['the text "200"', { status: '200' }, 'error: Gagal membuat cerita.'],
  ])('%s keeps the photo, its filter and caption', async (_n, reply, toast) => {
    const t = setup({ createMediaStory: async () => reply });
    await t.store.pickImage('gallery');
    t.store.selectFilter(4);
    t.store.setCaption('Satu');
    await t.store.sharePhoto();
    expect(t.snap()).toMatchObject({ view: 'preview', filterIndex: 4, caption: 'Satu', isUploading: false });
    expect(t.events.at(-1)).toBe(toast);
    expect(t.events).not.toContain('closed');
  });

  it('sends the photo as prepared with its filter, and refuses one over 5 MB before sending', async () => {
    const files: Blob[] = [];
    const t = setup({ createMediaStory: async (_c, file) => (files.push(file), { status: 200 }) });
    await t.store.pickImage('gallery');
    t.store.selectFilter(2);
    await t.store.sharePhoto();
    expect(await files[0]!.text()).toBe('clean-3-2');

    // One byte over the limit: 5 * 1024 * 1024 + 1 = 5,242,881. The picked photo has 3 bytes, so
    // it is the prepared file that gets measured.
    const big = setup({ preparePhoto: async () => new Blob([new Uint8Array(5 * 1024 * 1024 + 1)]) });
    await big.store.pickImage('gallery');
    await big.store.sharePhoto();
    expect(big.events.at(-1)).toBe('error: Ukuran foto melebihi 5 MB.');
    expect(big.snap().isUploading).toBe(false);
  });

  // The last column is the complete list of effects. Two frames are rejected before the camera is
  // released, so it has no "camera off"; the encoder runs after the release, so its failures must
  // end with "camera up".
  it.each([
    ['too few frames', { recordBurst: async () => frames(2) }, [`error: ${COMPOSER_TEXTS.tooFewFrames}`]],
    [
      'no clip',
      { encodeClip: async () => null },
      ['camera off', `error: ${COMPOSER_TEXTS.noClip}`, 'camera up'],
    ],
    [
      'a failing encoder',
      { encodeClip: () => Promise.reject(new Error('disk penuh')) },
      ['camera off', `error: ${COMPOSER_TEXTS.clipFailed}`, 'camera up'],
    ],
  ])('a boomerang with %s says so and keeps or brings back the camera', async (_n, ports, events) => {
    const t = setup(ports);
    t.store.setBoomerangMode(true);
    // In boomerang mode the shutter records a burst instead of taking a still.
    await t.store.captureStill();
    expect(t.events).toEqual(events);
    expect(t.snap()).toMatchObject({
      view: 'camera',
      boomerang: { isBoomerangMode: true, isRecording: false, isProcessing: false, progress: 0 },
    });
  });

  it('a recorded clip is previewed without filters, unmirrored and turned by the lens', async () => {
    const encode = vi.fn(async () => new Blob(['clip']));
    const t = setup({ encodeClip: encode });
    await t.store.captureBoomerang();
    // The frames are compared by content, so a fresh `frames(6)` matches the recorded ones. The 90
    // is the fake lens's `sensorOrientation`.
    expect(encode).toHaveBeenCalledWith(frames(6), false, 90);
    expect(t.snap()).toMatchObject({ view: 'preview', showFilterStrip: false, selected: { isClip: true } });
  });

  it('without a frame stream there is no boomerang', async () => {
    // The key is set to undefined after the spread, which overrides the streaming method. The
    // camera is left running, so the error is the only event.
    const t = setup({}, { ...streamingSession(), startFrameStream: undefined });
    await t.store.captureBoomerang();
    expect(t.events).toEqual([`error: ${COMPOSER_TEXTS.notReady}`]);
  });

  it('lets the preview address go when it closes, and a late reply changes nothing', async () => {
    const reply = deferred<ApiResult>();
    const t = setup({ createMediaStory: () => reply.promise });
    await t.store.pickImage('gallery');
    const share = t.store.sharePhoto();
    // Disposing in the middle of an upload frees the address at once, without waiting for the
    // reply.
    t.store.dispose();
    expect(t.events).toContain('revoked blob:1');
    reply.resolve({ status: 201 });
    await share;
    expect(t.events).not.toContain('closed');
    // Still true because a disposed store no longer updates its snapshot, even though the upload
    // succeeded.
    expect(t.snap().isUploading).toBe(true);
  });
});
