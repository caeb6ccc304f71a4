/**
 * "Katalog Buku": search and category chips over the loaded books (on the
 * device, no request), book cards, the book sheet, and e-books opened in the
 * shared file preview as PDF.
 */
import { memo } from 'react';
import { useNavigator } from '../../../app/navigator';
import { pushRoute } from '../../../app/routes';
import type { JsonMap } from '../../../core/json-read';
import { FilterChips } from '../../../widgets/form/filter-chips';
import { OpenBookIcon } from '../../../widgets/icons/icons';
import { PdfIcon } from '../learning-icons';
import { BookCoverThumb, DetailRow, LibraryTab, showLibrarySheet } from './library-parts';
import {
  ALL,
  availabilityLabel,
  bookDetailOf,
  bookViewOf,
  categoryChips,
  filterBooks,
  normaliseQuery,
} from './library-rules';
import type { CatalogState } from './library-store';
import { DraggableSheet } from '../../../widgets/sheets/draggable-sheet';
import { SearchField } from '../../../widgets/form/search-field';
import styles from './e-library.module.css';

const GREEN = { color: '#15803D', background: '#DCFCE7' };
const RED = { color: '#B91C1C', background: '#FEE2E2' };

function Tag({ label, color, background }: { label: string; color: string; background: string }) {
  return (
    <span className={styles.tag} style={{ color, background }}>
      {label}
    </span>
  );
}

/**
 * Hands the raw book map to onOpen and not the view built here, because the sheet derives its own,
 * longer detail from the same map.
 */
const BookCard = memo(function BookCard({ book, onOpen }: { book: JsonMap; onOpen: (b: JsonMap) => void }) {
  const view = bookViewOf(book);
  // Label and colour both come from this one result, so a card can't show the sold-out text in
  // green. In the screen's tests 0 of 3 copies reads "Habis" and 4 of 10 reads "Tersedia 4/10".
  const stock = availabilityLabel(view);
  return (
    <button type="button" className={styles.bookCard} onClick={() => onOpen(book)} data-testid="library.book">
      <BookCoverThumb url={view.coverUrl} height={82} width={58} />
      <div className={styles.grow}>
        <div className={styles.spread}>
          <p className={styles.title}>{view.title}</p>
          <span className={styles.pill} style={stock.inStock ? GREEN : RED} data-testid="library.book.stock">
            {stock.label}
          </span>
        </div>
        <p className={`${styles.muted} ${styles.oneLine}`}>{view.byline}</p>
        <div className={styles.tags}>
          <Tag label={view.category} color="#475569" background="#F1F5F9" />
          {view.shelf !== '' && <Tag label={`Rak ${view.shelf}`} color="#1D4ED8" background="#EFF6FF" />}
          {view.ebookUrl !== '' && <Tag label="E-Book PDF" color="#DC2626" background="#FEF2F2" />}
        </div>
      </div>
    </button>
  );
});

/**
 * Works from the book it was given and asks the server for nothing. Synopsis and read button are
 * left out when their text is empty, so read() runs only with a non-empty e-book address.
 */
