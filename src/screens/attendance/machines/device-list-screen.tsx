/**
 * "Daftar Mesin": every attendance machine the server knows, or those of one
 * school, searched and filtered by type; each card opens its edit form or
 * its settings page.
 */
import { useEffect, useMemo, useState } from 'react';
import { fetchMachines } from '../../../api/attendance-machine-api';
import { useNavigator } from '../../../app/navigator';
import { pushRoute } from '../../../app/routes';
import type { JsonMap } from '../../../core/json-read';
import { useAuth } from '../../../providers/auth-context';
import { FilterChips } from '../../../widgets/form/filter-chips';
import { CloseIcon, SchoolIcon } from '../../../widgets/icons/icons';
import { KelvoraIosEmptyState } from '../../../widgets/page/kelvora-ios-ui';
import { PlaceholderCards, SearchListPage } from '../../../widgets/lists/list-page';
import { useLatestLoad } from '../../../widgets/state/use-latest-load';
import { useIsMounted } from '../../../widgets/state/use-is-mounted';
import { useStore } from '../../../widgets/state/store';
import { DeviceCard } from '../../../widgets/machines/device-card';
import { ChipIcon, CloudOffIcon, DropDownIcon } from '../../../widgets/machines/machine-icons';
import {
  filterMachines,
  machineTypeChips,
  machineTypeCounts,
  type TypeFilter,
} from '../../../widgets/machines/machine-rules';
import { MachineSchoolsStore } from './machine-schools-store';
import { showSchoolFilterSheet } from './school-filter-sheet';
import styles from './machines.module.css';

export function DeviceListScreen() {
  const auth = useAuth();
  const nav = useNavigator();
  const isMounted = useIsMounted();
  // Machines of the last load that succeeded. Cards and chip counts both derive from it, and a
  // failed load leaves it as it was.
  const [devices, setDevices] = useState<JsonMap[]>([]);
  const [text, setText] = useState('');
  // Applied in the browser to the machines already loaded; unlike the school, it is never part of
  // a request.
  const [typeFilter, setTypeFilter] = useState<TypeFilter>('all');
  // Null means all schools. The name is kept beside the id so that the filter button can show it
  // without a lookup in the school list.
  const [school, setSchool] = useState<{ id: number; name: string } | null>(null);
  // One store for each auth value. Built without the memo, every render would make a new store and
  // the effect below would dispose and restart it each time.
  const schoolsStore = useMemo(() => new MachineSchoolsStore(auth.api), [auth]);
  const { schools } = useStore(schoolsStore);

  // Only the newest machine load counts: two schools picked in quick succession show the second's.
  const { isLoading, error, load } = useLatestLoad(
    (schoolId: number | null) => fetchMachines(auth.api, schoolId),
    (reply) => setDevices(reply.machines),
    'Gagal memuat daftar mesin.',
    null,
  );

  // Start and dispose are paired on the same store: when the store changes or the screen goes, the
  // old one is disposed before a new one starts.
  useEffect(() => {
    void schoolsStore.start();
    return () => schoolsStore.dispose();
  }, [schoolsStore]);

  const chooseSchool = (next: { id: number; name: string } | null) => {
    setSchool(next);
    // The id is passed straight from `next`, because `school` still holds the former choice until
    // the next render; calling `reload` here would ask for the old school.
    void load(next?.id ?? null);
  };

  const openSchoolSheet = async () => {
    await schoolsStore.ensureLoaded();
    // The user may have left the screen during the wait, and a sheet must not open over whatever
    // page came after it.
    if (!isMounted()) return;
    const choice = await showSchoolFilterSheet(nav, schoolsStore, school?.id ?? null);
    // A sheet closed without a choice gives nothing and keeps the filter. That differs from
    // picking "Semua Sekolah", which is a choice and is handled in the last branch.
    if (!choice || !isMounted()) return;
    if (choice.kind === 'school') {
      // Picking the school that is already set sends nothing.
      if (choice.id !== school?.id) chooseSchool({ id: choice.id, name: choice.name });
    } else if (school !== null) {
      chooseSchool(null);
    }
  };

  // Asks again under the current school filter; pull to refresh, the retry button and a saved edit
  // all go through it.
  const reload = () => load(school?.id ?? null);

  const openEdit = async (device: JsonMap) => {
    // The schools are handed over as a copy, so the edit page cannot reorder or change the store's
    // own array.
    const saved = await pushRoute(nav, 'DeviceEditScreen', { device, schools: [...schools] });
    // Only a strict `true` reloads; going back without saving leaves the list alone.
    if (saved === true && isMounted()) void reload();
  };

  // ' Bogor ' becomes 'bogor', and text of spaces alone becomes an empty query.
  const query = text.trim().toLowerCase();
  const shown = useMemo(() => filterMachines(devices, typeFilter, query), [devices, typeFilter, query]);
  // Counted over all loaded machines, not over `shown`, so the chips hold still while the user
  // filters. With three machines of which one is for students, the student chip leaves one card
  // but the first chip still reads "Semua (3)".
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
