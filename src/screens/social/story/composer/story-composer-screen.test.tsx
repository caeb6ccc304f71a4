import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CameraFrame } from '../../../../platform/camera';
import type { FakePlatform } from '../../../../platform/fakes';
import { renderPage, type ScriptedReplies, signedInStudent } from '../../../../test/render-page';
import { onRecordsChanged } from '../../../../services/saved-records';
import { bakeFilteredPhoto, makeThumbnail } from './photo-files';
import { StoryComposerScreen } from './story-composer-screen';
import { installPointerEvent } from '../../../../test/pointer-event';

// jsdom has no canvas: the encoders are replaced by marked files; their pixel work is tested on its own.
vi.mock('./photo-files', async (original) => {
  const real = await original<typeof import('./photo-files')>();
  return {
    ...real,
    makeThumbnail: vi.fn(
      async (source: Blob) => new Blob([`thumb-of-${source.size}`], { type: 'image/jpeg' }),
    ),
    reencodePhoto: vi.fn(async () => new File(['clean-jpeg'], 'story_photo.jpg', { type: 'image/jpeg' })),
    bakeFilteredPhoto: vi.fn(async (_source: Blob, preset: { key: string }) =>
      preset.key === 'normal'
        ? null
        : new File([`baked-${preset.key}`], 'story_filtered_1.png', { type: 'image/png' }),
    ),
  };
});

// Workers and the WebP encoder are Chromium's: the clip is made in the e2e journey.
const encodeClip = vi.hoisted(() =>
  vi.fn<(frames: unknown[], mirror: boolean, rotation: number) => Promise<File | null>>(),
);
vi.mock('./boomerang-clip', () => ({ encodeBoomerangFile: encodeClip }));

// Without pointer events the gestures would carry no position.
installPointerEvent();

beforeEach(() => {
  encodeClip.mockReset();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  URL.createObjectURL ??= () => 'blob:photo';
  URL.revokeObjectURL ??= () => undefined;
});

const asStudent = signedInStudent({ fullName: 'aulia rahma' });

let stopListening = () => {};
afterEach(() => stopListening());

async function openComposer(replies: ScriptedReplies = {}, seed?: (fakes: FakePlatform) => void) {
  // The feed's story tray hears of a stored story through the saved-records signal.
  const onPublished = vi.fn();
  stopListening = onRecordsChanged('social-stories', onPublished);
  const harness = await renderPage(<StoryComposerScreen />, replies, {
    prepareAuth: asStudent,
    seed,
  });
  await act(async () => {});
  return { ...harness, onPublished };
}

const click = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};
const composerShown = () => screen.queryByTestId('story-composer') !== null;
const textOf = (blob: unknown) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob as Blob);
  });
const bodyOf = (h: { server: { last(a: string): { body: Record<string, unknown> } } }) =>
  h.server.last('storyCreate').body;

