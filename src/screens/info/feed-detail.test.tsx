/*
 * Mounts each reader through renderPage with the same item and checks its last lines, then clicks
 * the copy button and reads the result from the fake clipboard. The two table rows differ only in
 * the screen, the closing note and the button label.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../test/render-page';
import { AnnouncementDetailScreen } from './announcement-detail-screen';
import { NewsDetailScreen } from './news-detail-screen';

/**
 * The padded title shows that the copy uses the trimmed one. The two paragraphs hold 2 + 3 = 5
 * words, far below 160, hence one minute.
 */
const item = { id: 7, title: '  Libur Semester  ', content: '<p>Sekolah libur.</p><p>Masuk lagi Senin.</p>' };

describe('the news and announcement readers', () => {
  it.each<[string, ReactElement, string, string]>([
    [
      'news',
      <NewsDetailScreen item={item} imageUrl="" />,
      'Informasi resmi dipublikasikan oleh pihak sekolah melalui aplikasi Kelvora.',
      'Salin Teks Berita',
    ],
    [
      'announcement',
      <AnnouncementDetailScreen announcement={item} />,
      'Pengumuman resmi ini diterbitkan oleh pihak sekolah melalui aplikasi Kelvora.',
      'Salin Teks Pengumuman',
    ],
  ])(
    '%s: shows its reading time, closes with its note and copies the title with every paragraph',
    async (_, page, note, button) => {
      const h = await renderPage(page);
      expect(screen.getByText('1 mnt baca')).toBeInTheDocument();
      expect(screen.getByText(note)).toBeInTheDocument();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
      expect(h.fakes.clipboard.text).toBe('Libur Semester\n\nSekolah libur.\n\nMasuk lagi Senin.');
    },
  );
});
