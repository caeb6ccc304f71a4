/**
 * The report form's perpetrator and victim sections with their student
 * searches: 350 ms after the last key, one request; only the newest reply
 * is shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { searchStudents } from '../../../api/anti-bully-api';
import type { ServerClient } from '../../../api/api-reply';
import { logError } from '../../../core/log';
import {
  perpetratorDisplayText,
  searchItemFromJson,
  type AntiBullyStudentSearchItem,
  type FormPerpetratorItem,
} from '../../../models/anti-bully-report';
import { CheckIcon, CloseIcon, PersonIcon, SchoolIcon } from '../../../widgets/icons/icons';
import { KelvoraIosStatusPill, KelvoraSpinner } from '../../../widgets/page/kelvora-ios-ui';
import { SearchField } from '../../../widgets/form/search-field';
import { useKeptLoad } from '../../../widgets/state/use-kept-load';
import styles from './anti-bully.module.css';
import { isBlankText } from '../../../utils/visible-text';

/**
 * Counted from the last edit: with keys at 0, 200 and 400 ms, the one search starts at 750 ms.
 */
export const SEARCH_DEBOUNCE_MS = 350;

/**
 * One shared array for every empty result, so it must never be changed in place. Being a constant,
 * it also stays the same reference from render to render.
 */
const NO_HITS: AntiBullyStudentSearchItem[] = [];
/**
 * Stands in for a reply when the request throws, so find can treat a thrown error like a reply
 * that is not ok.
 */
const NO_REPLY = { ok: false } as const;
/** What retires the searches under way: an answer of no hits. */
const CLEARED = { ok: true } as const;

/**
 * Search state for one field. An edit goes to onTextChanged, which waits and then calls find, or
 * calls clear at once when the text is blank. Both find and clear go through the same run, and
 * that is what lets a later one retire an earlier one. Each field needs its own call of this hook,
 * or two fields would share hits and timer.
 */
export function useStudentSearch(api: ServerClient) {
  const { data: results, run, update } = useKeptLoad(NO_HITS);
  const [searching, setSearching] = useState(false);
  // The search still waiting for its delay, or null when none is waiting.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Keeps a waiting search from starting after the component is gone.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const find = useCallback(
    async (q: string) => {
      // Set when the request starts, not on the key press, so the spinner does not show during the
      // delay.
      setSearching(true);
      // The catch sits inside the loader, so a failed request is logged and comes back as a reply
      // with ok false. The await does not throw for it, and the lines below still get to turn the
      // spinner off.
      const reply = await run(
        () =>
          searchStudents(api, q).catch((error: unknown) => {
            logError('Error searching students: ', error);
            return NO_REPLY;
          }),
        (ok) => ok.students.map(searchItemFromJson),
      );
      // An older search that answers late does not replace a newer one's hits.
      if (reply === null) return;
      // After a failure the hits of an earlier text would otherwise stay on screen under the new
      // one.
      if (!reply.ok) update(() => NO_HITS);
      // Reached only by the newest search. If "an" is overtaken by "andi", the run for "an" yields
      // null and returns above, leaving the spinner on until "andi" is answered.
      setSearching(false);
    },
    [api, run, update],
  );

  // Also retires a search still under way, so its hits never show under an empty field.
  const clear = useCallback(() => {
    // An answer that needs no request, sent through run so that it counts as the newest load and
    // empties the results.
    void run(
      () => Promise.resolve(CLEARED),
      () => NO_HITS,
    );
    // A search retired by the run above returns before its own reset, so the spinner has to be
    // turned off here.
    setSearching(false);
  }, [run]);

  /** Called with the field's whole text on every edit. */
  const onTextChanged = useCallback(
    (text: string) => {
      // Comes before the blank check, so emptying the field drops a waiting search too.
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      // Spaces alone count as empty, and spaces at the ends are not sent to the server.
      const q = text.trim();
      if (q === '') {
        clear();
        return;
      }
      timer.current = setTimeout(() => {
        timer.current = null;
        void find(q);
      }, SEARCH_DEBOUNCE_MS);
    },
    [find, clear],
  );

  return { results, searching, onTextChanged, clear };
}

