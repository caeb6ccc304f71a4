/** The composer's place picker: the GPS position, a place search, the typed text or the school. */
import { useRef, useState } from 'react';
import { useCloseRoute } from '../../../app/navigator';
import { platform } from '../../../platform';
import { MyLocationIcon, SchoolIcon } from '../../../widgets/icons/icons';
import { SettingsIcon } from './post-icons';
import { KelvoraSpinner } from '../../../widgets/page/kelvora-ios-ui';
import { PinIcon } from '../../../widgets/icons/social-icons';
import { useIsMounted } from '../../../widgets/state/use-is-mounted';
import { fetchCurrentGpsLocation, searchLocations } from './place-lookup';
import { suggestionText, type LocationSuggestion } from './place-rules';
import styles from './composer.module.css';
import { ChoiceRow, ComposerSheet } from './composer-parts';
import { SearchField } from '../../../widgets/form/search-field';
import parts from '../social-parts.module.css';

/**
 * The initial text fills the search field, and an empty school name hides the quick suggestion at
 * the end of the sheet.
 */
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
  // Starting from the composer's current place means it is offered at once as the typed choice,
  // without a search.
  const [query, setQuery] = useState(initial.trim());
  const [isLocating, setLocating] = useState(false);
  const [isSearching, setSearching] = useState(false);
  const [hasSearched, setHasSearched] = useState(false);
  // Null while there is no GPS failure to show. The two flags say which settings page could help;
  // when both are set, the location settings win, and with neither the error stands without a
  // button.
  const [gps, setGps] = useState<{ error: string; loc: boolean; app: boolean } | null>(null);
  const [results, setResults] = useState<LocationSuggestion[]>([]);
  // The refs guard against a second start, while the state of similar name drives the display.
  // State changes reach the handlers only after a render, so two quick taps could both still read
  // false from it; a ref changes at once.
  const locating = useRef(false);
  const searching = useRef(false);
  const field = useRef<HTMLInputElement>(null);
  const trimmed = query.trim();

  const apply = (text: string) => close(text);

  // Looks up the position, then either closes the sheet with the place found or shows why it
  // failed. An earlier error is cleared first, so it does not stand beside the new attempt.
  const handleGpsTap = async () => {
    if (locating.current) return;
    locating.current = true;
    setLocating(true);
    setGps(null);
    onLocating(true);
    const result = await fetchCurrentGpsLocation();
    // Comes before the mounted check on purpose: if the sheet was closed during the lookup, the
    // composer must still be told that locating has ended, or its searching state would stay on.
    onLocating(false);
    locating.current = false;
    if (!isMounted()) return;
    // On success the sheet closes right away, so the local spinner state needs no reset.
    if (result.location) {
      apply(result.location);
      return;
    }
    setLocating(false);
    setGps({ error: result.error ?? '', loc: result.openLocSettings, app: result.openAppSettings });
  };

  // Runs for both the keyboard's search key and the button. The button is disabled for blank text
  // or during a search, but the key is not, so both conditions are checked here as well.
  const handleSearch = async () => {
    const q = query.trim();
    if (q === '' || searching.current) return;
    // Taking the focus off the field puts the on-screen keyboard away, which leaves room for the
    // results.
    field.current?.blur();
    searching.current = true;
    setSearching(true);
    // Set before the answer arrives, yet the "no results" text does not flash up, because the
    // spinner branch is tested first while searching.
    setHasSearched(true);
    const found = await searchLocations(q);
    searching.current = false;
    // The sheet may have been closed while the search ran; its results are then dropped.
    if (!isMounted()) return;
    setResults(found);
    setSearching(false);
  };

  // Resetting hasSearched matters as much as emptying the results: with an empty list and the flag
  // still set, the "no results" text would appear under an empty field.
  const clear = () => {
    setQuery('');
    setResults([]);
    setHasSearched(false);
  };

  // Shared by the row that applies the typed text and by the "no results" message that refers to
  // it, so the wording quoted there matches the row.
  const typedTitle = `Gunakan "${trimmed}"`;

  // Every choice ends in apply, which closes the sheet with plain text, so the composer cannot
  // tell a GPS place from a typed one. Below the typed row, one of three things shows: the
  // spinner, the results, or the "no results" text once a search has been made. Typing alone
  // leaves earlier results in place until the next search or a clear.
  return (
    <ComposerSheet
      data-testid="place.sheet"
      headerClassName={styles.sheetHead}
      title="Bagikan Lokasi"
      close={{ label: 'Tutup', className: `${parts.iconButton} k-target` }}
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
        <ChoiceRow
          icon={isLocating ? <KelvoraSpinner size={18} /> : <MyLocationIcon size={20} />}
          title={isLocating ? 'Mendeteksi lokasi GPS...' : 'Gunakan Lokasi Saat Ini (GPS)'}
          sub="Ambil posisi akurat secara otomatis"
          onClick={() => void handleGpsTap()}
          testId="place.gps"
        />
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
          <ChoiceRow
            icon={<PinIcon size={20} />}
            title={typedTitle}
            sub="Pakai nama lokasi sesuai ketikan Anda"
            onClick={() => apply(trimmed)}
            testId="place.typed"
          />
        )}
        {isSearching ? (
          <div className={styles.centre}>
            <KelvoraSpinner size={22} />
          </div>
        ) : results.length > 0 ? (
          <>
            <h3 className={styles.sectionHead}>Hasil Pencarian</h3>
            {results.map((r, i) => (
              <ChoiceRow
                key={`${i}-${r.title}`}
                icon={<PinIcon size={18} />}
                title={r.title}
                sub={r.subtitle}
                onClick={() => apply(suggestionText(r))}
                testId="place.result"
              />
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
            <ChoiceRow
              icon={<SchoolIcon size={20} />}
              title={schoolName}
              sub="Lokasi sekolah Anda"
              onClick={() => apply(schoolName)}
              testId="place.school"
            />
          </>
        )}
      </div>
    </ComposerSheet>
  );
}
