/**
 * One learning meeting ("Ruang Pertemuan LMS"): the Info tab with the live
 * status, times and the student's attendance, and the tabs of materials,
 * tasks, quizzes and discussions. It only reads; files open in the in-app
 * preview, videos and other files in another application.
 */
import { useCallback, useEffect, useState } from 'react';
import { useNavigator } from '../../app/navigator';
import { pushRoute } from '../../app/routes';
import { fetchMeetingRoom } from '../../api/lms-api';
import { getBaseUrl } from '../../core/config';
import type { JsonMap } from '../../core/json-read';
import { platform } from '../../platform';
import { useAuthProvider } from '../../providers/auth-context';
import { AppShimmer, SkeletonBox } from '../../widgets/loading/app-shimmer';
import { AssignmentIcon, ErrorOutlineIcon, InfoIcon, QuizIcon, RefreshIcon } from '../../widgets/icons/icons';
import { KelvoraPageHeader } from '../../widgets/page/kelvora-page-header';
import {
  KelvoraSegmentedTabs,
  type KelvoraSegmentedTabItem,
} from '../../widgets/tabs/kelvora-segmented-tabs';
import { snack, usePageSnackbar } from '../../widgets/feedback/snackbar';
import { useIsMounted } from '../../widgets/state/use-is-mounted';
import { useKeptLoad } from '../../widgets/state/use-kept-load';
import { TabPager } from '../../widgets/tabs/tab-pager';
import { useTabController } from '../../widgets/tabs/use-tab-controller';
import { loadableUrl } from '../../widgets/media/file-kind';
import { FolderOpenIcon, ForumIcon } from './learning-icons';
import { capitalizeWords, field } from './lms-rules';
import { meetingOf, roomList } from './room-rules';
import { DiscussionsTab } from './room/discussions-tab';
import { InfoTab } from './room/info-tab';
import { MaterialsTab } from './room/materials-tab';
import { QuizzesTab } from './room/quizzes-tab';
import type { RoomActions } from './room/tab-parts';
import { TasksTab } from './room/tasks-tab';
import { LearningButton } from './learning-button';
import styles from './learning.module.css';

/**
 * Both values come from meetingTarget when a card is tapped, so the page can be opened without
 * handing over the whole meeting.
 */
export interface LmsRoomScreenProps {
  /**
   * Part of fetchRoom's dependencies: a changed id starts a new load. The list does not open this
   * page for a meeting without an id.
   */
  meetingId: string;
  /**
   * The list's title, used once loading is over if the room has no title of its own.
   */
  title: string;
}

/**
 * Shared by `preview` and `launch`, so a refused link reads the same however it was opened.
 */
const INVALID_LINK = 'Tautan file tidak valid.';
/** A load that threw, or had no student to ask for: each has its own text. */
const BROKEN = { ok: false, status: null, message: null, broken: true } as const;
/**
 * Recognised by identity in fetchRoom, so this very object has to be passed through; a copy with
 * equal fields would be treated as an ordinary failed reply.
 */
const NO_STUDENT = { ok: false, status: null, message: null, broken: false } as const;

/**
 * Uses the same test id as the error and loaded pages; `data-state` is what tells the three apart.
 */
function LmsRoomSkeleton() {
  return (
    <div className={styles.page} data-testid="room.page" data-state="loading">
      <KelvoraPageHeader titleWidget={<SkeletonBox width={160} height={18} borderRadius={6} />} />
      <div className={styles.skeletonScroll}>
        <AppShimmer>
          <div className={styles.card}>
            <SkeletonBox width={90} height={22} borderRadius={11} />
            <SkeletonBox width="80%" height={16} borderRadius={6} />
            <SkeletonBox width="60%" height={12} borderRadius={6} />
            <SkeletonBox width="40%" height={12} borderRadius={6} />
          </div>
          <div className={styles.actionRow}>
            <SkeletonBox width="50%" height={44} borderRadius={14} />
            <SkeletonBox width="50%" height={44} borderRadius={14} />
          </div>
          {[0, 1, 2].map((i) => (
            <div className={styles.card} key={i}>
              <div className={styles.row}>
                <SkeletonBox width={44} height={44} borderRadius={14} />
                <div className={styles.headText}>
                  <SkeletonBox width="70%" height={14} borderRadius={6} />
                  <SkeletonBox width="40%" height={12} borderRadius={6} />
                </div>
                <SkeletonBox width={24} height={24} borderRadius={6} />
              </div>
            </div>
          ))}
        </AppShimmer>
      </div>
    </div>
  );
}

