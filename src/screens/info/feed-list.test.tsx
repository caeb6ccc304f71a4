/*
 * Drives the two list screens as a user would, by typing in the search field and clicking chips,
 * and reads back the counts, the featured item and the listed titles. Every test mounts its own
 * page, so no query or category carries over from one to the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../test/render-page';
import { AnnouncementListScreen } from './announcement-list-screen';
import { NewsListScreen } from './news-list-screen';

/**
 * Three items are the least with which newsFeatured allows a large first one. Only items 1 and 3
 * contain "juara" in any searched field.
 */
const news = [
  { id: 1, title: 'Juara Lomba Sains', category_name: 'Prestasi', author: 'Humas' },
  { id: 2, title: 'Pentas Seni Akhir Tahun', category_name: 'Kegiatan' },
  { id: 3, title: 'Juara Futsal Antar Sekolah', category_name: 'Prestasi' },
];

/**
 * Returns the titles in the order shown. A list without a match gives an empty array, but a list
 * that is not mounted makes getByTestId throw.
 */
const titles = (listId: string) =>
  within(screen.getByTestId(listId))
    .queryAllByText(/Juara|Pentas|Libur|Rapat/)
    .map((n) => n.textContent);

describe('the news and announcement lists', () => {
  it('features the first news item only while nothing narrows the list', async () => {
    await renderPage(<NewsListScreen news={news} />);
    expect(screen.getByText('3 artikel tersedia')).toBeInTheDocument();
    expect(screen.getByTestId('news.featured')).toHaveTextContent('Juara Lomba Sains');
    // The featured item is not counted among the others: 3 - 1 = 2.
    expect(screen.getByText('2 artikel lainnya')).toBeInTheDocument();

    await act(async () =>
      fireEvent.change(screen.getByTestId('feed.search'), { target: { value: 'juara' } }),
    );
    expect(screen.queryByTestId('news.featured')).toBeNull();
    expect(titles('news.list')).toEqual(['Juara Lomba Sains', 'Juara Futsal Antar Sekolah']);
    // The header counts what the search leaves, not what arrived.
    expect(screen.getByText('2 artikel tersedia')).toBeInTheDocument();
  });

  it('a search and a category that leave nothing are both cleared by "Reset Pencarian"', async () => {
    await renderPage(<NewsListScreen news={news} />);
    // The category name also appears on cards, so the chip is looked up among the chip elements
    // only.
    const chip = screen.getAllByTestId('news.chip').find((c) => c.textContent === 'Kegiatan')!;
    await act(async () => fireEvent.click(chip));
    await act(async () =>
      fireEvent.change(screen.getByTestId('feed.search'), { target: { value: 'juara' } }),
    );
    // "Kegiatan" leaves item 2 alone, and "juara" does not occur in it, so the two filters
    // together leave nothing.
    expect(screen.getByText('Berita Tidak Ditemukan')).toBeInTheDocument();

    await act(async () => fireEvent.click(screen.getByText('Reset Pencarian')));
    expect(screen.getByTestId('feed.search')).toHaveValue('');
    expect(screen.getByTestId('news.featured')).toBeInTheDocument();
    // Three shows that the category went too: with "Kegiatan" still chosen, an empty search would
    // leave one item and no featured one.
    expect(screen.getByText('3 artikel tersedia')).toBeInTheDocument();
  });

  it('announcements are searched in their content too', async () => {
    await renderPage(
      <AnnouncementListScreen
        announcements={[
          { id: 1, title: 'Libur Semester', content: '<p>Mulai 20 Desember</p>' },
          { id: 2, title: 'Rapat Wali Murid', content: 'Aula sekolah' },
        ]}
      />,
    );
    // Two announcements are enough for a featured one, where news needs three.
    expect(screen.getByTestId('announcement.featured')).toHaveTextContent('Libur Semester');
    // "Aula" stands only in the second item's content, so a search limited to titles would find
    // nothing.
    await act(async () => fireEvent.change(screen.getByTestId('feed.search'), { target: { value: 'aula' } }));
    expect(titles('announcement.list')).toEqual(['Rapat Wali Murid']);
    expect(screen.getByText('1 pengumuman tersedia')).toBeInTheDocument();
  });

  it('an empty feed says so and offers no search', async () => {
    await renderPage(<AnnouncementListScreen announcements={[]} />);
    expect(screen.getByText('Belum Ada Pengumuman')).toBeInTheDocument();
    expect(screen.queryByTestId('feed.search')).toBeNull();
  });
});
