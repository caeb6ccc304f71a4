/**
 * Card requests: parents and students follow, file, edit, delete and pay
 * theirs; administrators move them between waiting, in process and done.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../app/navigator';
import { pushRoute } from '../../app/routes';
import { approveCardIssue, deleteCardIssue, fetchCardIssues } from '../../api/cards-api';
import {
  canEditOrDelete,
  isLost,
  isPaid,
  issueTypeLabel,
  needsPayment,
  type CardIssue,
} from '../../models/card-issue';
import { useAuth } from '../../providers/auth-context';
import { useReloadOnChange } from '../../services/saved-records';
import { FilterChips } from '../../widgets/form/filter-chips';
import { AppShimmer, SkeletonBox } from '../../widgets/loading/app-shimmer';
import { ChevronRightIcon, CreditCardOffIcon, GridIcon, LockIcon } from '../../widgets/icons/icons';
import { KelvoraIosEmptyState, KelvoraIosStatusPill } from '../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../widgets/page/kelvora-page-header';
import { listView } from '../../widgets/lists/list-states';
import { PullToRefresh } from '../../widgets/lists/pull-to-refresh';
import { SelectTapArea } from '../../widgets/form/select-tap-area';
import { snack, usePageSnackbar } from '../../widgets/feedback/snackbar';
import { useIsMounted } from '../../widgets/state/use-is-mounted';
import { formResultMessage } from './card-form-rules';
import { CardIssueDetailSheet, confirmCardAction, StatusBadge, type SheetChoice } from './card-issue-parts';
import {
  filterIssues,
  issueDateText,
  listFee,
  moveQuestion,
  STATUS_CHIPS,
  statusMoves,
} from './card-list-rules';
import { ChildSelect } from '../../widgets/form/child-select';
import { useKeptLoad } from '../../widgets/state/use-kept-load';
import { useSendOnce } from '../../widgets/state/use-send-once';
import styles from './cards.module.css';

/**
 * The status chip selected at first. An empty string selects 'all', and a later change of this
 * prop has no effect because it only seeds the state.
 */
export interface CardIssueScreenProps {
  initialStatus: string;
}

/**
 * Five placeholder cards that reuse the real card's styles, so the list keeps roughly its shape
 * while loading.
 */
function ListSkeleton() {
  return (
    <AppShimmer>
      {Array.from({ length: 5 }, (_, i) => (
        <div key={i} className={styles.card}>
          <div className={styles.row}>
            <SkeletonBox width={90} height={22} borderRadius={11} />
            <SkeletonBox width={80} height={22} borderRadius={11} />
          </div>
          <SkeletonBox width={140} height={12} borderRadius={6} />
          <SkeletonBox width="100%" height={12} borderRadius={6} />
        </div>
      ))}
    </AppShimmer>
  );
}

/**
 * The login decides the scope: employees load a school's requests, everyone else one student's.
 * The loaded list passes through the status filter and then through listView, which picks between
 * rows, error and empty state. Every successful change on the server ends in a new load rather
 * than a local edit of the list, so the rows shown come from server replies.
 */