describe('StoryComposerScreen camera', () => {
  it('opens on the rear lens, flips to the next and wraps', async () => {
    const h = await openComposer({}, (f) => {
      f.camera.cameras = [
        { id: 'f', label: 'front', lensDirection: 'front' },
        { id: 'b', label: 'back', lensDirection: 'back' },
      ];
    });
    expect(h.fakes.camera.opened).toBe(1);
    expect(screen.queryByRole('button', { name: 'Kamera Sistem' })).toBeNull();
    await click('Balik Kamera');
    await click('Balik Kamera');
    expect(h.fakes.camera.openedIds).toEqual(['b', 'f', 'b']);
    // Each set-up released the one before it.
    expect(h.fakes.camera.released).toBe(2);
  });

  it.each([
    ['denied', 'Izin kamera diperlukan untuk mengambil foto story.', 'Izinkan Kamera'],
    [
      'permanentlyDenied',
      'Izin kamera ditolak permanen. Aktifkan di Pengaturan atau pilih foto dari Galeri.',
      'Buka Pengaturan',
    ],
  ] as const)('explains a %s permission and offers the way out', async (state, text, button) => {
    const h = await openComposer({}, (f) => {
      f.cameraPermission.state = state;
      f.cameraPermission.afterRequest = state;
    });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pilih dari Galeri' })).toBeTruthy();
    await click(button);
    if (state === 'permanentlyDenied') expect(h.fakes.cameraPermission.settingsOpened).toBe(1);
    else expect(h.fakes.cameraPermission.requests).toBe(2);
    expect(h.fakes.camera.opened).toBe(0);
  });

  it.each([
    [
      'no camera',
      'Kamera tidak ditemukan. Pilih foto dari Galeri.',
      (f: FakePlatform): void => {
        f.camera.cameras = [];
      },
      (f: FakePlatform): void => {
        f.camera.cameras = [{ id: 'b', label: 'back', lensDirection: 'back' }];
      },
    ],
    [
      'a camera failure',
      'Kamera tidak tersedia saat ini. Anda tetap bisa memilih dari Galeri.',
      (f: FakePlatform): void => {
        f.camera.openError = new Error('busy');
      },
      (f: FakePlatform): void => {
        f.camera.openError = null;
      },
    ],
  ])('after %s offers to set the camera up again', async (_name, text, arrange, mend) => {
    const h = await openComposer({}, arrange);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Buka Pengaturan' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Pilih dari Galeri' })).toBeTruthy();
    mend(h.fakes);
    await click('Izinkan Kamera');
    expect(h.fakes.camera.opened).toBe(1);
    expect(screen.queryByText(text)).toBeNull();
  });

  it('without a camera says so and the shutter opens the system camera', async () => {
    const h = await openComposer({}, (f) => {
      f.camera.cameras = [];
      f.imagePicker.next = null;
    });
    expect(screen.getByText('Kamera tidak ditemukan. Pilih foto dari Galeri.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kamera Sistem' })).toBeTruthy();
    await click('Ambil Foto');
    expect(h.fakes.imagePicker.calls).toEqual([
      { source: 'camera', maxWidth: 1440, maxHeight: 2560, quality: 88 },
    ]);
  });

  it('cycles the flash and keeps the mode a lens refuses out', async () => {
    const h = await openComposer({}, (f) => {
      f.camera.refusedFlash = ['always'];
    });
    await click('Flash');
    await click('Flash');
    expect(h.fakes.camera.flashModes).toEqual(['off', 'auto']);
    // "always" was refused, so the next press tries it again from auto.
    await click('Flash');
    expect(h.fakes.camera.flashModes).toEqual(['off', 'auto']);
  });

  it('releases the camera when the app pauses and sets the same lens up on return', async () => {
    const h = await openComposer();
    await act(async () => h.fakes.lifecycle.state.emit(false));
    expect(h.fakes.camera.released).toBe(1);
    await act(async () => h.fakes.lifecycle.state.emit(true));
    expect(h.fakes.camera.opened).toBe(2);
  });
});

describe('StoryComposerScreen text stories', () => {
  it('sends the trimmed text with its style, closes and tells the caller once', async () => {
    const h = await openComposer({ storyCreate: { status: 201, message: 'ok' } });
    await click('Teks');
    expect(h.fakes.camera.released).toBe(1);
    const field = screen.getByRole('textbox', { name: 'Teks cerita' });
    const share = () => screen.getByRole('button', { name: /Bagikan/ }) as HTMLButtonElement;
    fireEvent.change(field, { target: { value: '  \n ' } });
    expect(share().disabled).toBe(true);
    fireEvent.change(field, { target: { value: '  Halo sekolah  ' } });
    for (let i = 0; i < 3; i++) await click('Ganti Warna');
    await click('Ganti Font');
    expect(screen.getByRole('button', { name: 'Font: Klasik' })).toBeTruthy();
    await click(/Bagikan/);
    expect(bodyOf(h)).toEqual({
      media_type: 'text',
      caption: 'Halo sekolah',
      background_color: '#1D4ED8,#6366F1|1',
    });
    expect(h.onPublished).toHaveBeenCalledTimes(1);
    expect(composerShown()).toBe(false);
    expect(screen.getByText('Story teks berhasil dibagikan!')).toBeTruthy();
  });

  it.each([
    ['the text "200"', { status: '200', message: 'Aneh' }, 'Aneh'],
    ['a refusal without message', { status: 422 }, 'Gagal membuat cerita.'],
    ['a 200 whose body is a list', () => [], 'Gagal membuat cerita.'],
    ['a 200 whose body is a bare value', () => 'ok', 'Gagal membuat cerita.'],
  ])('stays open on %s', async (_name, reply, toast) => {
    const h = await openComposer({ storyCreate: reply });
    await click('Teks');
    fireEvent.change(screen.getByRole('textbox', { name: 'Teks cerita' }), { target: { value: 'Halo' } });
    await click(/Bagikan/);
    expect(h.onPublished).not.toHaveBeenCalled();
    expect(screen.getByText(toast)).toBeTruthy();
    expect((screen.getByRole('textbox', { name: 'Teks cerita' }) as HTMLTextAreaElement).value).toBe('Halo');
  });

  it('the back gesture leaves text mode with the text kept and the camera set up again', async () => {
    const h = await openComposer();
    await click('Story Teks');
    fireEvent.change(screen.getByRole('textbox', { name: 'Teks cerita' }), { target: { value: 'Tetap' } });
    await act(async () => void (await h.nav.handleBack()));
    expect(screen.queryByRole('textbox', { name: 'Teks cerita' })).toBeNull();
    expect(h.fakes.camera.opened).toBe(2);
    await click('Teks');
    expect((screen.getByRole('textbox', { name: 'Teks cerita' }) as HTMLTextAreaElement).value).toBe('Tetap');
  });
});

