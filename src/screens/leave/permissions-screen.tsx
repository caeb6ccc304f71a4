/**
 * "Pengajuan Izin": a student's leave and sick-leave requests for parents and
 * students, with status tabs, the child filter, the detail sheet and the proof
 * file; a waiting request may be edited or withdrawn. The parents' home tab
 * keeps it and calls `refreshData()`.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { useNavigator, useRoute } from '../../app/navigator';
import { pushRoute } from '../../app/routes';
import { deleteStudentLeave, fetchStudentLeave } from '../../api/student-leave-api';
import { getBaseUrl } from '../../core/config';
import type { JsonMap } from '../../core/json-read';
import { platform } from '../../platform';
import { useAuth } from '../../providers/auth-context';
import { useReloadOnChange } from '../../services/saved-records';
import { useHomeSlotShownOnce } from '../../widgets/page/home-slot';
import { FilterChips } from '../../widgets/form/filter-chips';
import { DocumentTickIcon, FamilyIcon } from '../../widgets/icons/icons';
import { KelvoraIosEmptyState } from '../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../widgets/page/kelvora-page-header';
import { listView } from '../../widgets/lists/list-states';
import { PullToRefresh } from '../../widgets/lists/pull-to-refresh';
import { AppShimmer, SkeletonBox } from '../../widgets/loading/app-shimmer';
import { usePageSnackbar } from '../../widgets/feedback/snackbar';
import { useIsMounted } from '../../widgets/state/use-is-mounted';
import { useKeptLoad } from '../../widgets/state/use-kept-load';
import { attachmentKind, studentProofUrl } from './leave-file-rules';
import { LeaveLoadFailed, leaveSnack, showAttachmentViewer, useDeleteRequest } from './leave-parts';
import { StudentLeaveCard, StudentLeaveSheet } from './student-leave-parts';
import {
  filterRequests,
  isWaiting,
  leaveStatusOf,
  leaveTypeOf,
  readField,
  STUDENT_LEAVE_TABS,
  type StudentLeaveTab,
} from './student-leave-rules';
import { ChildSelect } from '../../widgets/form/child-select';
import styles from '../../widgets/form/form-screens.module.css';
import leave from './leave.module.css';

/**
 * What a parent component can call through the ref; the list data itself stays private to the
 * screen.
 */
export interface PermissionsScreenHandle {
  /**
   * Settles when the load has run its course. A failed request does not reject here, because
   * fetchPermissions turns it into a reply with ok set to false.
   */
  refreshData: () => Promise<void>;
}

export interface PermissionsScreenProps {
  /**
   * Left undefined, the screen decides by its place in the navigation stack; true or false
   * overrides that.
   */
  showHeader?: boolean;
  ref?: Ref<PermissionsScreenHandle>;
}

/**
 * Shared by two places: the notice above a list that is still shown, and the error view that
 * stands in for the list.
 */
const LOAD_FAILED = 'Riwayat izin belum dapat dimuat. Periksa koneksi Anda lalu coba lagi.';

/**
 * Five fixed placeholder cards, used while there is no active student and while the list has
 * nothing to show yet.
 */
function ListSkeleton() {
  return (
    <AppShimmer>
      {[0, 1, 2, 3, 4].map((i) => (
        <div className={styles.card} key={i} data-testid="student-leave.skeleton">
          <div className={styles.row}>
            <SkeletonBox width={70} height={22} borderRadius={11} />
            <SkeletonBox width={80} height={22} borderRadius={11} />
          </div>
          <SkeletonBox width="60%" height={16} borderRadius={6} />
          <SkeletonBox width="100%" height={12} borderRadius={6} />
          <SkeletonBox width="70%" height={12} borderRadius={6} />
        </div>
      ))}
    </AppShimmer>
  );
}

/**
 * Requests come in through fetchPermissions, are narrowed by the chosen tab while rendering, and
 * leave as cards. Adding, editing, deleting and opening a proof file start here and report back
 * through the fail, told and done helpers. The child filter changes what is asked from the server;
 * the status tabs work on the loaded list without a new request.
 */
