/** The discovery's school sheet: a searchable list of the network's schools. */
import { useState } from 'react';
import type { NavigatorController } from '../../../app/navigator-controller';
import { useCloseRoute } from '../../../app/navigator';
import type { SocialSchoolItem } from '../../../models/social-person';
import { CheckCircleIcon, CloseIcon, SchoolIcon } from '../../../widgets/icons/icons';
import { KelvoraCircleIconButton } from '../../../widgets/page/kelvora-ios-ui';
import { SearchField } from '../../../widgets/form/search-field';
import { filterSchools } from './people-rules';
import styles from './people.module.css';
import { SheetFrame } from '../../../widgets/sheets/sheet-frame';

/**
 * The selected id comes in as a string and is used just to mark a row; the choice itself goes back
 * as the whole school object through close. Tapping the row that is already marked returns that
 * school again, so the caller cannot take a result to mean that the choice changed.
 */
function SchoolSheet({ schools, selected }: { schools: readonly SocialSchoolItem[]; selected: string }) {
  const close = useCloseRoute();
  // The typed text lives as long as the sheet is mounted, so each opening starts unfiltered.
  // Filtering runs on the list handed in at every render and asks the server for nothing.
  const [search, setSearch] = useState('');
  return (
    <SheetFrame className={styles.sheet} data-testid="people.schools" handle={{ margin: '8px auto' }}>
      <div className={styles.sheetHead}>
        <h2 className={styles.sheetTitle}>Pilih Asal Sekolah</h2>
        <KelvoraCircleIconButton icon={CloseIcon} tooltip="Tutup" onTap={() => close()} />
      </div>
      <div className={styles.searchBar}>
        <SearchField
          className={styles.searchBox}
          type="search"
          ariaLabel="Cari nama sekolah..."
          placeholder="Cari nama sekolah..."
          value={search}
          onChange={setSearch}
          showClear={false}
          testId="people.schools.search"
        />
      </div>
      <ul className={styles.sheetList}>
        {filterSchools(schools, search).map((s) => {
          // The id is turned into a string before the strict comparison, because a number never
          // equals a string under ===: an id of 12 matches "12".
          const on = String(s.schoolId) === selected;
          return (
            <li key={s.schoolId}>
              <button
                type="button"
                className={[styles.schoolRow, on ? styles.schoolRowOn : ''].join(' ')}
                aria-pressed={on}
                onClick={() => close(s)}
                data-testid={`people.school.${s.schoolId}`}
              >
                <SchoolIcon size={20} />
                <span>{s.schoolName}</span>
                {on && <CheckCircleIcon size={20} />}
              </button>
            </li>
          );
        })}
      </ul>
    </SheetFrame>
  );
}

/** The chosen school, or undefined when closed without one. */
export function showSchoolSheet(
  nav: NavigatorController,
  schools: readonly SocialSchoolItem[],
  selected: string,
): Promise<SocialSchoolItem | undefined> {
  // The type argument has to stay in step with what the sheet's rows pass to close, since that
  // value is what this promise resolves with.
  return nav.showBottomSheet<SocialSchoolItem>(<SchoolSheet schools={schools} selected={selected} />, {
    name: 'people.schools',
    bare: true,
    scrollControlled: true,
    ariaLabel: 'Pilih Asal Sekolah',
  });
}