/**
 * Taken from the hook's return value, so the sections below follow when the hook changes.
 */
export type StudentSearch = ReturnType<typeof useStudentSearch>;

/**
 * With nisn "123" and className "7A" this reads "NISN: 123 • Kelas 7A"; an empty class name drops
 * the part from the bullet on.
 */
const subtitleOf = (hit: AntiBullyStudentSearchItem) =>
  `NISN: ${hit.nisn} ${hit.className !== '' ? `• Kelas ${hit.className}` : ''}`;

/**
 * Lets several perpetrators be gathered, from hits or as typed names. The field's text and the
 * list belong to the caller. The section reads search but never starts one, so the caller's onText
 * has to pass the text on to search.onTextChanged.
 */
export function PerpetratorSection({
  perpetrators,
  text,
  search,
  onText,
  onAddHit,
  onAddManual,
  onRemove,
}: {
  perpetrators: FormPerpetratorItem[];
  text: string;
  search: StudentSearch;
  onText: (text: string) => void;
  onAddHit: (hit: AntiBullyStudentSearchItem) => void;
  /**
   * Gets trimmed text from the two add buttons but the field's raw text on Enter, so it must cope
   * with spaces at the ends.
   */
  onAddManual: (text: string) => void;
  /**
   * The index is the position in perpetrators as passed in, so the caller must remove from a list
   * in that same order.
   */
  onRemove: (index: number) => void;
}) {
  const typed = text.trim();
  // Compares ids, not names: a perpetrator with the same name but another id, or none, does not
  // block the hit.
  const chosen = (hit: AntiBullyStudentSearchItem) => perpetrators.some((p) => p.studentId === hit.studentId);
  return (
    <section className={styles.card} data-testid="form.perpetrators">
      <div className={styles.spread}>
        <h3 className={styles.sectionTitle}>
          2. Terduga Pelaku Perundungan <span className={styles.requiredMark}>*</span>
        </h3>
        {perpetrators.length > 0 && (
          <KelvoraIosStatusPill
            label={`${perpetrators.length} Pelaku`}
            color="#DC2626"
            backgroundColor="#FEF2F2"
          />
        )}
      </div>
      <p className={styles.line2}>
        Cari nama siswa atau tulis nama manual. Anda dapat memilih lebih dari 1 pelaku.
      </p>
      {perpetrators.length > 0 && (
        <div className={styles.chipWrap}>
          {perpetrators.map((p, i) => (
            <span
              className={styles.perpChip}
              key={`${p.studentId ?? 'x'}-${p.name}`}
              data-testid="form.perpetrator-chip"
            >
              {p.studentId !== null ? <SchoolIcon size={14} /> : <PersonIcon size={14} />}
              <span className={styles.perpName}>{perpetratorDisplayText(p)}</span>
              <button
                type="button"
                className={styles.iconButton}
                onClick={() => onRemove(i)}
                aria-label={`Hapus ${p.name}`}
                data-testid="form.perpetrator-chip.remove"
              >
                <CloseIcon size={14} />
              </button>
            </span>
          ))}
        </div>
      )}
      <SearchField
        className={styles.studentSearch}
        value={text}
        onChange={onText}
        placeholder="Cari nama / NISN atau ketik nama pelaku..."
        ariaLabel="Cari terduga pelaku"
        enterKeyHint="done"
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Stops the browser's own response to Enter, such as submitting a surrounding form.
            // This happens for blank text too, where nothing is added.
            e.preventDefault();
            if (!isBlankText(text)) onAddManual(text);
          }
        }}
        testId="form.perpetrator-search"
        showClear={false}
        trailing={
          search.searching ? (
            <KelvoraSpinner size={16} />
          ) : typed !== '' ? (
            <button
              type="button"
              className={styles.iconButton}
              onClick={() => onAddManual(typed)}
              aria-label="Tambah sebagai pelaku"
              title="Tambah sebagai pelaku"
              data-testid="form.perpetrator-add"
            >
              +
            </button>
          ) : null
        }
      />
      {(search.results.length > 0 || typed !== '') && (
        <div className={styles.perpetratorResults} data-testid="form.perpetrator-results">
          {typed !== '' && (
            <button
              type="button"
              className={styles.resultRow}
              onClick={() => onAddManual(typed)}
              data-testid="form.perpetrator-manual"
            >
              <PersonIcon size={18} />
              <span className={styles.grow}>
                <span className={styles.resultTitle}>Tambahkan &quot;{typed}&quot; (Nama Manual)</span>
                <span className={styles.muted}>
                  Pilih jika pelaku dari luar sekolah atau tidak ada di database
                </span>
              </span>
              +
            </button>
          )}
          {search.results.map((hit) => {
            // A hit already chosen stays in the list but is disabled and marked, so it cannot be
            // added twice from here.
            const on = chosen(hit);
            return (
              <button
                type="button"
                key={`${hit.studentId}-${hit.fullName}`}
                className={styles.resultRow}
                disabled={on}
                onClick={() => onAddHit(hit)}
                data-testid="form.perpetrator-hit"
              >
                <span style={{ color: on ? '#94A3B8' : '#1B7F65' }}>
                  <SchoolIcon size={18} />
                </span>
                <span className={styles.grow}>
                  <span className={styles.resultTitle}>{hit.fullName}</span>
                  <span className={styles.muted}>
                    {subtitleOf(hit)}
                    {on ? ' (Sudah dipilih)' : ''}
                  </span>
                </span>
                {on ? (
                  <span className={styles.pickedMark}>
                    <CheckIcon size={14} /> Dipilih
                  </span>
                ) : (
                  '+'
                )}
              </button>
            );
          })}
        </div>
      )}
    </section>
  );
}

