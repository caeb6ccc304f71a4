import { useRef } from 'react';
import { fetchMachineSchools } from '../../../api/attendance-machine-api';
import { useNavigator } from '../../../app/navigator';
import type { JsonMap } from '../../../core/json-read';
import { useAuth } from '../../../providers/auth-context';
import {
  showSchoolPickerSheet,
  type SchoolPickResult,
  type ShowSchoolPickerSheetOptions,
} from '../../../widgets/sheets/school-picker-sheet';
import { useIsMounted } from '../../../widgets/state/use-is-mounted';

/**
 * The school picker of a machine's forms: it offers the schools the list
 * passed in, else those it fetched. Only the picker reads them, so they need
 * no render of their own.
 */
export function useSchoolPicker(given: readonly JsonMap[] | null | undefined) {
  const auth = useAuth();
  const nav = useNavigator();
  const isMounted = useIsMounted();
  const schools = useRef<JsonMap[]>(given && given.length > 0 ? [...given] : []);
  const loading = useRef(false);

  const fetchSchools = async () => {
    loading.current = true;
    try {
      const result = await fetchMachineSchools(auth.api, true);
      if (result.ok && isMounted()) schools.current = result.schools;
    } catch {
      // The picker then offers what it holds.
    } finally {
      loading.current = false;
    }
  };

  return {
    /** Fetches the schools on open when the list passed none. */
    prefetch: () => {
      if (schools.current.length === 0) void fetchSchools();
    },
    /** The school picked, or undefined when the sheet closed without one or the page has gone. */
    pick: async (
      options: Pick<ShowSchoolPickerSheetOptions, 'allowUnassigned' | 'selectedSchoolId' | 'title'>,
    ): Promise<SchoolPickResult | undefined> => {
      if (schools.current.length === 0 && !loading.current) await fetchSchools();
      if (!isMounted()) return undefined;
      const picked = await showSchoolPickerSheet({ ...options, schools: schools.current, navigator: nav });
      return isMounted() ? picked : undefined;
    },
  };
}
