/**
 * "Daftar Mesin": every attendance machine the server knows, or those of one
 * school, searched and filtered by type; each card opens its edit form or
 * its settings page.
 */
import { useEffect, useMemo, useState } from 'react';
import { fetchMachines, fetchMachineSchools } from '../../../api/attendance-machine-api';
import { useNavigator } from '../../../app/navigator';
import { pushRoute } from '../../../app/routes';
import type { JsonMap } from '../../../core/json-read';
import { useAuth } from '../../../providers/auth-context';
import { FilterChips } from '../../../widgets/filter-chips';
import { CloseIcon, SchoolIcon } from '../../../widgets/icons';
import { KelvoraIosEmptyState } from '../../../widgets/kelvora-ios-ui';
import { PlaceholderCards, SearchListPage } from '../../../widgets/list-page';
import { useLatestLoad } from '../../../widgets/use-latest-load';
import { useIsMounted } from '../../../widgets/use-is-mounted';
import { DeviceCard } from './device-card';
import { ChipIcon, CloudOffIcon, DropDownIcon } from './machine-icons';
import { filterMachines, machineTypeChips, machineTypeCounts, type TypeFilter } from './machine-rules';
import { showSchoolFilterSheet, type SchoolFilterSource } from './school-filter-sheet';
import styles from './machines.module.css';

/** The school list, observable so an open filter sheet shows a list that arrives late. */
function createSchoolSource(): SchoolFilterSource & {
  set(next: Partial<ReturnType<SchoolFilterSource['get']>>): void;
} {
  let snapshot = { schools: [] as readonly JsonMap[], isLoading: false };
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    get: () => snapshot,
    set(next) {
      snapshot = { ...snapshot, ...next };
      for (const l of [...listeners]) l();
    },
  };
}

export function DeviceListScreen() {
  const auth = useAuth();
  const nav = useNavigator();
  const isMounted = useIsMounted();
  const [devices, setDevices] = useState<JsonMap[]>([]);
  const [text, setText] = useState('');
  const [typeFilter, setTypeFilter] = useState<TypeFilter>('all');
  const [school, setSchool] = useState<{ id: number; name: string } | null>(null);
  const [schoolSource] = useState(createSchoolSource);
  const [schools, setSchools] = useState<readonly JsonMap[]>([]);

  // Only the newest machine load counts: two schools picked in quick succession show the second's.
  const { isLoading, error, load } = useLatestLoad(
    (schoolId: number | null) => fetchMachines(auth.api, schoolId),
    (reply) => setDevices(reply.machines),
    'Gagal memuat daftar mesin.',
    null,
  );

  const fetchSchools = async () => {
    schoolSource.set({ isLoading: true });
    try {
      const result = await fetchMachineSchools(auth.api, false);
      if (result.ok && isMounted()) {
        schoolSource.set({ schools: result.schools });
        setSchools(result.schools);
      }
    } catch {
      // A failed school load leaves the sheet with what it holds.
    } finally {
      schoolSource.set({ isLoading: false });
    }
  };

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the sheet's list fills in once the reply is in
    void fetchSchools();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one load on open
  }, []);

  const chooseSchool = (next: { id: number; name: string } | null) => {
    setSchool(next);
    void load(next?.id ?? null);
  };

  const openSchoolSheet = async () => {
    const held = schoolSource.get();
    if (held.schools.length === 0 && !held.isLoading) {
      await fetchSchools();
      if (!isMounted()) return;
    }
    const choice = await showSchoolFilterSheet(nav, schoolSource, school?.id ?? null);
    if (!choice || !isMounted()) return;
    if (choice.kind === 'school') {
      if (choice.id !== school?.id) chooseSchool({ id: choice.id, name: choice.name });
    } else if (school !== null) {
      chooseSchool(null);
    }
  };

  const reload = () => load(school?.id ?? null);

  const openEdit = async (device: JsonMap) => {
    const saved = await pushRoute(nav, 'DeviceEditScreen', { device, schools: [...schools] });
    if (saved === true && isMounted()) void reload();
  };

  const query = text.trim().toLowerCase();
  const shown = useMemo(() => filterMachines(devices, typeFilter, query), [devices, typeFilter, query]);
  const counts = machineTypeCounts(devices);
  const chips = machineTypeChips(counts);

  return (
    <SearchListPage
      testIds={{ page: 'machines.page', list: 'machines.list', error: 'machines.error' }}
      title="Daftar Mesin"
      subtitle="Monitoring mesin absensi"
      search={{
        value: text,
        onChange: setText,
        placeholder: 'Cari nama mesin, SN, lokasi, atau sekolah...',
        ariaLabel: 'Cari mesin',
        testId: 'machines.search',
      }}
      filters={
        <>
          <div className={`${styles.filterField} ${school ? styles.filterFieldOn : ''}`}>
            <SchoolIcon size={18} />
            <button
              type="button"
              className={styles.filterOpen}
              onClick={() => void openSchoolSheet()}
              data-testid="machines.school-filter"
            >
              {school ? school.name || 'Sekolah Terpilih' : 'Filter Sekolah: Semua Sekolah'}
            </button>
            {school ? (
              <button
                type="button"
                className={styles.iconButton}
                onClick={() => chooseSchool(null)}
                aria-label="Hapus filter sekolah"
                data-testid="machines.school-filter.clear"
              >
                <CloseIcon size={16} />
              </button>
            ) : (
              <DropDownIcon size={18} />
            )}
          </div>
          <FilterChips
            options={chips}
            value={typeFilter}
            onChange={setTypeFilter}
            label="Tipe mesin"
            testId="machines.chip"
          />
        </>
      }
      onRefresh={reload}
      loading={isLoading}
      error={error}
      itemCount={shown.length}
      placeholder={<PlaceholderCards count={5} className={styles.placeholder} />}
      errorIcon={CloudOffIcon}
      errorTitle="Gagal Memuat Mesin"
      onRetry={() => void reload()}
      empty={
        <KelvoraIosEmptyState
          icon={ChipIcon}
          title="Mesin belum ditemukan"
          message="Coba ubah kata kunci pencarian atau filter mesin."
        />
      }
    >
      {shown.map((device, i) => (
        <DeviceCard
          key={String(device.id ?? `i${i}`)}
          device={device}
          showSchool
          onEdit={() => void openEdit(device)}
          onSetting={() => void pushRoute(nav, 'DeviceSettingScreen', { device, schools: [...schools] })}
        />
      ))}
    </SearchListPage>
  );
}