/**
 * Takes a single victim, so there are no chips and no row for adding a manual name: whatever
 * stands in the field is the name, and choosing a hit is optional. The clear button gives way to
 * the spinner while a search runs.
 */
export function VictimSection({
  text,
  search,
  onText,
  onChoose,
  onClear,
}: {
  text: string;
  search: StudentSearch;
  onText: (text: string) => void;
  onChoose: (hit: AntiBullyStudentSearchItem) => void;
  /**
   * The section resets nothing itself; the caller has to empty the text, the chosen student and
   * the hits.
   */
  onClear: () => void;
}) {
  return (
    <section className={styles.card} data-testid="form.victim">
      <h3 className={styles.sectionTitle}>
        Data Korban yang Dirundung <span className={styles.optionalMark}>(Opsional)</span>
      </h3>
      <p className={styles.line2}>
        Ketik nama atau NISN teman Anda untuk mencarinya dari data sekolah, atau tulis nama manual.
      </p>
      <SearchField
        className={styles.studentSearch}
        value={text}
        onChange={onText}
        placeholder="Cari nama korban atau tulis nama..."
        ariaLabel="Cari korban"
        testId="form.victim-search"
        showClear={!search.searching && text !== ''}
        onClear={onClear}
        clearLabel="Hapus korban"
        clearTestId="form.victim-clear"
        trailing={search.searching && <KelvoraSpinner size={16} />}
      />
      {search.results.length > 0 && (
        <div className={styles.victimResults}>
          {search.results.map((hit) => (
            <button
              type="button"
              key={`${hit.studentId}-${hit.fullName}`}
              className={styles.resultRow}
              onClick={() => onChoose(hit)}
              data-testid="form.victim-hit"
            >
              <span className={styles.grow}>
                <span className={styles.resultTitle}>{hit.fullName}</span>
                <span className={styles.muted}>{subtitleOf(hit)}</span>
              </span>
              +
            </button>
          ))}
        </div>
      )}
    </section>
  );
}
