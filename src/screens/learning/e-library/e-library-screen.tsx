/**
 * "E-Pustaka": the school library of the signed-in user, with the catalog
 * and a student's loans in two tabs. It follows the login state: another
 * active student loads both again; an employee sees his school's catalog and
 * no loans.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { CatalogRequest } from '../../../api/library-api';
import { useAuthProvider } from '../../../providers/auth-context';
import type { AuthProvider } from '../../../providers/auth-provider';
import { ClockIcon, OpenBookIcon } from '../../../widgets/icons/icons';
import { KelvoraPageHeader } from '../../../widgets/page/kelvora-page-header';
import { KelvoraSegmentedTabs } from '../../../widgets/tabs/kelvora-segmented-tabs';
import { TabPager } from '../../../widgets/tabs/tab-pager';
import { useTabController, useTabIndex } from '../../../widgets/tabs/use-tab-controller';
import { CatalogTab } from './catalog-tab';
import { LoansTab } from './loans-tab';
import { ALL, readInt, type LoanFilter } from './library-rules';
import { LibraryStore, useLibraryState } from './library-store';
import styles from './e-library.module.css';

export interface EPustakaScreenProps {
  initialTab: number;
}

/**
 * Stands in loadedKey where a student id would be. It only has to be non-empty, so that the
 * employee branch of the effect runs once.
 */
const EMPLOYEE_KEY = '_loaded_';
const TAB_LABELS = ['Katalog Buku', 'Riwayat Peminjaman'] as const;

/** The catalog asks for the active student's school, else the employee's, else for nothing in particular. */
function catalogRequestOf(auth: AuthProvider): CatalogRequest {
  // A student wins over the account, so a parent's request names the child and the child's school,
  // for example 2001 and 1. An employee of school 7 sends just that school.
  const student = auth.activeStudent;
  if (student) return { studentId: student.studentId, schoolId: student.schoolId };
  if (auth.account) return { schoolId: auth.account.schoolId };
  return {};
}

export function EPustakaScreen({ initialTab = 0 }: Partial<EPustakaScreenProps>) {
  const auth = useAuthProvider();
  // Renders the screen again whenever the login state reports a new version. The number is also a
  // dependency of the load effect, because auth itself stays the same object while its contents
  // change.
  const version = useSyncExternalStore(auth.subscribe, auth.getVersion, auth.getVersion);
  // Made in an initialiser function so that one store lives as long as the screen; a plain call
  // would build a new one in each render.
  const [store] = useState(() => new LibraryStore(auth.api));
  const state = useLibraryState(store);
  const tabs = useTabController(2, initialTab === 1 ? 1 : 0);
  const tab = useTabIndex(tabs);
  // Search, category and loan filter are kept above the tabs, and no load resets them, so they
  // survive a refresh and a change of student.
  const [query, setQuery] = useState('');
  const [category, setCategory] = useState(ALL);
  const [loanFilter, setLoanFilter] = useState<LoanFilter>('all');
  const [selectedStudentId, setSelectedStudentId] = useState<string | null>(null);
  // Holds the same id as selectedStudentId, but can be read at once. A state update only shows in
  // the next render, too late for the loans request sent from the same tap.
  const chosen = useRef<string | null>(null);
  const loadedKey = useRef('');

  // The child picked in the selector comes before the active student; an empty string means there
  // is no student at all.
  const identity = useCallback(() => chosen.current ?? auth.activeStudent?.studentId ?? '', [auth]);
  // Built from the login state at the time of the call. The child picked in the selector plays no
  // part, so that choice affects loans only.
  const fetchCatalog = useCallback(() => store.fetchCatalog(catalogRequestOf(auth)), [store, auth]);
  const fetchLoans = useCallback(() => store.fetchLoans(identity()), [store, identity]);

  // Runs on every login change but loads only when the student differs from the one last loaded:
  // 2001 followed by 2001 does nothing, 2001 followed by 2002 loads both parts. An employee has no
  // student id and goes to the second branch, which loads the catalog and settles the loans as
  // empty without a request.
  useEffect(() => {
    const id = identity();
    if (id !== '' && id !== loadedKey.current) {
      loadedKey.current = id;
      void fetchCatalog();
      void fetchLoans();
    } else if (loadedKey.current === '' && auth.loginType === 'employee') {
      loadedKey.current = EMPLOYEE_KEY;
      void fetchCatalog();
      store.noLoans();
    }
  }, [version, identity, fetchCatalog, fetchLoans, auth, store]);

  useEffect(() => () => store.release(), [store]);

  // The ref has to be set before fetchLoans, which reads the id through identity(). The state
  // beside it is what makes the selector show the new choice. Picking the same child twice sends
  // nothing.
  const chooseStudent = (id: string) => {
    if (id === chosen.current) return;
    chosen.current = id;
    setSelectedStudentId(id);
    void fetchLoans();
  };

  const students = auth.students;
  // A choice makes sense only for a parent with at least two children; in other cases null is
  // passed and no selector is drawn.
  const selector =
    auth.loginType === 'parent' && students.length >= 2
      ? {
          students,
          current: selectedStudentId ?? auth.activeStudent?.studentId ?? '',
          onChoose: chooseStudent,
        }
      : null;

  // The header's refresh loads only the tab on show: index 1 asks for loans, index 0 for the
  // catalog. Header tabs and pager share one controller, so a change in either moves both, and the
  // order of the pages has to match TAB_LABELS.
  return (
    <div className={styles.page} data-testid="library.page">
      <KelvoraPageHeader
        title="E-Pustaka"
        subtitle="Katalog buku & riwayat peminjaman"
        showBack
        backgroundColor="#F8FAFC"
        onRefresh={() => void (tab === 1 ? fetchLoans() : fetchCatalog())}
        bottom={
          <KelvoraSegmentedTabs
            controller={tabs}
            // "Riwayat Peminjaman" takes the room "Katalog Buku" leaves, rather than shrinking to fit half.
            fitLabels
            items={[
              { label: TAB_LABELS[0], icon: OpenBookIcon },
              {
                label: TAB_LABELS[1],
                icon: ClockIcon,
                badgeCount: readInt(state.loans.summary.active_loans),
              },
            ]}
          />
        }
      />
      <TabPager
        controller={tabs}
        testId="library.pager"
        labels={TAB_LABELS}
        pages={[
          <CatalogTab
            key="catalog"
            catalog={state.catalog}
            query={query}
            onQuery={setQuery}
            category={category}
            onCategory={setCategory}
            onRefresh={fetchCatalog}
          />,
          <LoansTab
            key="loans"
            loans={state.loans}
            filter={loanFilter}
            onFilter={setLoanFilter}
            selector={selector}
            onRefresh={fetchLoans}
          />,
        ]}
      />
    </div>
  );
}
