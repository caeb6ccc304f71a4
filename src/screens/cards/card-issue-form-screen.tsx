/**
 * Filing or changing a card request. A lost card hands over to the QRIS page;
 * the form then closes with true when nothing is left to pay, else "unpaid".
 */
import { useEffect, useRef, useState } from 'react';
import { useCloseRoute, useNavigator } from '../../app/navigator';
import { pushRoute } from '../../app/routes';
import { createCardIssue, fetchLostCardFee, updateCardIssue } from '../../api/cards-api';
import type { CardIssue } from '../../models/card-issue';
import { platform } from '../../platform';
import { checkPickedFile, fileExtension, type PickedFile } from '../../platform/document-picker';
import { useAuthProvider } from '../../providers/auth-context';
import { settleSave } from '../../services/saved-records';
import { formatLongDate, now, parseDay, toServerDate } from '../../utils/date-helper';
import type { Money } from '../../utils/money';
import { BusyButton } from '../../widgets/feedback/busy-button';
import { DateField } from '../../widgets/form/date-time-fields';
import {
  BrokenImageIcon,
  CloseIcon,
  CreditCardOffIcon,
  DocumentTickIcon,
  GridIcon,
  InfoIcon,
} from '../../widgets/icons/icons';
import { KelvoraPageHeader } from '../../widgets/page/kelvora-page-header';
import { SelectTapArea } from '../../widgets/form/select-tap-area';
import { snack, usePageSnackbar } from '../../widgets/feedback/snackbar';
import { useIsMounted } from '../../widgets/state/use-is-mounted';
import {
  ATTACHMENT_EXTENSIONS,
  feeText,
  fileSizeText,
  initialIssueDay,
  MAX_ATTACHMENT_BYTES,
  needsQris,
  pickStudent,
  submitLabel,
  validateDescription,
} from './card-form-rules';
import { ChildSelect } from '../../widgets/form/child-select';
import styles from './cards.module.css';
import { visibleFileName } from '../../utils/visible-text';

/**
 * A missing or null existingIssue means a new request, and a record means editing that one.
 * initialStudentId is only a starting hint, handed to pickStudent together with the signed-in
 * account's students.
 */
export interface CardIssueFormScreenProps {
  existingIssue?: CardIssue | null;
  initialStudentId?: string | null;
}

/**
 * Earliest day the date field accepts, written as the same year-month-day text that the field's
 * value and upper bound use.
 */
const MIN_DAY = '2020-01-01';

/**
 * Submitting validates the text, saves through the create or update call, lets settleSave handle
 * the list, and only then decides how to close. With a fee open it stays mounted under the QRIS
 * page and closes once that page returns. The opener therefore gets true or "unpaid" after a
 * stored request; a refused or lost save leaves the form open with its input intact.
 */
