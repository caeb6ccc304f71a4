/*
 * Checks that the Capacitor image picker passes each picture through its encoder before handing it
 * out. The camera plugin and fetch are mocked, and a scripted encoder records its input and
 * returns fixed bytes, so both sides of the encoding step can be compared for single and multiple
 * picks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the mocks its factory uses must come from vi.hoisted to
 * exist by then.
 */
const camera = vi.hoisted(() => ({
  getPhoto: vi.fn(),
  pickImages: vi.fn(),
}));
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

import { capacitorImagePicker } from './image-picker.capacitor';

// What the plugin leaves on disk: its JPEG with the original's EXIF (and GPS) block copied in.
const pluginFile = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0x45, 0x78, 0x69, 0x66])], {
  type: 'image/jpeg',
});

afterEach(() => {
  vi.unstubAllGlobals();
  // mockReset also clears recorded calls, which the last assertion relies on: it turns to
  // pickImages only when getPhoto has none.
  camera.getPhoto.mockReset();
  camera.pickImages.mockReset();
});

describe('native image picker', () => {
  it.each([
    [
      'one photo',
      (p: ReturnType<typeof capacitorImagePicker>) =>
        p.pickImage({ source: 'camera', maxWidth: 1440, maxHeight: 1440, quality: 85 }).then((f) => [f]),
    ],
    [
      'several photos',
      (p: ReturnType<typeof capacitorImagePicker>) =>
        p.pickImages({ maxWidth: 1440, maxHeight: 1440, quality: 85, limit: 2 }),
    ],
  ])('saves %s again through the encoder, so the plugin file never leaves as it is', async (_n, pick) => {
    // Makes a new Response per call, since a body can be read only once and the multi-pick fetches
    // twice.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(pluginFile)),
    );
    camera.getPhoto.mockResolvedValue({ webPath: 'capacitor://localhost/_capacitor_file_/a.jpg' });
    camera.pickImages.mockResolvedValue({ photos: [{ webPath: 'x/1.jpg' }, { webPath: 'x/2.jpg' }] });
    const seen: Array<{ bytes: number[]; options: unknown }> = [];
    const encoded = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xdb])], 'clean.jpg', { type: 'image/jpeg' });
    const picker = capacitorImagePicker(async (image, options) => {
      seen.push({ bytes: [...new Uint8Array(await image.arrayBuffer())], options });
      return encoded;
    });
    const files = await pick(picker);
    // An empty result would otherwise skip the byte checks in the loops below.
    expect(files.length).toBeGreaterThan(0);
    // Bytes are compared, not identity, because pickImages wraps the encoder's file in a new File.
    for (const file of files)
      expect([...new Uint8Array(await (file as Blob).arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xdb]);
    expect(seen).toHaveLength(files.length);
    for (const s of seen) {
      expect(s.bytes).toEqual([...new Uint8Array(await pluginFile.arrayBuffer())]);
      expect(s.options).toEqual({ maxWidth: 1440, maxHeight: 1440, quality: 85 });
    }
    // The plugin only scales; the one lossy step is the encoder's.
    const asked = camera.getPhoto.mock.calls.at(-1)?.[0] ?? camera.pickImages.mock.calls.at(-1)?.[0];
    expect(asked).toMatchObject({ width: 1440, height: 1440, quality: 100 });
  });
});
