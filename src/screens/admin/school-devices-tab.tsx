/**
 * "Mesin (n)" of a school: the machines that came with the school detail,
 * searched and filtered by type; each opens its edit form or its settings.
 * The tab sends no request of its own: a saved edit reloads the detail.
 */
import { useMemo } from 'react';
import { useNavigator } from '../../app/navigator';
import { pushRoute } from '../../app/routes';
import type { JsonMap } from '../../core/json-read';
import { FilterChips } from '../../widgets/form/filter-chips';
import { ComputerIcon } from '../../widgets/icons/icons';
import { KelvoraIosEmptyState } from '../../widgets/page/kelvora-ios-ui';
import { RefreshList, SearchPanel } from '../../widgets/lists/list-page';
import { useIsMounted } from '../../widgets/state/use-is-mounted';
import { DeviceCard } from '../../widgets/machines/device-card';
import {
  filterMachines,
  machineTypeChips,
  machineTypeCounts,
  SCHOOL_MACHINE_SEARCH_KEYS,
  type TypeFilter,
} from '../../widgets/machines/machine-rules';
import styles from './school-tabs.module.css';

/**
 * Search text and type filter are controlled from outside: the tab holds neither, so a keystroke
 * or a chip tap shows only once the owner passes the new value back.
 */
export interface SchoolDevicesTabProps {
  devices: readonly JsonMap[];
  text: string;
  onText: (text: string) => void;
  filter: TypeFilter;
  onFilter: (filter: TypeFilter) => void;
  /**
   * Serves the list's refresh as well as a saved edit. The edit path drops the promise with
   * `void`, so a failure has to be handled inside the callback.
   */
  onReload: () => Promise<void>;
}

export function SchoolDevicesTab({
  devices,
  text,
  onText,
  filter,
  onFilter,
  onReload,
}: SchoolDevicesTabProps) {
  const nav = useNavigator();
  const isMounted = useIsMounted();
  // "  Lobi " searches as "lobi", while the input keeps the raw text so that typed spaces are not
  // swallowed. Spaces alone count as no search.
  const query = text.trim().toLowerCase();
  const shown = useMemo(
    () => filterMachines(devices, filter, query, SCHOOL_MACHINE_SEARCH_KEYS),
    [devices, filter, query],
  );
  // Counted over all the machines rather than `shown`, so the chip numbers hold still while a
  // search narrows the list.
  const counts = machineTypeCounts(devices);
  const chips = machineTypeChips(counts);

  // Waits for the edit screen's result; anything but exactly `true` skips the reload. The tab may
  // be gone by then, hence the mounted check after the await.
  const openEdit = async (device: JsonMap) => {
    const saved = await pushRoute(nav, 'DeviceEditScreen', { device });
    if (saved === true && isMounted()) void onReload();
  };

  // The empty message blames the search only when a query or a type filter is set. A card's key is
  // its id, or its position with an "i" in front ("i0"), which keeps it apart from a numeric id.
  return (
    <div className={styles.tab} data-testid="school.devices">
      <SearchPanel
        search={{
          value: text,
          onChange: onText,
          placeholder: 'Cari nama mesin, SN, atau lokasi...',
          ariaLabel: 'Cari mesin',
          testId: 'school.devices.search',
        }}
      >
        <FilterChips
          options={chips}
          value={filter}
          onChange={onFilter}
          label="Tipe mesin"
          testId="school.devices.chip"
          className={styles.chips}
        />
      </SearchPanel>
      <RefreshList onRefresh={onReload}>
        {shown.length === 0 ? (
          <KelvoraIosEmptyState
            icon={ComputerIcon}
            title="Mesin belum ditemukan"
            message={
              query !== '' || filter !== 'all'
                ? 'Coba ubah kata kunci pencarian atau filter mesin.'
                : 'Belum ada mesin presensi terdaftar untuk sekolah ini.'
            }
          />
        ) : (
          shown.map((device, i) => (
            <DeviceCard
              key={String(device.id ?? `i${i}`)}
              device={device}
              showSchool={false}
              onEdit={() => void openEdit(device)}
              onSetting={() => void pushRoute(nav, 'DeviceSettingScreen', { device })}
            />
          ))
        )}
      </RefreshList>
    </div>
  );
}