/**
 * Shows one of three pages: skeleton, error card or tabs. Every hook stands above the first early
 * return, because React needs the same hooks in the same order on each render. All five tabs work
 * from the one room reply, so refreshing reloads them together.
 */
export function LmsRoomScreen({ meetingId, title: listTitle }: LmsRoomScreenProps) {
  const auth = useAuthProvider();
  const nav = useNavigator();
  const isMounted = useIsMounted();
  const show = usePageSnackbar('lms-room');
  // Must equal the number of entries in `items` and in `pages` below, which share one order;
  // adding a tab means changing all three.
  const tabs = useTabController(5);
  const { data: room, loading: isLoading, run } = useKeptLoad<JsonMap | null>(null);
  // Null means no error. Any string, even "", puts the error card in place of the tabs, whether or
  // not a room is held.
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  // Serves the first load, the header's refresh, the retry button and the tabs' `refresh` action.
  // Failures end up as a text in `errorMessage`, so those callers can drop the promise.
  const fetchRoom = useCallback(async () => {
    // Cleared before the request, so an old error does not outlast a retry that succeeds.
    setErrorMessage(null);
    // Read on each call and not kept from the first render, so a retry asks for the student who is
    // active at that moment.
    const student = auth.activeStudent;
    // The catch turns a rejected request into the BROKEN reply, and a missing student resolves to
    // NO_STUDENT without any request. Every outcome thus reaches the checks below as a value. The
    // second function picks the part of a good reply that is kept as `room`.
    const reply = await run(
      () =>
        student
          ? fetchMeetingRoom(auth.api, meetingId, student.studentId).catch(() => BROKEN)
          : Promise.resolve(NO_STUDENT),
      (ok) => ok.room,
    );
    // A null reply ends here without a message, just as a good one does; only an actual failed
    // reply sets an error text.
    if (reply === null || reply.ok) return;
    // The identity test has to come first: NO_STUDENT has `broken: false` and a null message, so
    // it would otherwise end as "Gagal memuat data ruangan.". A failed server reply shows its own
    // message if it has one.
    if (reply === NO_STUDENT) setErrorMessage('Data siswa tidak ditemukan.');
    else if (reply.broken) setErrorMessage('Terjadi kesalahan saat memuat data.');
    else setErrorMessage(reply.message ?? 'Gagal memuat data ruangan.');
  }, [auth, meetingId, run]);

  // The first load starts right after the first frame.
  useEffect(() => {
    // The cleanup cancels a load that has not started when the page goes away or fetchRoom changes
    // first. A request already under way is not stopped here.
    const first = setTimeout(() => void fetchRoom(), 0);
    return () => clearTimeout(first);
  }, [fetchRoom]);

  // The launcher's rejection can arrive after the user has left the page, hence the mounted check
  // before showing the toast.
  const fail = (message: string) => isMounted() && show(snack.toast(message, true));
  const baseUrl = getBaseUrl();
  // Built anew on each render, so its identity is not stable: a tab using it as an effect
  // dependency would run that effect every time.
  const actions: RoomActions = {
    refresh: fetchRoom,
    // Binds the base URL, so tabs test a link by the same rule that `preview` and `launch` apply.
    loadable: (url) => loadableUrl(url, baseUrl),
    preview(fileName, title, url, materialType) {
      // A blank link is ignored quietly, while a filled one that cannot be loaded gets the toast
      // on the next line.
      if (url.trim() === '') return;
      if (!loadableUrl(url, baseUrl)) return void fail(INVALID_LINK);
      // An omitted material type is sent as null, so the route's parameter is always present.
      void pushRoute(nav, 'LmsFilePreviewScreen', {
        url,
        title,
        fileName,
        materialType: materialType ?? null,
      });
    },
    launch(url) {
      // The address returned by the check is the one opened, not the raw `url`. A falsy result
      // stops here, before the platform is called.
      const safe = loadableUrl(url, baseUrl);
      if (!safe) return void fail(INVALID_LINK);
      // A launcher that only reports that nothing opened says nothing, as an unparsable link does.
      platform.urlLauncher.open(safe, 'external').catch(() => fail('Tidak dapat membuka tautan materi.'));
    },
  };

  // Tested before the error and the room, so the skeleton replaces either of them whenever
  // `loading` is set.
  if (isLoading) return <LmsRoomSkeleton />;
  // Compared with null and not by truthiness: a server message of "" passes the `??` in fetchRoom,
  // still counts as an error here, and the card then fills in "Terjadi kesalahan sistem.".
  if (errorMessage !== null)
    return (
      <div className={styles.page} data-testid="room.page" data-state="error">
        <KelvoraPageHeader title="Detail Pertemuan" subtitle="Ruang Pertemuan LMS" showBack />
        <div className={styles.scroll}>
          <div className={styles.errorCard} role="alert" data-testid="room.error">
            <span className={styles.errorIcon}>
              <ErrorOutlineIcon size={32} />
            </span>
            <h2 className={styles.title}>Gagal Memuat Pertemuan</h2>
            <p className={styles.muted}>{errorMessage || 'Terjadi kesalahan sistem.'}</p>
            <LearningButton icon={RefreshIcon} onClick={() => void fetchRoom()} testId="room.retry">
              Coba Lagi
            </LearningButton>
          </div>
        </div>
      </div>
    );

  // Gives the tabs a map even when no room is held, so they need no null case.
  const data = room ?? {};
  // The room's title wins, and the list's title covers a missing or empty one. The header
  // capitalises it with "" as the blank text, so an empty title stays empty where the cards would
  // show "-".
  const title = room && field(room, 'title') !== '' ? field(room, 'title') : listTitle;
  const subject = field(meetingOf(room), 'subject_name');
  // The order must match `pages`, as the pager takes its labels from here by position. Badges
  // count the room's lists, so they change with each reload; Info has nothing to count and stays
  // at 0.
  const items: KelvoraSegmentedTabItem[] = [
    { label: 'Info', icon: InfoIcon, badgeCount: 0 },
    { label: 'Materi', icon: FolderOpenIcon, badgeCount: roomList(room, 'materials').length },
    { label: 'Tugas', icon: AssignmentIcon, badgeCount: roomList(room, 'tasks').length },
    { label: 'Kuis', icon: QuizIcon, badgeCount: roomList(room, 'quizzes').length },
    { label: 'Diskusi', icon: ForumIcon, badgeCount: roomList(room, 'topics').length },
  ];
  return (
    <div className={styles.page} data-testid="room.page" data-state="loaded">
      <KelvoraPageHeader
        title={capitalizeWords(title, '')}
        subtitle={subject || 'Ruang Pertemuan LMS'}
        showBack
        onRefresh={() => void fetchRoom()}
        isRefreshing={isLoading}
        bottom={
          <KelvoraSegmentedTabs
            controller={tabs}
            items={items}
            isScrollable
            padding={{ top: 0, bottom: 6 }}
            aria-label="Bagian pertemuan"
          />
        }
      />
      <TabPager
        controller={tabs}
        testId="room.pager"
        labels={items.map((i) => i.label)}
        pages={[
          <InfoTab key="info" room={data} title={title} subject={subject} tabs={tabs} actions={actions} />,
          <MaterialsTab key="materials" room={data} actions={actions} baseUrl={baseUrl} />,
          <TasksTab key="tasks" room={data} actions={actions} baseUrl={baseUrl} />,
          <QuizzesTab key="quizzes" room={data} actions={actions} />,
          <DiscussionsTab key="topics" room={data} actions={actions} baseUrl={baseUrl} />,
        ]}
      />
    </div>
  );
}
