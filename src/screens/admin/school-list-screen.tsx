/**
 * "Daftar Sekolah": every partner school, searched and filtered by status.
 * A tap on a school with a readable id opens its detail.
 */
import { useMemo, useState } from 'react';
import { fetchSchools } from '../../api/admin-api';
import { useNavigator } from '../../app/navigator';
import { pushRoute } from '../../app/routes';
import type { JsonMap } from '../../core/json-read';
import { useAuth } from '../../providers/auth-context';
import { listKeys } from '../../utils/list-keys';
import { FilterChips, type FilterChipOption } from '../../widgets/form/filter-chips';
import {
  BadgeIcon,
  ChevronRightIcon,
  ComputerIcon,
  FamilyIcon,
  LocationPinIcon,
  SchoolIcon,
} from '../../widgets/icons/icons';
import { KelvoraIosEmptyState } from '../../widgets/page/kelvora-ios-ui';
import { SearchListPage } from '../../widgets/lists/list-page';
import { useLatestLoad } from '../../widgets/state/use-latest-load';
import {
  filterSchools,
  joinNonEmpty,
  schoolCardView,
  schoolChipCounts,
  type SchoolFilter,
} from './admin-rules';
import { SchoolHead, SchoolTypeLine } from './school-parts';
import styles from './admin.module.css';

/**
 * Builds the card's content once, then wraps it according to whether the school has an id. Without
 * one, both the chevron and the click are left out, so the card doesn't look as if it opens
 * something.
 */
function SchoolCard({ school, onOpen }: { school: JsonMap; onOpen: (id: number) => void }) {
  const view = schoolCardView(school);
  // "Bandung" and "Jl. Kalimantan No. 5" give "Bandung - Jl. Kalimantan No. 5". With both blank
  // the result is '' and the pin row is not rendered.
  const location = joinNonEmpty([view.city, view.address], ' - ');
  // A local const keeps the null check in force inside the click handler's closure, where
  // TypeScript would drop the narrowing of a mutable property.
  const id = view.id;
  const body = (
    <>
      <span className={styles.schoolRow}>
        <SchoolHead
          logoUrl={view.logoUrl}
          logoSize={46}
          name={view.name}
          active={view.active}
          nameEnd={id !== null && <ChevronRightIcon size={16} />}
        >
          <SchoolTypeLine type={view.type} npsn={view.npsn} />
        </SchoolHead>
      </span>
      {location !== '' && (
        <span className={styles.location} data-testid="schools.card.location">
          <LocationPinIcon size={14} />
          <span className={styles.locationText}>{location}</span>
        </span>
      )}
      <span className={styles.metrics}>
        <span className={styles.metric}>
          <FamilyIcon size={14} /> {view.students} Siswa
        </span>
        <span className={styles.metric}>
          <BadgeIcon size={14} /> {view.employees} Pegawai
        </span>
        <span className={styles.metric}>
          <ComputerIcon size={14} /> {view.devices} Mesin
        </span>
      </span>
    </>
  );
  // Both forms carry the same test id and class, so a lookup of the cards finds schools with and
  // without an id.
  return id === null ? (
    <div className={styles.card} data-testid="schools.card">
      {body}
    </div>
  ) : (
    <button type="button" className={styles.card} onClick={() => onOpen(id)} data-testid="schools.card">
      {body}
    </button>
  );
}

export function SchoolListScreen() {
  const auth = useAuth();
  const nav = useNavigator();
  // Holds the whole last reply. Search and status filter are worked out from it on render, so
  // neither needs another request.
  const [schools, setSchools] = useState<JsonMap[]>([]);
  const [text, setText] = useState('');
  const [filter, setFilter] = useState<SchoolFilter>('all');
  // The same `load` serves the list's refresh and the retry button, and a reply replaces the list
  // as a whole.
  const { isLoading, error, load } = useLatestLoad(
    () => fetchSchools(auth.api),
    (reply) => setSchools(reply.schools),
    'Gagal memuat daftar sekolah.',
  );

  const query = text.trim().toLowerCase();
  // Depends on the normalised query, so typing a trailing space does not filter again.
  const shown = useMemo(() => filterSchools(schools, filter, query), [schools, filter, query]);
  // Keys come from the full list, not from `shown`, so a school keeps its key while a search hides
  // its neighbours, and with it the failed-logo state inside its card. They are looked up by the
  // school object itself, so the filter must pass on the same objects, not copies.
  const keys = useMemo(() => listKeys(schools, (school) => school.school_id), [schools]);
  // Counts cover every loaded school whatever the search text, so a chip can say more than the
  // list currently shows.
  const counts = schoolChipCounts(schools);
  const chips: FilterChipOption<SchoolFilter>[] = [
    { value: 'all', label: `Semua (${counts.all})` },
    { value: 'active', label: `Aktif (${counts.active})` },
    { value: 'inactive', label: `Nonaktif (${counts.inactive})` },
  ];

  // `itemCount` is the filtered length, so a search without hits counts as an empty list, which is
  // why the empty notice suggests changing the search or the filter. A tapped card passes its own
  // row along with the id as `initialSchool`.
  return (
    <SearchListPage
      testIds={{ page: 'schools.page', list: 'schools.list', error: 'schools.error' }}
      title="Daftar Sekolah"
      subtitle="Manajemen sekolah mitra"
      search={{
        value: text,
        onChange: setText,
        placeholder: 'Cari nama sekolah, NPSN, atau kota...',
        ariaLabel: 'Cari sekolah',
        testId: 'schools.search',
        className: styles.search,
      }}
      filters={
        <FilterChips
          options={chips}
          value={filter}
          onChange={setFilter}
          label="Status sekolah"
          testId="schools.chip"
          className={styles.chips}
        />
      }
      onRefresh={load}
      loading={isLoading}
      error={error}
      itemCount={shown.length}
      errorTitle="Gagal Memuat Sekolah"
      onRetry={() => void load()}
      empty={
        <KelvoraIosEmptyState
          icon={SchoolIcon}
          title="Sekolah tidak ditemukan"
          message="Coba ubah kata kunci pencarian atau filter status."
        />
      }
    >
      {shown.map((school) => (
        <SchoolCard
          key={keys.get(school)}
          school={school}
          onOpen={(schoolId) =>
            void pushRoute(nav, 'SchoolDetailScreen', { schoolId, initialSchool: school })
          }
        />
      ))}
    </SearchListPage>
  );
}
