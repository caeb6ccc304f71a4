/** The composer's place picker: the GPS position, a place search, the typed text or the school. */
import { useRef, useState } from 'react';
import { useCloseRoute } from '../../../app/navigator';
import { platform } from '../../../platform';
import { MyLocationIcon, SchoolIcon } from '../../../widgets/icons';
import { SettingsIcon } from './post-icons';
import { KelvoraSpinner } from '../../../widgets/kelvora-ios-ui';
import { PinIcon } from '../../../widgets/social-icons';
import { useIsMounted } from '../../../widgets/use-is-mounted';
import { fetchCurrentGpsLocation, searchLocations } from './place-lookup';
import { suggestionText, type LocationSuggestion } from './place-rules';
import styles from './composer.module.css';
import { SheetFrame } from '../../../widgets/sheet-frame';
import { SearchField } from '../../../widgets/search-field';

export interface LocationPickerProps {
  initial: string;
  schoolName: string;
  /** The composer's "Mencari..." state; it checks itself whether it is still open. */
  onLocating: (locating: boolean) => void;
}

/** Closes with the text to apply, or with nothing. */
export function LocationPickerSheet({ initial, schoolName, onLocating }: LocationPickerProps) {
  const close = useCloseRoute();
  const isMounted = useIsMounted();
  const [query, setQuery] = useState(initial.trim());
  const [isLocating, setLocating] = useState(false);
  const [isSearching, setSearching] = useState(false);
  const [hasSearched, setHasSearched] = useState(false);
  const [gps, setGps] = useState<{ error: string; loc: boolean; app: boolean } | null>(null);
  const [results, setResults] = useState<LocationSuggestion[]>([]);
  const locating = useRef(false);
  const searching = useRef(false);
  const field = useRef<HTMLInputElement>(null);
  const trimmed = query.trim();

  const apply = (text: string) => close(text);

  const handleGpsTap = async () => {
    if (locating.current) return;
    locating.current = true;
    setLocating(true);
    setGps(null);
    onLocating(true);
    const result = await fetchCurrentGpsLocation();
    onLocating(false);
    locating.current = false;
    if (!isMounted()) return;
    if (result.location) {
      apply(result.location);
      return;
    }
    setLocating(false);
    setGps({ error: result.error ?? '', loc: result.openLocSettings, app: result.openAppSettings });
  };

  const handleSearch = async () => {
    const q = query.trim();
    if (q === '' || searching.current) return;
    field.current?.blur();
    searching.current = true;
    setSearching(true);
    setHasSearched(true);
    const found = await searchLocations(q);
    searching.current = false;
    if (!isMounted()) return;
    setResults(found);
    setSearching(false);
  };

  const clear = () => {
    setQuery('');
    setResults([]);
    setHasSearched(false);
  };

  const typedTitle = `Gunakan "${trimmed}"`;

  return (
    <SheetFrame
      className={styles.sheet}
      data-testid="place.sheet"
      handle={{ margin: '0 auto 6px' }}
      headerClassName={styles.sheetHead}
      titleClassName={styles.sheetTitle}
      title="Bagikan Lokasi"
      close={{ label: 'Tutup', className: `${styles.iconButton} k-target` }}
    >
      <SearchField
        className={styles.searchBox}
        placeholder="Cari tempat atau tulis nama lokasi..."
        ariaLabel="Cari tempat"
        value={query}
        onChange={setQuery}
        onSubmit={() => void handleSearch()}
        enterKeyHint="search"
        inputRef={field}
        testId="place.query"
        showClear={trimmed !== ''}
        onClear={clear}
        clearLabel="Hapus"
        clearClassName="k-target"
        trailing={
          <button
            type="button"
            className={`${styles.textButton} k-target`}
            disabled={trimmed === '' || isSearching}
            onClick={() => void handleSearch()}
            data-testid="place.search"
          >
            Cari
          </button>
        }
      />
      <div className={styles.sheetScroll}>
        <button
          type="button"
          className={styles.row}
          onClick={() => void handleGpsTap()}
          data-testid="place.gps"
        >
          <span className={styles.rowIcon}>
            {isLocating ? <KelvoraSpinner size={18} /> : <MyLocationIcon size={20} />}
          </span>
          <span className={styles.rowText}>
            <span className={styles.rowTitle}>
              {isLocating ? 'Mendeteksi lokasi GPS...' : 'Gunakan Lokasi Saat Ini (GPS)'}
            </span>
            <span className={styles.rowSub}>Ambil posisi akurat secara otomatis</span>
          </span>
        </button>
        {gps && (
          <div className={styles.gpsError} role="alert" data-testid="place.gps.error">
            <p>{gps.error}</p>
            {(gps.loc || gps.app) && (
              <button
                type="button"
                className={`${styles.settingsButton} k-target`}
                onClick={() =>
                  void (gps.loc
                    ? platform.location.openLocationSettings()
                    : platform.location.openAppSettings())
                }
              >
                <SettingsIcon size={16} />
                {gps.loc ? 'Buka Pengaturan GPS' : 'Buka Pengaturan Izin'}
              </button>
            )}
          </div>
        )}
        {trimmed !== '' && (
          <button
            type="button"
            className={styles.row}
            onClick={() => apply(trimmed)}
            data-testid="place.typed"
          >
            <span className={styles.rowIcon}>
              <PinIcon size={20} />
            </span>
            <span className={styles.rowText}>
              <span className={styles.rowTitle}>{typedTitle}</span>
              <span className={styles.rowSub}>Pakai nama lokasi sesuai ketikan Anda</span>
            </span>
          </button>
        )}
        {isSearching ? (
          <div className={styles.centre}>
            <KelvoraSpinner size={22} />
          </div>
        ) : results.length > 0 ? (
          <>
            <h3 className={styles.sectionHead}>Hasil Pencarian</h3>
            {results.map((r, i) => (
              <button
                key={`${i}-${r.title}`}
                type="button"
                className={styles.row}
                onClick={() => apply(suggestionText(r))}
                data-testid="place.result"
              >
                <span className={styles.rowIcon}>
                  <PinIcon size={18} />
                </span>
                <span className={styles.rowText}>
                  <span className={styles.rowTitle}>{r.title}</span>
                  {r.subtitle !== '' && <span className={styles.rowSub}>{r.subtitle}</span>}
                </span>
              </button>
            ))}
          </>
        ) : (
          hasSearched && (
            <p className={styles.noResults} data-testid="place.none">
              {`Tidak ada hasil ditemukan di peta. Anda tetap bisa menekan opsi "${typedTitle}" di atas.`}
            </p>
          )
        )}
        {schoolName !== '' && (
          <>
            <h3 className={styles.sectionHead}>Saran Cepat</h3>
            <button
              type="button"
              className={styles.row}
              onClick={() => apply(schoolName)}
              data-testid="place.school"
            >
              <span className={styles.rowIcon}>
                <SchoolIcon size={20} />
              </span>
              <span className={styles.rowText}>
                <span className={styles.rowTitle}>{schoolName}</span>
                <span className={styles.rowSub}>Lokasi sekolah Anda</span>
              </span>
            </button>
          </>
        )}
      </div>
    </SheetFrame>
  );
}
