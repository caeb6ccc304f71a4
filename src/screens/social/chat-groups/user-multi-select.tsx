/**
 * The people picker of the group sheets: a note that invitees join only
 * after accepting, the chosen people as chips, a search, and the rows with a
 * check mark. The sheet owns the selection; the body only reports toggles.
 */
import { memo, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { SocialGroupCandidateUser } from '../../../models/social-chat';
import { CheckCircleFilledIcon, CloseIcon, RadioEmptyIcon, ShieldIcon } from '../../../widgets/icons/icons';
import {
  KelvoraIosDivider,
  KelvoraIosEmptyState,
  KelvoraSpinner,
} from '../../../widgets/page/kelvora-ios-ui';
import { ListLoadFailed, ListStates } from '../../../widgets/lists/list-states';
import { VirtualList } from '../../../widgets/lists/virtual-list';
import { SearchField } from '../../../widgets/form/search-field';
import { PersonSearchIcon } from '../people/people-icons';
import type { Selection } from './group-rules';
import { MemberAvatar } from './member-avatar';
import { useCandidates, type CandidateSearch } from './use-candidates';
import styles from './chat-groups.module.css';

/**
 * Nobody found and a failed load have separate texts, so a connection problem is not presented as
 * an empty search result.
 */
export const PICKER_TEXTS = {
  notice: 'Pengguna yang ditambahkan akan menerima undangan dan baru masuk ke grup setelah menyetujuinya.',
  hint: 'Cari nama pengguna untuk diundang...',
  emptyTitle: 'Tidak ada pengguna ditemukan',
  emptyMessage: 'Coba ubah kata kunci pencarian Anda.',
  failedTitle: 'Pengguna gagal dimuat',
  failedMessage: 'Periksa koneksi Anda, lalu coba lagi.',
} as const;

/** Shown when every people list failed, instead of "nobody found". */
function CandidatesFailed({ onRetry, testId }: { onRetry: () => void; testId: string }) {
  return (
    <ListLoadFailed
      testId={testId}
      icon={PersonSearchIcon}
      title={PICKER_TEXTS.failedTitle}
      message={PICKER_TEXTS.failedMessage}
      onRetry={onRetry}
    />
  );
}

/**
 * The people of a chat sheet in their states: a spinner over the list while a
 * search runs, a retry when every list failed, "nobody found", then the rows.
 */
export function CandidateList({
  search,
  placeholder,
  failedTestId,
  empty,
  estimateSize,
  className,
  style,
  testId,
  row,
}: {
  /**
   * Passed in rather than created here, so that the caller's search field and this list work on
   * the same text, people and load state.
   */
  search: CandidateSearch;
  placeholder: ReactNode;
  /**
   * Goes on the failure view, whereas `testId` goes on the list itself, so a test can tell the two
   * states apart.
   */
  failedTestId: string;
  empty: { title: string; message: string };
  /**
   * A starting height for the virtual list's rows; the picker passes 57.
   */
  estimateSize: number;
  className: string;
  style?: CSSProperties;
  testId: string;
  /**
   * Draws one person. The divider is added around it here, above each row but the first, so a row
   * must not draw its own.
   */
  row: (person: SocialGroupCandidateUser) => ReactNode;
}) {
  // The order of states is left to ListStates. `loaded` is constantly true because an unfinished
  // load already shows through `loading`, and a broken one through `failed`; with both false, zero
  // candidates means nobody was found.
  return (
    <ListStates
      loading={search.loading}
      failed={search.failed}
      // Not loading and not failed is a finished load.
      loaded
      itemCount={search.candidates.length}
      placeholderOverList
      errorOverList
      placeholder={placeholder}
      error={<CandidatesFailed onRetry={search.retry} testId={failedTestId} />}
      empty={<KelvoraIosEmptyState icon={PersonSearchIcon} title={empty.title} message={empty.message} />}
    >
      <VirtualList
        items={search.candidates}
        getKey={(p) => p.uniqueKey}
        estimateSize={estimateSize}
        className={className}
        style={style}
        data-testid={testId}
        renderItem={(p, i) => (
          <>
            {i > 0 && <KelvoraIosDivider indent={58} />}
            {row(p)}
          </>
        )}
      />
    </ListStates>
  );
}

/**
 * Joins the chips, the search and the list around one selection it does not own. Toggles travel up
 * through onToggle, and the new selection comes back as `selected`, which redraws both the chips
 * and the check marks.
 */
export function UserMultiSelectBody({
  excludedKeys,
  selected,
  onToggle,
}: {
  excludedKeys?: ReadonlySet<string>;
  /**
   * Looked up by uniqueKey, so its keys must be the same keys the candidates carry; otherwise a
   * chosen person's row would show no check mark.
   */
  selected: Selection;
  onToggle: (person: SocialGroupCandidateUser) => void;
}) {
  // Called once here so that typing, clearing and retrying all act on the list shown below.
  const search = useCandidates(excludedKeys);
  // Rows are memoised; the handler reaches the latest callback through this ref.
  const toggleRef = useRef(onToggle);
  // There is no dependency list on purpose: the effect runs after each render, so the ref holds
  // the newest onToggle by the time a row is tapped.
  useEffect(() => {
    toggleRef.current = onToggle;
  });
  // The state initialiser creates this function once and its identity then stays the same. The
  // invite sheet passes a new onToggle arrow on each render; handing that to the rows directly
  // would defeat their memo and redraw them all.
  const [toggle] = useState(() => (p: SocialGroupCandidateUser) => toggleRef.current(p));

  // The chips are drawn from the selection and not from the candidates, so a person chosen under
  // one search stays visible and removable after another search no longer lists them. They are not
  // memoised and can call onToggle directly.
  return (
    <div className={styles.body}>
      <p className={styles.notice}>
        <ShieldIcon size={18} />
        <span>{PICKER_TEXTS.notice}</span>
      </p>
      {selected.size > 0 && (
        <ul className={styles.chips} aria-label="Pengguna dipilih" data-testid="picker.chips">
          {[...selected.values()].map((p) => (
            <li key={p.uniqueKey} className={styles.chip}>
              <MemberAvatar name={p.name} photoUrl={p.photoUrl} size={26} />
              <span className={styles.chipName}>{p.name}</span>
              <button
                type="button"
                className={`${styles.chipClose} k-target`}
                aria-label={`Hapus ${p.name}`}
                onClick={() => onToggle(p)}
              >
                <CloseIcon size={14} />
              </button>
            </li>
          ))}
        </ul>
      )}
      <SearchField
        className={styles.search}
        type="search"
        ariaLabel="Cari pengguna"
        placeholder={PICKER_TEXTS.hint}
        value={search.text}
        onChange={search.onSearchChanged}
        onClear={search.clearSearch}
        testId="picker.search"
        clearIconSize={18}
      />
      <CandidateList
        search={search}
        placeholder={
          <div className={styles.centre} role="status" aria-label="Memuat pengguna">
            <KelvoraSpinner size={26} />
          </div>
        }
        failedTestId="picker.failed"
        empty={{ title: PICKER_TEXTS.emptyTitle, message: PICKER_TEXTS.emptyMessage }}
        estimateSize={57}
        className={styles.list}
        testId="picker.list"
        row={(c) => <CandidateRow person={c} on={selected.has(c.uniqueKey)} onToggle={toggle} />}
      />
    </div>
  );
}

/**
 * Memo compares the three props shallowly. With the stable toggle and unchanged person objects,
 * choosing one person changes `on` for that row alone, and the other rows are skipped.
 */
const CandidateRow = memo(function CandidateRow({
  person: c,
  on,
  onToggle,
}: {
  person: SocialGroupCandidateUser;
  /**
   * A plain boolean, not the whole selection: a selection prop would differ after each toggle and
   * redraw all the rows.
   */
  on: boolean;
  onToggle: (p: SocialGroupCandidateUser) => void;
}) {
  // The state is given twice, by aria-pressed for assistive technology and by the icon for the
  // eye. An empty subtitle leaves out its span, so no blank second line is drawn.
  return (
    <button
      type="button"
      className={styles.row}
      aria-pressed={on}
      onClick={() => onToggle(c)}
      data-testid={`picker.row.${c.uniqueKey}`}
    >
      <MemberAvatar name={c.name} photoUrl={c.photoUrl} size={40} />
      <span className={styles.rowText}>
        <span className={styles.rowName}>{c.name}</span>
        {c.subtitle !== '' && <span className={styles.rowSub}>{c.subtitle}</span>}
      </span>
      <span className={[styles.tick, on ? styles.tickOn : ''].join(' ')}>
        {on ? <CheckCircleFilledIcon size={24} /> : <RadioEmptyIcon size={24} />}
      </span>
    </button>
  );
});