export function CardIssueScreen({ initialStatus }: CardIssueScreenProps) {
  const auth = useAuth();
  const nav = useNavigator();
  const isMounted = useIsMounted();
  const show = usePageSnackbar('cards-list');
  const { data: issues, loading, loaded, failed, run, forget } = useKeptLoad<CardIssue[]>([]);
  const [selectedStatus, setSelectedStatus] = useState(initialStatus || 'all');
  // Null means that no child has been picked here: loads then fall back to the active student, and
  // a new form receives null as its starting student.
  const [selectedStudentId, setSelectedStudentId] = useState<string | null>(null);
  /** Whose requests `issues` holds. */
  const shownScope = useRef<string | null>(null);

  const isEmployee = auth.loginType === 'employee';
  // An employee without this right still sees the list, but gets no status buttons.
  const canManage = isEmployee && auth.canManageCardIssues;
  // A missing student or account becomes an empty string, so the scope key below is still a plain
  // string and the load runs with an empty id.
  const activeId = auth.activeStudent?.studentId ?? '';
  const schoolId = auth.account?.schoolId ?? '';

  // Each change of login, school or child gives this function a new identity, and the effect below
  // runs it again for that reason. A value used here but left out of the dependency list would
  // leave the old scope loading.
  const load = useCallback(async () => {
    // A picked child wins over the active one. With 2001 active and 2002 picked, the scope is
    // student 2002 and the key 'student:2002'.
    const scope = isEmployee ? { schoolId } : { studentId: selectedStudentId ?? activeId };
    // The prefix keeps a school and a student with the same number apart: 'school:7' is not
    // 'student:7'.
    const scopeKey = isEmployee ? `school:${schoolId}` : `student:${scope.studentId}`;
    // Another child's (or school's) requests are never shown as this one's, not even when this load fails.
    if (shownScope.current !== scopeKey) {
      // Cleared before the request and set again only on success. If the load for 2002 fails, the
      // ref stays null, so the next load counts as a change of scope whichever child it is for.
      shownScope.current = null;
      forget();
    }
    const result = await run(
      () => fetchCardIssues(auth.api, scope),
      (reply) => reply.issues,
    );
    // An empty result leaves both the ref and the messages alone; only a result that reports
    // failure shows a toast.
    if (result?.ok) shownScope.current = scopeKey;
    // A failed load keeps what was shown and says so.
    else if (result) show(snack.toast(result.message ?? 'Gagal memuat pengajuan kartu.', true));
  }, [auth, isEmployee, schoolId, selectedStudentId, activeId, run, forget, show]);

  // After the first frame, and again whenever the child or the login changes.
  useEffect(() => {
    // The cleanup cancels a load that has not started yet, so two quick changes of child send only
    // the last one. It does not stop a request already running.
    const id = setTimeout(() => void load(), 0);
    return () => clearTimeout(id);
  }, [load]);
  // A request whose reply was lost may have been filed: the form asks for a reload before it lets go.
  useReloadOnChange('card-issue', load);

  // Called after awaits, when the user may have left the page, hence the mounted check.
  const toast = (message: string, isError: boolean) => {
    if (isMounted()) show(snack.toast(message, isError));
  };

  // Opens the payment page and waits for it to close. The list reloads whatever the page returns,
  // but only an exact true announces a payment, so simply going back shows no success message.
  const openQris = async (issue: CardIssue) => {
    const paid = await pushRoute(nav, 'CardIssueQrisScreen', {
      cardIssueId: issue.id,
      payment: null,
      studentName: issue.studentName,
      amount: issue.paymentAmount,
    });
    if (!isMounted()) return;
    void load();
    if (paid === true) toast('Pembayaran QRIS berhasil! Pengajuan masuk antrean Admin.', false);
  };

  // Null opens an empty form, a request opens it for editing. The edit rule is checked here as
  // well as when the buttons are drawn, so the function holds whoever calls it.
  const openForm = async (existing: CardIssue | null) => {
    if (existing && !canEditOrDelete(existing))
      return toast('Pengajuan yang sudah diproses atau selesai tidak dapat diedit.', true);
    const result = await pushRoute(
      nav,
      'CardIssueFormScreen',
      existing ? { existingIssue: existing } : { initialStudentId: selectedStudentId },
    );
    if (!isMounted()) return;
    const message = formResultMessage(result, existing !== null);
    // No message means nothing to report, and the list is then not reloaded either.
    if (!message) return;
    void load();
    toast(message.text, message.isError);
  };

  // One delete or status move at a time: its card keeps its buttons while the request runs.
  const once = useSendOnce();

  // Checks the rule, asks, sends, then reloads. The row is not removed locally: it stays until the
  // reload, and after a failed delete it stays with an error toast.
  const deleteIssue = async (issue: CardIssue) => {
    if (!canEditOrDelete(issue))
      return toast('Pengajuan yang sudah diproses atau selesai tidak dapat dihapus.', true);
    const yes = await confirmCardAction(nav, {
      title: 'Hapus Pengajuan',
      text: `Apakah Anda yakin ingin membatalkan dan menghapus pengajuan ${issueTypeLabel(issue)} ini?`,
      confirm: 'Hapus',
      color: '#EF4444',
    });
    // Any answer but yes ends here, before anything is sent.
    if (!yes) return;
    const result = await deleteCardIssue(auth.api, issue.id);
    if (!isMounted()) return;
    if (result.ok) {
      void load();
      toast('Pengajuan kartu berhasil dihapus.', false);
    } else toast(result.message ?? 'Gagal menghapus pengajuan kartu.', true);
  };

  // The question runs inside once together with the request, so the guard holds from the first tap
  // until the reply. A second tap on "Hapus" in that time opens no second question.
  const confirmDelete = (issue: CardIssue) => once(() => deleteIssue(issue));

  // Asks with the wording and colour that fit the target status, then sends it. The server's own
  // message is preferred for success and failure alike, with a fixed text as fallback.
  const moveIssue = async (issue: CardIssue, to: string) => {
    const question = moveQuestion(to, issue.studentName);
    const yes = await confirmCardAction(nav, {
      title: 'Konfirmasi Pemrosesan',
      text: question.text,
      confirm: 'Ya, Lanjutkan',
      color: question.color,
    });
    if (!yes) return;
    const result = await approveCardIssue(auth.api, issue.id, to);
    if (!isMounted()) return;
    if (result.ok) {
      void load();
      toast(result.message ?? 'Status pengajuan berhasil diperbarui.', false);
    } else toast(result.message ?? 'Gagal memperbarui status pengajuan.', true);
  };

  // Shares its guard with deletes, so a running delete also holds back a status move, even on
  // another card.
  const processIssue = (issue: CardIssue, to: string) => once(() => moveIssue(issue, to));

  // The sheet only returns a choice; the work starts here after it has closed, along the same
  // paths as the card's buttons. Closing it without a choice does nothing.
  const showDetail = async (issue: CardIssue) => {
    const choice = await nav.showBottomSheet<SheetChoice>(
      <CardIssueDetailSheet issue={issue} isOwner={!isEmployee} canManage={canManage} />,
      { scrollControlled: true, bare: true, ariaLabel: 'Detail pengajuan' },
    );
    if (!choice || !isMounted()) return;
    // Every kind other than 'pay' is taken as a status move and must carry move.to.
    if (choice.kind === 'pay') void openQris(issue);
    else void processIssue(issue, choice.move.to);
  };

  // Filtering works on the loaded list, so tapping another status chip sends no request.
  const shown = filterIssues(issues, selectedStatus);
  // While loading, the count is passed as zero, so rows kept from an earlier load are not counted.
  // The render below checks loading before it looks at view.
  const view = listView({ loading, failed, loaded, itemCount: loading ? 0 : shown.length });

  // The order of the checks matters: a request awaiting payment offers paying and deleting but no
  // editing, even if the edit rule would allow it. What passes neither check shows as locked.
  const ownerButtons = (issue: CardIssue) => {
    if (needsPayment(issue))
      return (
        <>
          <button
            type="button"
            className={styles.smallPay}
            onClick={() => void openQris(issue)}
            data-testid="card-list.pay"
          >
            <GridIcon size={14} /> Bayar QRIS
          </button>
          <button type="button" className={styles.small} onClick={() => void confirmDelete(issue)}>
            Hapus
          </button>
        </>
      );
    if (canEditOrDelete(issue))
      return (
        <>
          <button type="button" className={styles.small} onClick={() => void openForm(issue)}>
            Edit
          </button>
          <button type="button" className={styles.small} onClick={() => void confirmDelete(issue)}>
            Hapus
          </button>
        </>
      );
    return (
      <span className={styles.smallLocked}>
        <LockIcon size={12} /> Terkunci
      </span>
    );
  };

  // The whole card opens the detail, so the bottom row stops its clicks from bubbling; otherwise
  // "Hapus" would also open the sheet and "Lihat detail" would open it twice. Administrators get
  // no move buttons while payment is due. Button backgrounds append 1F to the colour as alpha:
  // '#3B82F6' becomes '#3B82F61F', about 12 percent opaque, which needs six-digit hex colours.
  const card = (issue: CardIssue) => (
    <div
      key={issue.id}
      className={styles.card}
      // A tap anywhere opens the detail; "Lihat detail" is the control for it, beside the card's own buttons.
      onClick={() => void showDetail(issue)}
      data-testid={`card-list.item.${issue.id}`}
      data-status={issue.status.toLowerCase()}
    >
      <div className={styles.row}>
        <KelvoraIosStatusPill label={issueTypeLabel(issue)} color={isLost(issue) ? '#EA580C' : '#DC2626'} />
        <StatusBadge issue={issue} />
      </div>
      {issue.studentName ? (
        <strong>
          {issue.studentName}
          {issue.nisn ? ` (${issue.nisn})` : ''}
        </strong>
      ) : null}
      {isEmployee && issue.schoolName ? <span className={styles.muted}>{issue.schoolName}</span> : null}
      <span className={styles.muted}>
        Kejadian: {issueDateText(issue.issueDate)}
        {issue.attachment ? ' 📎' : ''}
      </span>
      <span className={styles.twoLines}>{issue.description}</span>
      {needsPayment(issue) ? (
        <div className={styles.orange} data-testid="card-list.waiting-payment">
          Menunggu QRIS DOKU ({listFee(issue)})
        </div>
      ) : isLost(issue) && isPaid(issue) ? (
        <span data-testid="card-list.paid">
          <KelvoraIosStatusPill
            label={issue.paymentAmount ? `QRIS Lunas · ${listFee(issue)}` : 'QRIS Lunas'}
            color="#10B981"
          />
        </span>
      ) : null}
      <div className={styles.spread} onClick={(e) => e.stopPropagation()}>
        <button type="button" className={`${styles.link} k-target`} onClick={() => void showDetail(issue)}>
          Lihat detail <ChevronRightIcon size={14} />
        </button>
        <div className={styles.row}>
          {isEmployee
            ? canManage && !needsPayment(issue)
              ? statusMoves(issue).map((m) => (
                  <button
                    key={m.to}
                    type="button"
                    className={styles.small}
                    style={{ background: `${m.color}1F`, color: m.color }}
                    onClick={() => void processIssue(issue, m.to)}
                  >
                    {m.card}
                  </button>
                ))
              : null
            : ownerButtons(issue)}
        </div>
      </div>
    </div>
  );

  // A load replaces the rows with the skeleton even on a refresh. The create button is for
  // non-employees only, and their list takes an extra class to go with it.
  return (
    <div className={styles.page} data-testid="card-list.page">
      <KelvoraPageHeader
        title="Kartu Hilang / Rusak"
        subtitle="Pengajuan penggantian kartu"
        onRefresh={() => void load()}
        isRefreshing={loading}
      />
      {isEmployee ? (
        <div className={styles.modeBanner}>
          Mode {auth.isSuperAdmin ? 'Super Admin' : 'Admin Sekolah'}
          {canManage
            ? ': Anda dapat memproses status pengajuan kartu hilang/rusak.'
            : ': Hanya dapat melihat riwayat pengajuan kartu.'}
        </div>
      ) : null}
      {auth.isParentLogin && auth.students.length >= 2 ? (
        <label className={styles.childFilter}>
          <span>Filter Anak:</span>
          <SelectTapArea className={styles.childSelectArea}>
            <ChildSelect
              withAll
              students={auth.students}
              value={selectedStudentId}
              onChange={setSelectedStudentId}
              className={styles.field}
              testId="card-list.child"
            />
          </SelectTapArea>
        </label>
      ) : null}
      <FilterChips
        options={STATUS_CHIPS}
        value={selectedStatus}
        onChange={setSelectedStatus}
        testId="card-list.chip"
        className={styles.statusChips}
      />
      <PullToRefresh
        onRefresh={load}
        className={isEmployee ? styles.refreshList : `${styles.refreshList} ${styles.overFab}`}
      >
        {loading ? (
          <ListSkeleton />
        ) : view === 'list' ? (
          shown.map(card)
        ) : view === 'error' ? (
          <KelvoraIosEmptyState
            icon={CreditCardOffIcon}
            title="Gagal Memuat Pengajuan"
            message="Periksa koneksi Anda lalu coba lagi."
            actionLabel="Coba Lagi"
            onAction={() => void load()}
          />
        ) : (
          <KelvoraIosEmptyState
            icon={CreditCardOffIcon}
            title="Belum Ada Pengajuan"
            message={
              isEmployee
                ? 'Tidak ada riwayat pengajuan kartu hilang/rusak yang ditemukan.'
                : 'Jika kartu pelajar hilang atau rusak, Anda dapat mengajukan permohonan kartu baru di sini.'
            }
          />
        )}
      </PullToRefresh>
      {!isEmployee ? (
        <div className={styles.fab}>
          <button
            type="button"
            className={styles.wide}
            onClick={() => void openForm(null)}
            data-testid="card-list.create"
          >
            + Buat Pengajuan Baru
          </button>
        </div>
      ) : null}
    </div>
  );
}