describe('StoryComposerScreen photos', () => {
  it('sends the baked file of the chosen filter with the trimmed caption', async () => {
    const h = await openComposer({ storyCreate: { status: 200, message: 'ok' } });
    await click('Galeri');
    expect(screen.getByTestId('story-preview')).toBeTruthy();
    expect(h.fakes.camera.released).toBe(1);
    await click('Noir');
    expect(screen.getByText('Noir', { selector: '[aria-live]' })).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: 'Keterangan cerita' }), {
      target: { value: '  Pagi cerah ' },
    });
    await click(/Bagikan/);
    const body = bodyOf(h);
    expect(body.media_type).toBe('image');
    expect(body.caption).toBe('Pagi cerah');
    expect(await textOf(body.media)).toBe('baked-noir');
    expect(h.onPublished).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Cerita berhasil dibagikan!')).toBeTruthy();
  });

  it('re-encodes a plain photo instead of sending the picked bytes', async () => {
    const h = await openComposer({ storyCreate: { status: 201 } });
    await click('Ambil Foto');
    await click(/Bagikan/);
    expect(await textOf(bodyOf(h).media)).toBe('clean-jpeg');
  });

  it('a photo over 5 MB after baking is not sent and can be shared again', async () => {
    const h = await openComposer({ storyCreate: { status: 201 } });
    await click('Galeri');
    vi.mocked(bakeFilteredPhoto).mockResolvedValueOnce(
      new File([new Uint8Array(5 * 1024 * 1024 + 1)], 'besar.jpg'),
    );
    await click(/Bagikan/);
    expect(screen.getByText('Ukuran foto melebihi 5 MB.')).toBeTruthy();
    expect(h.server.actions()).not.toContain('storyCreate');
    expect(h.onPublished).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: /Bagikan/ })).toHaveProperty('disabled', false);
  });

  it('keeps file, filter and caption after a refusal, and back drops them', async () => {
    const h = await openComposer({ storyCreate: { status: 500, message: 'Server sibuk' } });
    await click('Galeri');
    await click('Oslo');
    fireEvent.change(screen.getByRole('textbox', { name: 'Keterangan cerita' }), {
      target: { value: 'Satu' },
    });
    await click(/Bagikan/);
    expect(screen.getByText('Server sibuk')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Oslo' }).getAttribute('aria-pressed')).toBe('true');
    expect(h.onPublished).not.toHaveBeenCalled();
    await act(async () => void (await h.nav.handleBack()));
    expect(screen.queryByTestId('story-preview')).toBeNull();
    expect(h.fakes.camera.opened).toBe(2);
    await click('Galeri');
    expect((screen.getByRole('textbox', { name: 'Keterangan cerita' }) as HTMLTextAreaElement).value).toBe(
      '',
    );
    expect(screen.getByRole('button', { name: 'Normal' }).getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    [
      'a text story',
      async (h: Awaited<ReturnType<typeof openComposer>>) => {
        vi.spyOn(h.auth.api, 'postSocial').mockRejectedValueOnce(new Error('socket hang up'));
        await click('Teks');
        fireEvent.change(screen.getByRole('textbox', { name: 'Teks cerita' }), { target: { value: 'Halo' } });
      },
    ],
    [
      'a photo',
      async () => {
        vi.mocked(bakeFilteredPhoto).mockRejectedValueOnce(new Error('socket hang up'));
        await click('Galeri');
      },
    ],
  ])('a failure while sharing %s shows a fixed text and logs the error', async (_name, arrange) => {
    const h = await openComposer();
    await arrange(h);
    await click(/Bagikan/);
    expect(screen.getByText('Terjadi kesalahan.')).toBeTruthy();
    expect(screen.queryByText(/socket hang up/)).toBeNull();
    expect(console.debug).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ message: 'socket hang up' }),
    );
    expect(h.onPublished).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: /Bagikan/ })).toHaveProperty('disabled', false);
  });

  it.each([
    ['a text story', 'Teks', 'Teks cerita'],
    ['a photo', 'Galeri', 'Keterangan cerita'],
  ])('sharing %s first closes the keyboard', async (_name, open, fieldName) => {
    await openComposer({ storyCreate: { status: 500, message: 'Server sibuk' } });
    await click(open);
    const field = screen.getByRole('textbox', { name: fieldName }) as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: 'Halo' } });
    act(() => field.focus());
    expect(document.activeElement).toBe(field);
    await click(/Bagikan/);
    // The refusal keeps the view, so the field is still there, without the focus.
    expect(screen.getByText('Server sibuk')).toBeTruthy();
    expect(screen.getByRole('textbox', { name: fieldName })).toBe(field);
    expect(document.activeElement).not.toBe(field);
  });

  it('pinch zooms and pans the photo with its filter layers, never past its edges', async () => {
    await openComposer();
    await click('Galeri');
    await click('Noir');
    const zoom = screen.getByTestId('story-zoom');
    const box = zoom.parentElement!;
    const at = (pointerId: number, clientX: number, clientY: number) => ({ pointerId, clientX, clientY });
    // Unzoomed, a drag does not move the photo.
    fireEvent.pointerDown(box, at(1, 200, 400));
    fireEvent.pointerMove(box, at(1, 260, 450));
    fireEvent.pointerUp(box, at(1, 260, 450));
    expect(zoom.style.transform).toBe('translate(0px, 0px) scale(1)');
    // Two fingers spread from 100 to 200 apart: twice the size.
    fireEvent.pointerDown(box, at(1, 100, 400));
    fireEvent.pointerDown(box, at(2, 200, 400));
    fireEvent.pointerMove(box, at(2, 300, 400));
    fireEvent.pointerUp(box, at(2, 300, 400));
    expect(zoom.style.transform).toBe('translate(0px, 0px) scale(2)');
    // The finger left down pans; at twice the size of a 390 x 844 box the photo moves at most 195 sideways.
    fireEvent.pointerMove(box, at(1, 200, 450));
    fireEvent.pointerMove(box, at(1, 400, 500));
    fireEvent.pointerUp(box, at(1, 400, 500));
    expect(zoom.style.transform).toBe('translate(195px, 100px) scale(2)');
    // The picture and the filter's layers move together.
    expect(within(zoom).getByAltText('Pratinjau cerita')).toBeTruthy();
    expect(within(zoom).getByTestId('filter-vignette')).toBeTruthy();
  });

  it('the strip shows one small copy per photo and releases it when the photo changes or goes', async () => {
    vi.mocked(makeThumbnail).mockClear();
    const made = new Map<string, Blob>();
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const url = `blob:${made.size}`;
      made.set(url, blob as Blob);
      return url;
    });
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const h = await openComposer();
    const tileSources = () =>
      new Set(
        [...within(screen.getByRole('group', { name: 'Filter' })).getAllByRole('presentation')].map((img) =>
          img.getAttribute('src'),
        ),
      );
    await click('Galeri');
    const first = h.fakes.imagePicker.next as Blob;
    expect(vi.mocked(makeThumbnail).mock.calls).toEqual([[first]]);
    const [thumb] = [...tileSources()];
    expect(tileSources().size).toBe(1);
    expect(await textOf(made.get(thumb!))).toBe(`thumb-of-${first.size}`);
    expect(thumb).not.toBe(screen.getByAltText('Pratinjau cerita').getAttribute('src'));

    const second = new Blob([new Uint8Array(9)], { type: 'image/jpeg' });
    h.fakes.imagePicker.next = second;
    await click('Ganti Foto');
    expect(vi.mocked(makeThumbnail).mock.calls).toEqual([[first], [second]]);
    expect(revoke).toHaveBeenCalledWith(thumb);
    const [thumb2] = [...tileSources()];
    expect(await textOf(made.get(thumb2!))).toBe('thumb-of-9');

    await click('Kembali');
    expect(revoke).toHaveBeenCalledWith(thumb2);
  });

  it('a cancelled pick keeps the camera view', async () => {
    const h = await openComposer({}, (f) => {
      f.imagePicker.next = null;
    });
    await click('Galeri');
    expect(screen.queryByTestId('story-preview')).toBeNull();
    expect(h.fakes.camera.released).toBe(0);
  });
});