export function CardIssueFormScreen({
  existingIssue = null,
  initialStudentId = null,
}: CardIssueFormScreenProps) {
  const auth = useAuthProvider();
  const nav = useNavigator();
  const closeRoute = useCloseRoute();
  const isMounted = useIsMounted();
  const show = usePageSnackbar('cards-form');
  // The default parameter turns undefined into null, so this strict comparison covers both ways of
  // passing no record.
  const isEdit = existingIssue !== null;

  // Only "rusak", in any letter case, selects the damaged type. A new request or any other stored
  // text starts as "hilang", so "Rusak" gives "rusak" while an unknown word gives "hilang".
  const [issueType, setIssueType] = useState<'hilang' | 'rusak'>(
    existingIssue?.issueType.toLowerCase() === 'rusak' ? 'rusak' : 'hilang',
  );
  // The initializer runs on the first render only, so a later render with a newer clock cannot
  // overwrite the day the user picked.
  const [day, setDay] = useState(() => initialIssueDay(existingIssue, now()));
  const [description, setDescription] = useState(existingIssue?.description ?? '');
  // Null means no message. It is set only while submitting, so an error stays visible during
  // typing until the next attempt checks the text again.
  const [descriptionError, setDescriptionError] = useState<string | null>(null);
  // The picked file with its preview address, when it is a picture.
  const [picked, setPicked] = useState<{ file: PickedFile; preview: string | null } | null>(null);
  // File and preview are both read from one state value, so a render can never pair one file's
  // name with another file's picture.
  const file = picked?.file ?? null;
  const preview = picked?.preview ?? null;
  // Drives the button's busy look only. The guard against a second send is the busy ref, because
  // this value changes no earlier than the next render.
  const [submitting, setSubmitting] = useState(false);
  // Only the server's figures: the edited record's amount until the configured fee arrives.
  const [fee, setFee] = useState<Money | null>(existingIssue?.paymentAmount ?? null);
  // May be null when no student fits; submit then falls back to the account's active student.
  const [student, setStudent] = useState(() =>
    pickStudent(auth.students, auth.activeStudent, existingIssue, initialStudentId),
  );
  // A ref takes effect at once, so two taps handled before a re-render cannot both get past the
  // check in submit.
  const busy = useRef(false);

  // The form is usable before the fee arrives. Until then the edited record's amount stands, or
  // null for a new request, and the payment notice and button label are redrawn when the
  // configured fee replaces it.
  useEffect(() => {
    void fetchLostCardFee(auth.api).then((configured) => {
      // An empty answer leaves the amount already shown, so a missing configuration does not wipe
      // the edited record's figure.
      if (isMounted() && configured) setFee(configured);
    });
  }, [auth, isMounted]);

  // Mirrors the preview address outside state. The unmount cleanup below is created once and would
  // otherwise see only the first render's null.
  const previewRef = useRef<string | null>(null);
  // Both picking and removing go through here, so at most one object address is held at a time.
  // Passing null clears the attachment.
  const choose = (chosen: PickedFile | null) => {
    // An object address keeps its blob in memory until it is revoked, so the old one is released
    // before a new one is made.
    if (previewRef.current) URL.revokeObjectURL(previewRef.current);
    // A PDF passes the attachment rules but gets no preview address, and the file row then draws
    // the document icon instead of an image.
    const isPicture = chosen !== null && ['jpg', 'jpeg', 'png'].includes(fileExtension(chosen.name));
    previewRef.current = isPicture ? URL.createObjectURL(chosen.blob) : null;
    setPicked(chosen ? { file: chosen, preview: previewRef.current } : null);
  };
  // The empty dependency list makes this cleanup run only when the form goes away. Revoking on a
  // re-render would break the picture still on the page.
  useEffect(
    () => () => {
      if (previewRef.current) URL.revokeObjectURL(previewRef.current);
    },
    [],
  );

  // Messages come out of awaited work, which can finish after the form has closed; they are
  // dropped then.
  const showError = (message: string) => {
    if (isMounted()) show(snack.toast(message, true));
  };

  // The chosen file reaches the form only after every check has passed, since choose comes last. A
  // cancelled picker, a rejected file or a thrown error leaves the attachment state as it was.
  const pick = async () => {
    try {
      const chosen = await platform.documentPicker.pickDocument({ extensions: ATTACHMENT_EXTENSIONS });
      // No choice ends quietly without a message. The mounted check comes before choose, because
      // an object address created after the unmount cleanup would never be revoked.
      if (!chosen || !isMounted()) return;
      // The extension list was already given to the picker; the result is held against it again
      // here, together with the size limit the picker call does not receive.
      const fault = checkPickedFile(chosen, {
        extensions: ATTACHMENT_EXTENSIONS,
        maxBytes: MAX_ATTACHMENT_BYTES,
      });
      // Size has its own wording because the user can act on it. Every other fault shares the
      // general message below.
      if (fault === 'too-large') return showError('Ukuran file maksimal adalah 5MB.');
      if (fault) return showError('Gagal memilih file lampiran: file tidak dapat digunakan.');
      choose(chosen);
    } catch (error) {
      // A thrown value need not be an Error, so anything else is turned into text before it goes
      // into the message.
      showError(`Gagal memilih file lampiran: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  // The order matters: local checks come before the lock, so a rejected input never leaves the
  // button busy. After the lock is taken, each path that keeps the form open has to release both
  // the ref and the state.
  const submit = async () => {
    if (busy.current) return;
    const invalid = validateDescription(description);
    // Stored even when null, which clears the message of an earlier failed attempt.
    setDescriptionError(invalid);
    if (invalid) return;
    // The selected student wins over the active one. With neither, the id becomes empty text and
    // the form stops before anything is sent.
    const studentId = (student ?? auth.activeStudent)?.studentId ?? '';
    if (studentId === '') return showError('Data siswa tidak ditemukan.');
    // Taken before the first await, so no second submit can start while the request is under way.
    busy.current = true;
    setSubmitting(true);
    // The day goes up as the field's text and the description without outer spaces. With nothing
    // picked the file is null, also when the edited record already has an attachment.
    const draft = {
      issueType,
      issueDate: day,
      description: description.trim(),
      // The picked bytes themselves go up, under the picked name.
      file: file ? new File([file.blob], file.name, { type: file.type }) : null,
    };
    // An update is addressed by the record's id and a create by the student's, so the student id
    // is not sent along when editing.
    const result = isEdit
      ? await updateCardIssue(auth.api, existingIssue.id, draft)
      : await createCardIssue(auth.api, studentId, draft);
    // A stored request reloads the list, also after this form was closed, so an open fee shows there;
    // a create whose reply was lost may have been stored (with its fee), so the list reloads before
    // this form offers to send again.
    const lost = await settleSave('card-issue', result, !isEdit);
    // Only the page's own work is skipped after closing; settleSave above has already run by then.
    if (!isMounted()) return;
    // A non-null value is the message for a save whose outcome is unknown. It is handled before
    // the ordinary failure check, and the form is unlocked so the user can decide whether to send
    // again.
    if (lost !== null) {
      busy.current = false;
      setSubmitting(false);
      return showError(lost);
    }
    // The server's own message is preferred; the fallback wording depends on whether this was an
    // edit or a new request.
    if (!result.ok) {
      busy.current = false;
      setSubmitting(false);
      return showError(
        result.message ?? (isEdit ? 'Gagal memperbarui pengajuan.' : 'Gagal mengirim pengajuan.'),
      );
    }
    // A create takes its id from the reply, and an edit can fall back to the record's own. Empty
    // text means there is no request to attach a payment to, so the QRIS page is skipped and the
    // last line closes with "unpaid".
    const id = result.id ?? existingIssue?.id ?? '';
    if (result.requiresPayment && id !== '') {
      // This waits for as long as the QRIS page is open, with the lock still held underneath. The
      // fee may be null here; that page then relies on the amount in the payment map.
      const paid = await pushRoute(nav, 'CardIssueQrisScreen', {
        cardIssueId: id,
        payment: result.payment,
        studentName: student?.fullName ?? null,
        amount: fee,
      });
      if (!isMounted()) return;
      busy.current = false;
      setSubmitting(false);
      // Only a strict true counts as paid. False, or a page closed without any value, becomes
      // "unpaid".
      closeRoute(paid === true ? true : 'unpaid');
      return;
    }
    // A fee left open without a request to pay it for is still no plain success.
    closeRoute(result.requiresPayment ? 'unpaid' : true);
  };

  // Computed from the type chosen right now, so switching between the two type cards shows or
  // hides the payment notice.
  const qris = needsQris(issueType, existingIssue);
  const today = now();
  // Adds 24 hours to the current time, so on 10 May the latest selectable day is 11 May.
  const maxDay = toServerDate(new Date(today.getTime() + 24 * 3600_000));
  // Text that does not parse gives no date, and the long form above the field stays blank.
  const dayDate = parseDay(day);
  // A parent with one child has nothing to choose, and an edit keeps the request's student, so
  // both leave the selector out.
  const showSelector = auth.loginType === 'parent' && auth.students.length >= 2 && !isEdit;

  // The accent must be a six-digit hex colour, because the two digits added for the background are
  // read as its opacity: #EA580C becomes #EA580C14, and hex 14 is 20 of 255, about 8 percent.
  const typeCard = (value: 'hilang' | 'rusak', title: string, line: string, accent: string) => {
    const selected = issueType === value;
    return (
      <button
        type="button"
        className={styles.card}
        style={selected ? { borderColor: accent, background: `${accent}14`, color: accent } : undefined}
        aria-pressed={selected}
        onClick={() => setIssueType(value)}
        data-testid={`card-form.type.${value}`}
      >
        <span style={{ color: selected ? accent : '#94A3B8', lineHeight: 0 }}>
          {value === 'hilang' ? <CreditCardOffIcon size={24} /> : <BrokenImageIcon size={24} />}
        </span>
        <strong>{title}</strong>
        <span className={styles.muted}>{line}</span>
      </button>
    );
  };

  // The attachment area shows either the file row or the pick button, never both, so replacing a
  // file means removing it first. When editing, the pick button names the stored attachment until
  // a new file is chosen.
  return (
    <div className={styles.page} data-testid="card-form.page">
      <KelvoraPageHeader
        title={isEdit ? 'Edit Pengajuan Kartu' : 'Pengajuan Kartu Hilang / Rusak'}
        subtitle="Formulir pengajuan penggantian kartu"
      />
      <div className={styles.scroll}>
        <div className={styles.blue}>
          <InfoIcon size={18} />
          <span>
            <strong>Aturan Pengajuan</strong>
            <br />
            Jika status pengajuan sudah diproses atau selesai oleh Admin Kelvora, maka data tidak dapat diedit
            atau dihapus.
          </span>
        </div>

        {showSelector ? (
          <label>
            <span className={styles.title}>Pilih Siswa yang Mengajukan</span>
            <SelectTapArea>
              <ChildSelect
                students={auth.students}
                value={student?.studentId ?? null}
                onChange={(id) => setStudent(auth.students.find((s) => s.studentId === id) ?? null)}
                withClass
                className={styles.field}
                testId="card-form.student"
              />
            </SelectTapArea>
          </label>
        ) : null}

        <p className={styles.title}>Jenis Masalah Kartu</p>
        <div className={styles.typeGrid}>
          {typeCard('hilang', 'Kartu Hilang', 'Kartu terjatuh / hilang', '#EA580C')}
          {typeCard('rusak', 'Kartu Rusak', 'Patah / chip tidak terbaca', '#DC2626')}
        </div>

        {qris ? (
          <div className={styles.orange} data-testid="card-form.payment-notice">
            <GridIcon size={18} />
            <span>
              <strong>Pembayaran QRIS: {feeText(fee)}</strong>
              <br />
              Pengajuan Kartu Hilang dikenakan biaya kartu pengganti. Setelah mengirim formulir, QRIS akan
              ditampilkan sebelum pengajuan diproses Admin.
            </span>
          </div>
        ) : null}

        <p className={styles.title}>Tanggal Kejadian</p>
        <p className={styles.muted}>{dayDate ? formatLongDate(dayDate) : ''}</p>
        <DateField value={day} onChange={setDay} min={MIN_DAY} max={maxDay} data-testid="card-form.date" />

        <label>
          <span className={styles.title}>Alasan / Kronologi Kejadian</span>
          <textarea
            className={styles.field}
            rows={4}
            placeholder="Jelaskan kronologi kejadian hilang atau kerusakan kartu secara jelas..."
            value={description}
            onChange={(e) => setDescription(e.target.value)}
            data-testid="card-form.description"
          />
        </label>
        {descriptionError ? (
          <p className={styles.fieldError} data-testid="card-form.description-error">
            {descriptionError}
          </p>
        ) : null}

        <p className={styles.title}>Lampiran Bukti (Opsional)</p>
        <p className={styles.muted}>
          Unggah foto kartu rusak, surat kehilangan, atau dokumen pendukung (JPG, PNG, PDF maks. 5MB)
        </p>
        {file ? (
          <div className={styles.fileRow}>
            {preview ? (
              <img src={preview} alt="" width={44} height={44} className={styles.filePreview} />
            ) : (
              <span className={styles.iconRed}>
                <DocumentTickIcon size={28} />
              </span>
            )}
            <span className={styles.grow}>
              <span className={styles.oneLine}>{visibleFileName(file.name)}</span>
              <span className={styles.muted}>{fileSizeText(file.size)}</span>
            </span>
            <button
              type="button"
              className={styles.link}
              aria-label="Hapus lampiran"
              onClick={() => choose(null)}
            >
              <span className={styles.red}>
                <CloseIcon size={18} />
              </span>
            </button>
          </div>
        ) : (
          <button
            type="button"
            className={styles.card}
            onClick={() => void pick()}
            data-testid="card-form.pick"
          >
            <strong>
              {isEdit && existingIssue.attachment
                ? `Ganti lampiran (File saat ini: ${existingIssue.attachment})`
                : 'Pilih File Lampiran Bukti'}
            </strong>
            <span className={styles.muted}>Format JPG, PNG, atau PDF (maks. 5MB)</span>
          </button>
        )}

        <BusyButton
          className={styles.primary}
          busy={submitting}
          onPress={submit}
          data-testid="card-form.submit"
        >
          {submitLabel(issueType, existingIssue, fee)}
        </BusyButton>
      </div>
    </div>
  );
}
