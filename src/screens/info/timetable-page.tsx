/**
 * What the student and the teacher timetables share: the load, the grouping
 * and the day tabs over the kit's timeline view. Each screen gives its call,
 * its row texts and its fixed messages.
 */
import { useMemo, useState } from 'react';
import type { Outcome } from '../../api/api-reply';
import type { Unreadable } from '../../api/info-api';
import type { JsonMap } from '../../core/json-read';
import { now as clockNow } from '../../utils/date-helper';
import { useLoadStore } from '../../widgets/state/load-store';
import {
  ScheduleTimelineView,
  type ScheduleTimelineEntry,
} from '../../widgets/schedule/schedule-timeline-view';
import { useNow } from '../../widgets/state/ticking';
import { dayTabs, groupByDay, keepSelected, todayNameOf } from './schedule-rules';

export interface TimetableTexts {
  /** No class known: nothing is asked. */
  noOwner?: string;
  noTimetable: string;
  broken: string;
  emptyTitle: string;
  emptyDayMessage: (day: string) => string;
}

/**
 * Null means there is no one to ask for, which is different from a promise that settles with a
 * failed reply. The page words the two cases differently.
 */
export type TimetableFetch = () => Promise<Outcome<{ lessons: JsonMap[] }> | Unreadable> | null;

interface Timetable {
  groups: Map<string, JsonMap[]>;
  days: string[];
}

/**
 * Shared empty values for the time before the first load. A new Map in each render would change
 * the dependencies of the entries memo and defeat it.
 */
const NO_GROUPS = new Map<string, JsonMap[]>();
const NO_DAYS: string[] = [];

export function TimetablePage({
  fetch,
  texts,
  row,
}: {
  fetch: TimetableFetch;
  texts: TimetableTexts;
  row: (entry: JsonMap, day: string, todayName: string, now: Date) => ScheduleTimelineEntry;
}) {
  // Worked out again in each render, so the name moves on after midnight, while the state below
  // takes only its first value as the starting tab.
  const todayName = todayNameOf(clockNow());
  const [selected, setSelected] = useState<string>(todayName);
  const [state, load] = useLoadStore<Timetable>(async () => {
    const reply = await (fetch() ?? Promise.resolve(null));
    // No clear flag is set here, so this failure is reported in the same way as an unreadable list
    // and not as a refusal.
    if (reply === null) return { ok: false, error: texts.noOwner ?? texts.noTimetable };
    if (!reply.ok) {
      // An unreadable list keeps the tabs of the earlier load; a refusal clears them.
      if ('unreadable' in reply) return { ok: false, error: texts.broken };
      return { ok: false, error: reply.message ?? texts.noTimetable, clear: true };
    }
    const groups = groupByDay(reply.lessons);
    // An empty list gives no tabs at all; dayTabs is asked only when at least one lesson exists.
    const days = reply.lessons.length > 0 ? dayTabs(groups, todayName) : [];
    return { ok: true, value: { groups, days } };
  });
  const groups = state.value?.groups ?? NO_GROUPS;
  const days = state.value?.days ?? NO_DAYS;
  // The day on show is derived from the tapped day and the loaded days, and the tapped day itself
  // stays untouched when a load brings other days.
  const shownDay = keepSelected(days, selected, todayName);
  // Held as a number because the memo below compares dependencies by identity: equal milliseconds
  // match, while two Date objects for the same instant would not.
  const nowMs = useNow(30_000, () => clockNow().getTime());

  const entries = useMemo(
    () => (groups.get(shownDay) ?? []).map((e) => row(e, shownDay, todayName, new Date(nowMs))),
    [groups, shownDay, row, todayName, nowMs],
  );

  return (
    <ScheduleTimelineView
      days={days}
      selectedDay={shownDay}
      todayName={todayName}
      onDaySelected={setSelected}
      isLoading={state.loading}
      errorMessage={state.error}
      entries={entries}
      onRefresh={load}
      emptyTitle={texts.emptyTitle}
      emptyDayTitle={(day) => `Tidak Ada Jadwal Hari ${day}`}
      emptyDayMessage={texts.emptyDayMessage(shownDay)}
    />
  );
}
