/**
 * Staff leave: an employee's own requests and, for approvers, everybody's,
 * with the summary, search and chips; the detail sheet decides, edits or
 * withdraws a pending request.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigator } from '../../app/navigator';
import { pushRoute } from '../../app/routes';
import {
  approveEmployeePermission,
  deleteEmployeePermission,
  fetchEmployeePermissions,
} from '../../api/staff-leave-api';
import { replyLost } from '../../api/lost-reply';
import { getBaseUrl } from '../../core/config';
import { EmployeePermission, EmployeePermissionSummary } from '../../models/employee-permission';
import { useAuth } from '../../providers/auth-context';
import { LOST_DECISION_TEXT, useReloadOnChange } from '../../services/saved-records';
import { ChipRow, FilterChip } from '../../widgets/form/filter-chips';
import { AssignmentIcon } from '../../widgets/icons/icons';
import { KelvoraIosEmptyState, KelvoraSpinner } from '../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../widgets/page/kelvora-page-header';
import { listView } from '../../widgets/lists/list-states';
import { PullToRefresh } from '../../widgets/lists/pull-to-refresh';
import { usePageSnackbar } from '../../widgets/feedback/snackbar';
import { useIsMounted } from '../../widgets/state/use-is-mounted';
import { useKeptLoad } from '../../widgets/state/use-kept-load';
import { attachmentKind, serverFileUrl } from './leave-file-rules';
import {
  confirmAction,
  errorText,
  LeaveLoadFailed,
  leaveSnack,
  showAttachmentViewer,
  SummaryHero,
  useDeleteRequest,
} from './leave-parts';
import { StaffDetailSheet, StaffPermissionCard } from './staff-leave-parts';
import { filterStaffPermissions, type StatusFilter, type TypeFilter } from './staff-leave-rules';
import styles from '../../widgets/form/form-screens.module.css';
import { SearchField } from '../../widgets/form/search-field';

/**
 * Shared by the full error panel and the notice above a list that is still shown, so both give the
 * same text.
 */
const LOAD_FAILED = 'Data pengajuan belum dapat dimuat. Periksa koneksi Anda lalu coba lagi.';

/**
 * Loads one list for the active tab and derives the summary, the chips and the visible cards from
 * it. Tapping a card opens a sheet that returns an action name, and openDetail routes that to
 * approval, the form, deletion or the attachment viewer. Those paths report back through the done,
 * told and fail helpers, and the list is refetched after changes.
 */
