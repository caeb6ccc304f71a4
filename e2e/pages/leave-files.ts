import type { Locator, Page } from 'playwright-core';
import { simplePdf } from '../../dev-server/assets';

export interface TestFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A real one-page PDF, so the viewer can draw it, with a few bytes of every kind after its end. */
export function smallPdf(name = 'surat-undangan.pdf'): TestFile {
  const bytes = Buffer.concat([simplePdf(['Surat undangan']), Buffer.from([0, 1, 127, 128, 255, 13, 10])]);
  return { name, mimeType: 'application/pdf', buffer: bytes };
}

/** A real 1x1 PNG, so the viewer can draw it. */
export function smallPng(name = 'surat-dokter.png'): TestFile {
  const bytes = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  );
  return { name, mimeType: 'image/png', buffer: bytes };
}

/** Taps the control that opens the document picker and hands it the file. */
export async function pickFile(page: Page, opener: Locator, file: TestFile): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), opener.click()]);
  await chooser.setFiles(file);
}
