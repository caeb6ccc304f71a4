import { describe, expect, it } from 'vitest';
import { EVIDENCE_MAX_BYTES, EvidenceTooLarge, evidenceDataUrl } from './evidence-photo';

describe('the evidence photo', () => {
  it('sends what the re-encoder drew, never the picked bytes', async () => {
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });
    expect(await evidenceDataUrl(png, async () => jpeg)).toBe('data:image/jpeg;base64,/9j/4A==');
  });

  it.each([
    [EVIDENCE_MAX_BYTES, true],
    [EVIDENCE_MAX_BYTES + 1, false],
  ])('a JPEG of %i bytes is kept: %s', async (size, kept) => {
    const result = evidenceDataUrl(new Blob(['x']), async () => new Blob([new Uint8Array(size)]));
    // Base64 writes 4 characters for every 3 bytes, so the URL must be longer than the photo.
    if (kept) expect((await result).length).toBeGreaterThan(size);
    else await expect(result).rejects.toBeInstanceOf(EvidenceTooLarge);
  });
});
