/**
 * The attendance history of the signed-in person (an employee's own days, the
 * active child's otherwise): a filtered list with its summary, and a calendar.
 * On the home shell it has no header; the shell refreshes it through its handle.
 */
import { useImperativeHandle, useMemo, useState, type Ref } from 'react';
import type { JsonMap } from '../../../core/json-read';
import { useAuth } from '../../../providers/auth-context';
import { useHomeSlotShownOnce } from '../../../widgets/page/home-slot';
import { now } from '../../../utils/date-helper';
import { AppShimmer } from '../../../widgets/loading/app-shimmer';
import { CalendarIcon, ListIcon } from '../../../widgets/icons/icons';
import { KelvoraPageHeader } from '../../../widgets/page/kelvora-page-header';
import { KelvoraSegmentedTabs } from '../../../widgets/tabs/kelvora-segmented-tabs';
import { PullToRefresh } from '../../../widgets/lists/pull-to-refresh';
import { useTabController, useTabIndex } from '../../../widgets/tabs/use-tab-controller';
import { HistoryCalendar } from './history-calendar';
import { HistoryList } from './history-list';
import { AttendanceListSkeleton, AttendanceScreenSkeleton } from './history-skeletons';
import { RecordSheet } from './record-card';
import { useAttendanceHistory } from './use-attendance-history';
import type { StatusId } from './history-rules';
import styles from './history.module.css';

/**
 * `refreshData` is the history's own refresh function, so the shell gets the very promise that the
 * header button and pull-to-refresh start.
 */
export interface AttendanceScreenHandle {
  refreshData: () => Promise<void>;
}

export interface AttendanceScreenProps {
  showHeader: boolean;
  ref?: Ref<AttendanceScreenHandle>;
}

/**
 * The order is the tab index: 0 draws the list and any other index the calendar. The count given
 * to `useTabController` has to match the length of this array.
 */
const TAB_ITEMS = [
  { label: 'Daftar', icon: ListIcon },
  { label: 'Kalender', icon: CalendarIcon },
];

/**
 * Both tabs draw from one `history`, so a refresh in either updates both. Filters, calendar month
 * and selected day are held here because switching tabs unmounts the view left behind, which would
 * otherwise forget them.
 */
export function AttendanceScreen({ showHeader, ref }: AttendanceScreenProps) {
  const auth = useAuth();
  const history = useAttendanceHistory(auth);
  const tabs = useTabController(2);
  const tab = useTabIndex(tabs);
  // Counts from 1 to 12, unlike `getMonth`: in March this starts at 3. It is the list's filter
  // alone; the calendar moves through `calendarMonth` on its own.
  const [month, setMonth] = useState<number | null>(() => now().getMonth() + 1);
  const [status, setStatus] = useState<StatusId | null>(null);
  const [calendarMonth, setCalendarMonth] = useState(
    () => new Date(now().getFullYear(), now().getMonth(), 1),
  );
  // Rebuilt from year, month and day to drop the time, so the starting value is midnight like the
  // dates the calendar's cells hand back.
  const [selectedDay, setSelectedDay] = useState(() => {
    const t = now();
    return new Date(t.getFullYear(), t.getMonth(), t.getDate());
  });
  // The record shown in the sheet, set from either tab; null means the sheet is closed.
  const [open, setOpen] = useState<JsonMap | null>(null);
  const refresh = history.refresh;
  useImperativeHandle(ref, () => ({ refreshData: refresh }), [refresh]);
  // Read once per mount, so the list keeps the same year for as long as the screen stays mounted.
  const year = useMemo(() => now().getFullYear(), []);
  // While this is false the body stays empty, though the history hook above has already been
  // called and the tabs are drawn.
  const shown = useHomeSlotShownOnce();

  // Without an active child there is nobody to show a history for, unless the login is an
  // employee's. The check stands below the hooks because React needs the same hooks to run on
  // every render.
  if (auth.loginType !== 'employee' && !auth.activeStudent) {
    return <AttendanceScreenSkeleton showHeader={showHeader} />;
  }

  return (
    <div className={styles.page} data-testid="attendance.page">
      {showHeader ? (
        <KelvoraPageHeader
          title="Riwayat Presensi"
          subtitle="Kalender & daftar kehadiran"
          centerTitle={false}
          showBack
          onRefresh={() => void refresh()}
        />
      ) : null}
      <AppShimmer baseColor="#E2E8F0" highlightColor="#F8FAFC" duration={1500}>
        <div className={styles.tabsHost}>
          <KelvoraSegmentedTabs controller={tabs} items={TAB_ITEMS} aria-label="Tampilan presensi" />
        </div>
        <div className={styles.body}>
          {!shown ? null : tab === 0 ? (
            <HistoryList
              records={history.records}
              loading={history.loading}
              failed={history.failed}
              loaded={history.loaded}
              month={month}
              status={status}
              year={year}
              onMonth={setMonth}
              onStatus={setStatus}
              onRetry={() => void refresh()}
              onRefresh={refresh}
              onOpen={setOpen}
            />
          ) : (
            <PullToRefresh onRefresh={refresh} className={styles.scroller}>
              {history.loading ? (
                <AttendanceListSkeleton />
              ) : (
                <HistoryCalendar
                  records={history.records}
                  month={calendarMonth}
                  selected={selectedDay}
                  onMonth={(m, d) => {
                    // Both are set together so that the selected day stays within the month on
                    // display and the detail below the grid matches it.
                    setCalendarMonth(m);
                    setSelectedDay(d);
                  }}
                  onSelect={setSelectedDay}
                  onOpen={setOpen}
                />
              )}
            </PullToRefresh>
          )}
        </div>
      </AppShimmer>
      {open === null ? null : <RecordSheet record={open} onClose={() => setOpen(null)} />}
    </div>
  );
}