describe('StoryComposerScreen boomerang', () => {
  const frame = (): CameraFrame => ({
    width: 2,
    height: 2,
    format: 'rgba8888',
    planes: [{ bytes: new Uint8Array(16), bytesPerRow: 8, bytesPerPixel: 4 }],
  });
  const clip = new File(['clip-webp'], 'story_boomerang_1.webp', { type: 'image/webp' });

  async function record(frames: number | null, lens: 'front' | 'back' = 'back', sensorOrientation?: number) {
    const h = await openComposer({ storyCreate: { status: 201, message: 'ok' } }, (f) => {
      f.camera.cameras = [{ id: lens, label: lens, lensDirection: lens, sensorOrientation }];
      f.camera.framePeriodMs = 45;
      f.camera.streamFrames = frames === null ? null : Array.from({ length: frames }, frame);
    });
    await click('Boomerang');
    expect(screen.getByRole('heading').textContent).toBe('Boomerang');
    await click('Rekam Boomerang');
    // Recording and encoding end when the status chip goes.
    await waitFor(() => expect(screen.queryByTestId('boomerang-status')).toBeNull());
    return h;
  }

  it.each([
    [null, 'Kamera belum siap untuk merekam Boomerang.'],
    [2, 'Gagal merekam Boomerang. Pastikan kamera stabil dan coba lagi.'],
  ])('with %s frames shows "%s" and keeps the camera', async (frames, text) => {
    const h = await record(frames);
    expect(screen.getByText(text)).toBeTruthy();
    expect(encodeClip).not.toHaveBeenCalled();
    expect(h.fakes.camera.released).toBe(0);
    expect(screen.getByRole('button', { name: 'Rekam Boomerang' })).toHaveProperty('disabled', false);
  });

  it('hands the kept frames over, previews the clip without filters and sends it as it is', async () => {
    encodeClip.mockResolvedValueOnce(clip);
    const h = await record(5, 'front', 90);
    expect(encodeClip).toHaveBeenCalledTimes(1);
    expect(encodeClip.mock.calls[0]![0]).toHaveLength(5);
    // The front lens is mirrored while the frames are sampled, so the encoder must not mirror
    // them again; it still turns them by the lens's orientation.
    expect(h.fakes.camera.samplings).toEqual([{ maxShortSide: 480, mirror: true }]);
    expect(encodeClip.mock.calls[0]!.slice(1)).toEqual([false, 90]);
    expect(h.fakes.camera.released).toBe(1);
    expect(screen.getByTestId('story-preview.clip').textContent).toContain('Boomerang');
    expect(screen.queryByRole('button', { name: 'Filter Foto' })).toBeNull();
    expect(screen.queryByRole('group', { name: 'Filter' })).toBeNull();
    await click(/Bagikan/);
    expect(bodyOf(h).media_type).toBe('image');
    expect(await textOf(bodyOf(h).media)).toBe('clip-webp');
    expect(screen.getByText('Cerita berhasil dibagikan!')).toBeTruthy();
  });

  it.each([
    ['no clip', () => encodeClip.mockResolvedValueOnce(null), 'Gagal memproses animasi Boomerang.'],
    [
      'a failure',
      () => encodeClip.mockRejectedValueOnce(new Error('disk penuh')),
      'Gagal membuat Boomerang.',
    ],
  ])('on %s shows the error and sets the camera up again', async (_, arrange, text) => {
    arrange();
    const h = await record(4);
    // A lens that reports no orientation is taken as upright.
    expect(encodeClip.mock.calls[0]!.slice(1)).toEqual([false, 0]);
    expect(screen.getByText(text)).toBeTruthy();
    // The failure's own words stay in the log.
    expect(screen.queryByText(/disk penuh/)).toBeNull();
    expect(h.fakes.camera.released).toBe(1);
    expect(h.fakes.camera.opened).toBe(2);
    expect(screen.queryByTestId('story-preview')).toBeNull();
  });
});