export function EmployeePermissionsScreen() {
  const auth = useAuth();
  const nav = useNavigator();
  const deleteRequest = useDeleteRequest(nav);
  const isMounted = useIsMounted();
  const show = usePageSnackbar('staff-leave');
  const approver = auth.isEmployeePermissionApprover;
  // An account without an employee id gives '', which must not count as a match for ownership;
  // openDetail tests for that separately.
  const myId = auth.account?.employeeId ?? '';
  const {
    data: permissions,
    loading: isLoading,
    loaded,
    failed,
    run,
    forget,
    update: setPermissions,
  } = useKeptLoad<EmployeePermission[]>([]);
  // The number is the position in the tab label array: 0 is one's own requests, 1 is all
  // employees. Reordering the labels would break the comparisons with 1.
  const [activeTab, setActiveTab] = useState(0);
  const [statusFilter, setStatusFilter] = useState<StatusFilter>('all');
  const [typeFilter, setTypeFilter] = useState<TypeFilter>('all');
  const [query, setQuery] = useState('');
  // The load reads the filters of the moment it starts.
  const filters = useRef({ activeTab, statusFilter, typeFilter });
  // Has no dependency list, so it runs after every render. It must stay above the loading effect:
  // effects run in declaration order, and after a tab change the load has to find the new tab in
  // the ref.
  useEffect(() => {
    filters.current = { activeTab, statusFilter, typeFilter };
  });

  // The filters come from the ref instead of the dependency list, so the callback keeps its
  // identity when a chip changes and no load starts from that. Pressing a chip narrows the loaded
  // list in memory.
  const fetchPermissions = useCallback(async () => {
    // Taken once per load, so the employee scope and both filters sent to the server belong to the
    // same moment.
    const f = filters.current;
    // The role is tested along with the tab, so without approver rights the request always carries
    // the user's own id. For all staff the id is null. A thrown fetch error becomes an ok: false
    // reply below, so run handles it like a refused request.
    const allStaff = approver && f.activeTab === 1;
    // A reply of a superseded tab or filter is dropped; a failed one keeps what was shown.
    await run(
      () =>
        fetchEmployeePermissions(auth.api, {
          employeeId: allStaff ? null : myId,
          leaveType: f.typeFilter,
          status: f.statusFilter,
        }).catch(() => ({ ok: false as const })),
      (reply) => reply.requests.map((m) => EmployeePermission.fromJson(m)),
    );
  }, [auth.api, approver, myId, run]);

  // The promise step moves the load out of the effect body into a microtask, so its state updates
  // do not happen synchronously inside the effect.
  useEffect(() => {
    // On opening and on every tab change.
    void Promise.resolve().then(fetchPermissions);
  }, [fetchPermissions, activeTab]);
  // A filing or edit reloads the list, also one that lands after its form was closed.
  useReloadOnChange('staff-leave', fetchPermissions);

  // One's own requests are never shown as everybody's (or the other way round) while a load fails.
  const switchTab = (tab: number) => {
    setActiveTab(tab);
    forget();
  };

  // Counted over the loaded list, not the filtered one, so typing in the search field leaves the
  // hero figures and the chip counts alone. With five loaded requests and two pending, the chip
  // stays at 2 even if the search matches none.
  const summary = useMemo(() => EmployeePermissionSummary.fromList(permissions), [permissions]);
  // Applies the chips and the search text together to what is already loaded, and recalculates
  // when one of the four inputs changes.
  const filtered = useMemo(
    () => filterStaffPermissions(permissions, statusFilter, typeFilter, query),
    [permissions, statusFilter, typeFilter, query],
  );
  // Uses the unfiltered count, so a search without matches leads to the empty message and is not
  // mistaken for a list that holds nothing.
  const view = listView({ loading: isLoading, failed, loaded, itemCount: permissions.length });
  // Controls whether cards show the employee and which search hint appears; both make sense when
  // several people's requests are listed.
  const allTab = approver && activeTab === 1;
  const typeName = (p: EmployeePermission) => (p.isSick ? 'Sakit' : 'Izin');

  // Both message helpers check that the screen is still mounted, because they are called after
  // awaited requests that can finish once the user has left.
  const fail = (message: string) => isMounted() && show(leaveSnack(message, true));
  const told = (message: string) => isMounted() && show(leaveSnack(message, false));
  // Starts the reload without waiting for it, so the success message appears at once.
  const done = (message: string) => {
    void fetchPermissions();
    told(message);
  };

  // Requests decided (or being decided) here: until the reload shows them, nothing offers them again.
  const decided = useRef(new Set<string>());

  // Confirms, marks the request as decided, sends the decision and then either updates the row or
  // unmarks it. The mark blocks a second decision on the same request while this one is under way.
  async function handleApproval(p: EmployeePermission, status: 'approved' | 'rejected') {
    // Covers a sheet opened before the decision was made, whose buttons were still enabled.
    if (decided.current.has(p.id)) return;
    const name = p.employeeName || 'pegawai';
    const approve = status === 'approved';
    const ok = await confirmAction(nav, {
      title: approve ? 'Setujui Pengajuan' : 'Tolak Pengajuan',
      message: approve
        ? `Setujui pengajuan ${typeName(p)} untuk ${name}? Jadwal presensi pegawai akan disinkronkan otomatis.`
        : `Tolak pengajuan ${typeName(p)} untuk ${name}?`,
      confirmLabel: approve ? 'Setujui' : 'Tolak',
      color: approve ? '#10B981' : '#EF4444',
    });
    // Tested again because another call may have got through while this dialog was open. No await
    // stands between this test and the add below, so of two confirmed calls for one request a
    // single one proceeds.
    if (!ok || decided.current.has(p.id)) return;
    decided.current.add(p.id);
    try {
      const reply = await approveEmployeePermission(auth.api, p.id, status);
      if (reply.ok) {
        // Rebuilds the matching row from its own JSON with the new status, so the card changes
        // before the reload arrives. The other rows keep their identity. The id stays in decided
        // after success, so the request is not offered again if the reload is slow or fails.
        if (isMounted())
          setPermissions((list) =>
            list.map((x) => (x.id === p.id ? EmployeePermission.fromJson({ ...x.toJson(), status }) : x)),
          );
        done(approve ? 'Pengajuan berhasil disetujui & presensi disinkronkan.' : 'Pengajuan telah ditolak.');
        return;
      }
      if (replyLost(reply)) {
        // The decision may have been stored: the list shows what the server holds before it is offered again.
        await fetchPermissions();
        // Released after the reload has been awaited, not before, so the request stays blocked
        // while its stored status is still being looked up.
        decided.current.delete(p.id);
        fail(LOST_DECISION_TEXT);
        return;
      }
      // A clear refusal means the decision can be tried again, so the mark goes at once and the
      // server's message is shown if there is one.
      decided.current.delete(p.id);
      fail(reply.message ?? 'Gagal memproses pengajuan.');
    } catch (error) {
      // Without this, an exception would leave the id marked and the approval buttons hidden until
      // the screen is opened anew.
      decided.current.delete(p.id);
      fail(`Terjadi kesalahan: ${errorText(error)}`);
    }
  }

  function deletePermission(p: EmployeePermission) {
    // The shared delete flow gets the server call as a function, along with this screen's helpers,
    // so a successful delete can reload the list through done.
    return deleteRequest({
      typeName: typeName(p),
      remove: () => deleteEmployeePermission(auth.api, p.id),
      deleted: 'Pengajuan berhasil dihapus.',
      failed: 'Gagal menghapus pengajuan.',
      done,
      fail,
    });
  }

  async function openForm(p: EmployeePermission | null) {
    // Covers both a new filing (null) and an edit. Only a result of exactly true counts as saved;
    // closing the form any other way shows no message. The reload comes from the change
    // subscription above, not from here.
    const saved = await pushRoute(nav, 'EmployeePermissionFormScreen', { permission: p });
    if (saved === true)
      told(p ? 'Pengajuan izin berhasil diperbarui.' : 'Pengajuan izin/sakit pegawai berhasil dikirim.');
  }

  // A missing or blank address and one that serverFileUrl turns down give different messages, and
  // neither opens the viewer.
  function openAttachment(url: string | null, name: string | null) {
    if (url === null || url.trim() === '') return fail('URL lampiran tidak tersedia.');
    const safe = serverFileUrl(url, getBaseUrl());
    if (!safe) return fail('URL lampiran tidak valid.');
    // The kind is worked out from the file name, or from the original address when the name is
    // null or empty. The four endings are handed to attachmentKind, and otherText is the message
    // for a format without a preview.
    showAttachmentViewer(nav, {
      url: safe,
      kind: attachmentKind(name || url, ['jpg', 'jpeg', 'png', 'webp']),
      imageError: 'Gagal memuat gambar lampiran.',
      otherText: 'Pratinjau tidak tersedia untuk format file ini.',
    });
  }

  // Waits for the sheet's result before starting anything, so a follow-up dialog or form opens
  // after the sheet has answered. Closing it without an action matches none of the branches and
  // does nothing.
  async function openDetail(p: EmployeePermission) {
    const action = await nav.showBottomSheet<string>(
      <StaffDetailSheet
        permission={p}
        approver={approver && !decided.current.has(p.id)}
        owner={p.employeeId === myId && myId !== ''}
      />,
      { bare: true, scrollControlled: true, ariaLabel: 'Detail Pengajuan' },
    );
    if (action === 'approve') void handleApproval(p, 'approved');
    else if (action === 'reject') void handleApproval(p, 'rejected');
    else if (action === 'edit') void openForm(p);
    else if (action === 'delete') void deletePermission(p);
    else if (action === 'attachment') openAttachment(p.attachmentUrl, p.attachment);
  }

  // Each entry is the filter value, the label and the accent colour. The keys also form the test
  // ids, so renaming one changes both.
  const statusChips: [StatusFilter, string, string][] = [
    ['all', 'Semua Status', '#1B7F65'],
    ['pending', `Menunggu (${summary.pending})`, '#D97706'],
    ['approved', `Disetujui (${summary.approved})`, '#10B981'],
    ['rejected', `Ditolak (${summary.rejected})`, '#EF4444'],
  ];
  const typeChips: [TypeFilter, string][] = [
    ['all', 'Semua Jenis'],
    ['izin', 'Izin'],
    ['sakit', 'Sakit'],
  ];

  // The list area tries its states in order: placeholders while loading, the full error panel, the
  // cards, then the empty message. When a load fails but earlier requests are still there, the
  // notice sits above the cards instead of replacing them. The empty text depends on whether a
  // search is active.
  return (
    <div className={styles.page} data-testid="staff-leave.page">
      <KelvoraPageHeader
        title="Izin & Sakit Pegawai"
        subtitle="Pengajuan & persetujuan izin"
        showBack
        onRefresh={() => void fetchPermissions()}
      />
      <PullToRefresh onRefresh={fetchPermissions} className={styles.scroll}>
        {approver && (
          <ChipRow className={styles.chips}>
            {['Pengajuan Saya', 'Semua Pegawai'].map((label, i) => (
              <FilterChip
                key={label}
                pressed={activeTab === i}
                onClick={() => activeTab !== i && switchTab(i)}
                testId={`staff-leave.tab-${i}`}
              >
                {i === 1 && activeTab === 1 && summary.pending > 0 ? `${label} ${summary.pending}` : label}
              </FilterChip>
            ))}
          </ChipRow>
        )}
        <SummaryHero
          title="Ringkasan Pengajuan"
          line="Status izin & sakit pegawai"
          pill={`${summary.total} Total`}
          pillTestId="staff-leave.total"
          figures={[
            [summary.izin, 'Izin'],
            [summary.sakit, 'Sakit'],
            [summary.pending, 'Menunggu'],
          ]}
        />
        <SearchField
          className={styles.search}
          value={query}
          onChange={setQuery}
          placeholder={allTab ? 'Cari nama pegawai, NIP, atau alasan...' : 'Cari alasan izin atau sakit...'}
          testId="staff-leave.search"
        />
        <ChipRow className={styles.chips}>
          {statusChips.map(([key, label, accent]) => (
            <FilterChip
              key={key}
              pressed={statusFilter === key}
              onClick={() => setStatusFilter(key)}
              color={accent}
              testId={`staff-leave.status-${key}`}
            >
              {label}
            </FilterChip>
          ))}
          <span className={styles.chipDivider} />
          {typeChips.map(([key, label]) => (
            <FilterChip
              key={key}
              pressed={typeFilter === key}
              onClick={() => setTypeFilter(key)}
              testId={`staff-leave.type-${key}`}
            >
              {label}
            </FilterChip>
          ))}
        </ChipRow>
        <div>
          <h3 className={styles.sectionTitle}>Daftar Pengajuan</h3>
          <p className={styles.sectionLine}>
            {isLoading ? 'Memuat data...' : `${filtered.length} pengajuan ditemukan`}
          </p>
        </div>
        {failed && !isLoading && view === 'list' && (
          <LeaveLoadFailed
            testIdPrefix="staff-leave"
            message={LOAD_FAILED}
            onRetry={() => void fetchPermissions()}
            overList
          />
        )}
        {isLoading ? (
          [0, 1, 2].map((i) => (
            <div className={styles.placeholderCard} key={i} data-testid="staff-leave.placeholder">
              <KelvoraSpinner size={20} color="#1B7F65" />
            </div>
          ))
        ) : view === 'error' ? (
          <LeaveLoadFailed
            testIdPrefix="staff-leave"
            message={LOAD_FAILED}
            onRetry={() => void fetchPermissions()}
          />
        ) : filtered.length > 0 ? (
          filtered.map((p) => (
            <StaffPermissionCard
              key={p.id}
              permission={p}
              showEmployee={allTab}
              onTap={() => void openDetail(p)}
            />
          ))
        ) : (
          <KelvoraIosEmptyState
            icon={AssignmentIcon}
            title="Belum Ada Pengajuan"
            message={
              query !== ''
                ? 'Tidak ada pengajuan yang cocok dengan kata kunci pencarian.'
                : 'Data pengajuan izin dan sakit pegawai belum tersedia.'
            }
          />
        )}
      </PullToRefresh>
      <button
        type="button"
        className={styles.fab}
        onClick={() => void openForm(null)}
        data-testid="staff-leave.add"
      >
        + Ajukan Izin / Sakit
      </button>
    </div>
  );
}