export function BookSheet({ book }: { book: JsonMap }) {
  const nav = useNavigator();
  const d = bookDetailOf(book);
  const read = () => {
    // The sheet is itself on the navigator, so it has to go before the preview is pushed. In the
    // other order this pop would take away the preview, and without it going back would land on
    // the sheet.
    nav.pop();
    // The type is fixed to PDF here and not worked out from the address, and no file name is
    // passed. The result of the push is not waited for.
    void pushRoute(nav, 'LmsFilePreviewScreen', {
      url: d.ebookUrl,
      title: d.title,
      fileName: null,
      materialType: 'pdf',
    });
  };
  return (
    <DraggableSheet testId="library.book-sheet" className={styles.sheetContent}>
      <div className={styles.sheetBody}>
        <div className={styles.bookHead}>
          <BookCoverThumb url={d.coverUrl} height={112} width={78} />
          <div className={styles.grow}>
            <h2 className={styles.sheetTitle}>{d.title}</h2>
            <span className={styles.author}>{d.author}</span>
            <span
              className={styles.stockPill}
              style={d.inStock ? GREEN : RED}
              data-testid="library.book-sheet.stock"
            >
              {d.stockLine}
            </span>
          </div>
        </div>
        <hr className={styles.divider} />
        {d.rows.map(([label, value]) => (
          <DetailRow key={label} label={label} value={value} />
        ))}
        {d.synopsis !== '' && (
          <>
            <strong className={styles.strongSmall}>Sinopsis / Ringkasan</strong>
            <div className={styles.synopsis}>{d.synopsis}</div>
          </>
        )}
        {d.ebookUrl !== '' && (
          <button type="button" className={styles.readButton} onClick={read} data-testid="library.read-ebook">
            <PdfIcon size={20} />
            Baca E-Book (PDF)
          </button>
        )}
      </div>
    </DraggableSheet>
  );
}

/**
 * Holds no state of its own: the search text and the category come from the screen and every
 * change goes back through onQuery and onCategory. The visible list is filtered anew from the
 * loaded books in each render, so it can't lag behind either of them.
 */
export function CatalogTab({
  catalog,
  query,
  onQuery,
  category,
  onCategory,
  onRefresh,
}: {
  catalog: CatalogState;
  /**
   * The text exactly as typed. The field shows this one, so spaces and capitals stay as the user
   * entered them, while matching uses the normalised form.
   */
  query: string;
  onQuery: (text: string) => void;
  /**
   * The key of the chosen chip, with ALL standing for no narrowing. The empty message below
   * compares against the same constant.
   */
  category: string;
  onCategory: (key: string) => void;
  onRefresh: () => Promise<void>;
}) {
  const nav = useNavigator();
  // One normalised value decides the filter, the clear button and the empty message, so the three
  // agree on whether a search is active. For example "  HIRATA " still finds a book by Andrea
  // Hirata.
  const searched = normaliseQuery(query);
  // The sheet keeps the very map that was tapped and does not look it up in the list again, so it
  // doesn't depend on the book still passing the filter.
  const openBook = (book: JsonMap) => showLibrarySheet(nav, <BookSheet book={book} />, 'Detail Buku');

  // heldCount is the number of loaded books and shown is the filtered list, so the tab can tell an
  // empty catalog from a filter without hits. With two books loaded, a search for "hirata" inside
  // category 1 gives heldCount 2 and nothing shown, and the message then suggests other words or
  // another category. The chips are built from the unfiltered books, which keeps their counts
  // steady while the user searches.
  return (
    <LibraryTab
      part="catalog"
      isLoading={catalog.isLoading}
      error={catalog.error}
      heldCount={catalog.books.length}
      shown={filterBooks(catalog.books, category, searched)}
      idKeys={['book_id', 'id', 'book_code']}
      estimateSize={130}
      renderItem={(book) => <BookCard book={book} onOpen={openBook} />}
      onRefresh={onRefresh}
      empty={{
        icon: OpenBookIcon,
        title: 'Buku Tidak Ditemukan',
        message:
          searched !== '' || category !== ALL
            ? 'Coba ubah kata kunci atau filter kategori.'
            : 'Belum ada koleksi buku pada perpustakaan sekolah Anda.',
      }}
    >
      <div className={styles.block}>
        <SearchField
          className={styles.searchRow}
          type="search"
          ariaLabel="Cari buku"
          placeholder="Cari judul, pengarang, kode buku, atau ISBN..."
          value={query}
          onChange={onQuery}
          showClear={searched !== ''}
          testId="library.search"
          clearClassName="k-target"
          clearIconSize={18}
        />
        <FilterChips
          options={categoryChips(catalog.books, catalog.categories)}
          value={category}
          onChange={onCategory}
          label="Kategori buku"
          testId="library.category"
          className={styles.chips}
        />
      </div>
    </LibraryTab>
  );
}