export function PermissionsScreen({ showHeader, ref }: PermissionsScreenProps) {
  const auth = useAuth();
  const nav = useNavigator();
  const deleteRequest = useDeleteRequest(nav);
  const route = useRoute();
  const isMounted = useIsMounted();
  const show = usePageSnackbar('student-leave');
  // The list starts as an empty array, so an empty list alone does not tell whether a load has
  // finished; loaded and failed carry that.
  const { data: requests, loading: isLoading, loaded, failed, run, forget } = useKeptLoad<JsonMap[]>([]);
  const [selectedStatus, setSelectedStatus] = useState<StudentLeaveTab>('all');
  // Null means no child was picked in the filter, and the load then falls back to the active
  // student.
  const [selectedStudentId, setSelectedStudentId] = useState<string | null>(null);
  const shown = useHomeSlotShownOnce();
  // The child the next load asks for; set together with the state.
  const selectedRef = useRef<string | null>(null);
  // An explicit showHeader wins, even when it is false. Otherwise the header needs a route above
  // the bottom of the stack: index 0 hides it, index 1 shows it, and a route that is not in the
  // stack gives -1 and hides it too.
  const headerShown = showHeader ?? (route !== null && nav.stack.indexOf(route) > 0);
  const active = auth.activeStudent;
  // A plain string lets the effect below compare by value, with the empty string standing for no
  // active student.
  const activeId = active?.studentId ?? '';

  // The child is resolved at call time in the order picked child, active student, empty string.
  // With nothing picked and active student "7", the request asks for "7". The catch turns a thrown
  // error into an ok: false reply, so callers may drop the promise with void without an unhandled
  // rejection from the request.
  const fetchPermissions = useCallback(async () => {
    const studentId = selectedRef.current ?? auth.activeStudent?.studentId ?? '';
    // Without a child there is nothing to ask for: the list is empty, not failed.
    const request = () =>
      studentId === ''
        ? Promise.resolve({ ok: true as const, requests: [] })
        : fetchStudentLeave(auth.api, studentId).catch(() => ({ ok: false as const }));
    // A slower reply for the child shown before never replaces this one; a failed one keeps what was shown.
    await run(request, (reply) => reply.requests);
  }, [auth, run]);

  // The handle is rebuilt whenever fetchPermissions changes; without that dependency a parent
  // would keep calling a load bound to an old auth value.
  useImperativeHandle(ref, () => ({ refreshData: fetchPermissions }), [fetchPermissions]);
  // A filing or edit reloads the list, also one that lands after its form was closed.
  useReloadOnChange('student-leave', fetchPermissions);

  // Does the first load, and loads again when the active student or the auth value changes. With
  // no active student it does nothing, as the page then shows placeholders.
  useEffect(() => {
    if (activeId !== '') void fetchPermissions();
  }, [activeId, fetchPermissions]);

  const chooseChild = (id: string | null) => {
    // The ref must be written before the fetch below. State set here is visible on the next
    // render, so going from child "A" to child "B" with state alone would ask for "A" again.
    selectedRef.current = id;
    setSelectedStudentId(id);
    // The previous child's requests are never shown as this child's, not even when this load fails.
    forget();
    // Comes after forget, so the new load starts from an emptied list.
    void fetchPermissions();
  };

  // A reply may arrive after the screen is gone, so nothing is shown once it is unmounted. The
  // callers use it as an early return, and its result is not read.
  const fail = (message: string) => isMounted() && show(leaveSnack(message, true));
  const told = (message: string) => isMounted() && show(leaveSnack(message, false));
  // Handed to the delete helper as its success callback. The reload is not awaited, so the message
  // does not wait for the list.
  const done = (message: string) => {
    void fetchPermissions();
    told(message);
  };

  // pushRoute resolves with the form's result. Anything but a strict true, such as leaving the
  // form without saving, shows no message. The reload is left to useReloadOnChange.
  async function openAdd() {
    const saved = await pushRoute(nav, 'AddPermissionScreen', { studentIdHint: selectedStudentId });
    if (saved === true) told('Pengajuan izin berhasil dikirim.');
  }

  async function openEdit(r: JsonMap) {
    // The card offers the edit button for waiting requests, but the rule is checked again here so
    // that it does not rest on the card's layout alone.
    if (!isWaiting(leaveStatusOf(r))) return fail('Pengajuan yang sudah diproses tidak dapat diubah.');
    const saved = await pushRoute(nav, 'AddPermissionScreen', { editRequest: r });
    if (saved === true) told('Pengajuan izin berhasil diperbarui.');
  }

  // Applies the same waiting rule as openEdit, then leaves the flow to the delete helper, which
  // gets the texts and both outcome callbacks.
  function remove(r: JsonMap) {
    if (!isWaiting(leaveStatusOf(r))) return fail('Pengajuan yang sudah diproses tidak dapat dihapus.');
    return deleteRequest({
      typeName: leaveTypeOf(r),
      // Passed as a function, so the request is sent when the helper calls it and not while this
      // object is built.
      remove: () => deleteStudentLeave(auth.api, readField(r, 'id')),
      deleted: 'Pengajuan izin berhasil dihapus.',
      failed: 'Gagal menghapus pengajuan izin.',
      done,
      fail,
    });
  }

  function openAttachment(name: string) {
    // An empty result means no usable address could be built from the name; the viewer is then not
    // opened.
    const url = studentProofUrl(getBaseUrl(), name);
    if (!url) return fail('Nama lampiran tidak valid.');
    showAttachmentViewer(nav, {
      url,
      kind: attachmentKind(name),
      imageError: 'Gagal memuat gambar.',
      otherText: 'Pratinjau tidak tersedia untuk file ini.',
      // Opening can fail in two ways, by resolving to false or by rejecting, and both lead to the
      // same message.
      onOpenExternal: () => {
        void platform.urlLauncher
          .open(url, 'external')
          .then((opened) => opened || fail('Tidak bisa membuka lampiran.'))
          .catch(() => fail('Tidak bisa membuka lampiran.'));
      },
    });
  }

  // The sheet gets openAttachment from here, so the address check and the viewer stay with the
  // screen and the sheet just reports the file name.
  const openDetail = (r: JsonMap) =>
    void nav.showBottomSheet(<StudentLeaveSheet request={r} onOpenAttachment={openAttachment} />, {
      bare: true,
      scrollControlled: true,
      ariaLabel: 'Detail Pengajuan',
    });

  const header = headerShown ? (
    <KelvoraPageHeader
      title="Pengajuan Izin"
      subtitle="Riwayat & status izin siswa"
      showBack
      onRefresh={() => void fetchPermissions()}
      isRefreshing={isLoading}
    />
  ) : null;

  // This early return has to stay below the hook calls, since React needs the same hooks in the
  // same order on each render. The header here has no refresh, as there is no child to load for.
  if (!active) {
    return (
      <div className={styles.page} data-testid="student-leave.page" data-state="no-student">
        {headerShown && <KelvoraPageHeader title="Pengajuan Izin" />}
        <div className={styles.scroll}>
          <ListSkeleton />
        </div>
      </div>
    );
  }

  const filtered = filterRequests(requests, selectedStatus);
  // Judged by the unfiltered count, so an empty tab is not taken for an empty load. With 3
  // requests and none in the chosen tab, itemCount is 3 while filtered is empty, and a list view
  // then shows the empty state.
  const view = listView({ loading: isLoading, failed, loaded, itemCount: requests.length });
  // Changes nothing but the wording of the empty state, which addresses the student directly or
  // speaks about the student.
  const isStudent = auth.loginType === 'student';
  return (
    <div className={styles.page} data-testid="student-leave.page">
      {header}
      <PullToRefresh onRefresh={fetchPermissions} className={styles.scroll}>
        {auth.isParentLogin && auth.students.length >= 2 && (
          <label className={styles.row}>
            <FamilyIcon size={18} />
            <span className={styles.label}>Filter Anak:</span>
            <ChildSelect
              withAll
              students={auth.students}
              value={selectedStudentId}
              onChange={chooseChild}
              className={leave.childSelect}
              testId="student-leave.child"
            />
          </label>
        )}
        <FilterChips
          options={STUDENT_LEAVE_TABS.map((t) => ({
            value: t.key,
            label: t.label,
            testId: `student-leave.tab-${t.key}`,
          }))}
          value={selectedStatus}
          onChange={setSelectedStatus}
          className={styles.chips}
        />
        {view === 'list' && failed && !isLoading && (
          <LeaveLoadFailed
            testIdPrefix="student-leave"
            message={LOAD_FAILED}
            onRetry={() => void fetchPermissions()}
            overList
          />
        )}
        {!shown ? null : view === 'placeholder' ? (
          <ListSkeleton />
        ) : view === 'error' ? (
          <LeaveLoadFailed
            testIdPrefix="student-leave"
            message={LOAD_FAILED}
            onRetry={() => void fetchPermissions()}
          />
        ) : filtered.length === 0 ? (
          <KelvoraIosEmptyState
            icon={DocumentTickIcon}
            title="Belum Ada Riwayat Izin"
            message={
              isStudent
                ? 'Jika Anda berhalangan hadir ke sekolah, Anda dapat mengajukan surat izin atau sakit di sini.'
                : 'Jika siswa berhalangan hadir ke sekolah, Anda dapat mengajukan surat izin atau sakit di sini.'
            }
          />
        ) : (
          filtered.map((r, i) => (
            <StudentLeaveCard
              key={readField(r, 'id') || `row-${i}`}
              request={r}
              onTap={() => openDetail(r)}
              onEdit={() => void openEdit(r)}
              onDelete={() => void remove(r)}
            />
          ))
        )}
      </PullToRefresh>
      <button
        type="button"
        className={styles.fab}
        onClick={() => void openAdd()}
        data-testid="student-leave.add"
      >
        + Buat Pengajuan Baru
      </button>
    </div>
  );
}
