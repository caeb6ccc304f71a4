/**
 * "Edit Data Mesin": a machine's name, school, type and place, saved after a
 * confirmation. The page closes with true once the server took the change,
 * so the opener reloads its list.
 */
import { useEffect, useState } from 'react';
import { updateMachine } from '../../../api/attendance-machine-api';
import { useCloseRoute, useNavigator } from '../../../app/navigator';
import type { JsonMap } from '../../../core/json-read';
import { useAuth } from '../../../providers/auth-context';
import { AppToast } from '../../../widgets/feedback/app-toast';
import { confirmed } from '../../../widgets/sheets/confirm-dialog';
import { FilterChip } from '../../../widgets/form/filter-chips';
import { SchoolIcon } from '../../../widgets/icons/icons';
import { KelvoraSpinner } from '../../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../../widgets/page/kelvora-page-header';
import { useIsMounted } from '../../../widgets/state/use-is-mounted';
import { DropDownIcon, SaveIcon } from '../../../widgets/machines/machine-icons';
import {
  machineField,
  machineId,
  machineSchool,
  machineType,
  NO_MACHINE_ID,
} from '../../../widgets/machines/machine-rules';
import { MachineHeadCard, MachineTextField } from './machine-form-parts';
import { useSchoolPicker } from './use-school-picker';
import styles from './machines.module.css';

export interface DeviceEditScreenProps {
  device: JsonMap;
  schools?: JsonMap[] | null;
}

const UNASSIGNED = 'Belum Ditetapkan';
/**
 * Label and stored value of each chip. The general type is stored as an empty string, so its test
 * id falls back to `general`.
 */
const TYPES: [string, string][] = [
  ['Siswa', 'student'],
  ['Pegawai', 'employee'],
  ['Umum', ''],
];

/**
 * The fields are local state seeded once from `device`, so a later change of the prop does not
 * refill them, while the id, serial number and additional info are derived again on each render.
 */
export function DeviceEditScreen({ device, schools: given }: DeviceEditScreenProps) {
  const auth = useAuth();
  const nav = useNavigator();
  const close = useCloseRoute();
  const isMounted = useIsMounted();
  const [name, setName] = useState(() => machineField(device, 'device_name').trim());
  const [location, setLocation] = useState(() => machineField(device, 'location').trim());
  const schoolPicker = useSchoolPicker(given);
  const [isSaving, setSaving] = useState(false);
  // A null `id` means no school, and the button then shows `UNASSIGNED`; an assigned school starts
  // with the name `machineSchool` gives, before any list has loaded.
  const [school, setSchool] = useState<{ id: number | null; name: string }>(() => {
    const assigned = machineSchool(device);
    return assigned ?? { id: null, name: UNASSIGNED };
  });
  const initialType = machineType(device);
  // `machineType` says `general` where the chips use an empty string, so it is mapped here. An
  // unknown type such as `kiosk` also lights the general chip, which is why the chip alone cannot
  // tell what to send back.
  const [typeDevice, setTypeDevice] = useState(initialType === 'general' ? '' : initialType);
  // A type the form does not know goes back unchanged unless the user picks another.
  const [typeChanged, setTypeChanged] = useState(false);
  // Null when the record has no usable id, for example a missing one, 0 or `abc`; saving is then
  // disabled and a notice shown.
  const id = machineId(device);
  const serial = machineField(device, 'serial_number').trim() || '-';
  const additional = machineField(device, 'additional_info').trim();

  useEffect(() => {
    // Starts the load on opening, so the list may be ready by the time the user taps the school
    // field.
    schoolPicker.prefetch();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one load on open
  }, []);

  const pickSchool = async () => {
    const picked = await schoolPicker.pick({
      allowUnassigned: true,
      selectedSchoolId: school.id,
      title: 'Pilih Sekolah',
    });
    // Closing the picker without a choice leaves the current school as it was.
    if (!picked) return;
    setSchool({ id: picked.school_id, name: picked.school_name || UNASSIGNED });
  };

  // Confirms, sends, then either closes or stays open with the fields intact, so the user can
  // correct them and try again. Each await is followed by a mounted check, because the page may
  // have been left in the meantime.
  const save = async () => {
    if (id === null || isSaving) return;
    const sure = await confirmed(nav, {
      testId: 'machine.confirm',
      title: 'Simpan Perubahan?',
      message: 'Data mesin presensi akan diperbarui sesuai isian Anda.',
      confirmLabel: 'Simpan',
    });
    if (!sure || !isMounted()) return;
    // Set only after the confirmation, so backing out of the dialog leaves the button enabled.
    setSaving(true);
    try {
      // Sends the whole form, not just the changed fields, with 0 for no school. The type comes
      // from the chips only after a tap; otherwise the raw record value goes back, so ` Employee `
      // keeps its spaces although the employee chip is lit.
      const outcome = await updateMachine(auth.api, {
        id,
        deviceName: name.trim(),
        schoolId: school.id ?? 0,
        typeDevice: typeChanged ? typeDevice : machineField(device, 'type_device'),
        location: location.trim(),
      });
      if (!isMounted()) return;
      if (outcome.ok) {
        AppToast.showSuccess(outcome.message ?? 'Data mesin berhasil diperbarui.');
        close(true);
        return;
      }
      // A refusal arrives as an outcome and shows the server's own message if there is one; thrown
      // errors go to the catch and get the connection message.
      AppToast.showError(outcome.message ?? 'Gagal memperbarui data mesin.');
    } catch {
      if (isMounted()) AppToast.showError('Koneksi ke server gagal. Periksa internet Anda.');
    } finally {
      // Runs after the early returns too, so a refusal or an error does not leave the button stuck
      // on its spinner.
      if (isMounted()) setSaving(false);
    }
  };

  // The school button is labelled by the field label plus the current school name, so a screen
  // reader announces both. The additional info appears only when there is text. During a save the
  // main button is disabled, which keeps a second tap from sending the form again.
  return (
    <div className={styles.page} data-testid="machine-edit.page">
      <KelvoraPageHeader title="Edit Data Mesin" subtitle={`SN: ${serial}`} centerTitle={false} showBack />
      <div className={styles.form}>
        <MachineHeadCard>
          <span className={styles.smallLabel}>Serial Number</span>
          <span className={styles.name}>{serial}</span>
        </MachineHeadCard>
        <section className={styles.formCard}>
          <MachineTextField
            label="Nama Device"
            value={name}
            onChange={setName}
            placeholder="Masukkan nama mesin"
            testId="machine-edit.name"
          />
          <div className={styles.field}>
            <span className={styles.label} id="machine-edit-school">
              Sekolah
            </span>
            <button
              type="button"
              className={`${styles.pickField} ${school.id !== null ? styles.pickFieldChosen : ''}`}
              onClick={() => void pickSchool()}
              aria-labelledby="machine-edit-school machine-edit-school-name"
              data-testid="machine-edit.school"
            >
              <SchoolIcon size={18} />
              <span id="machine-edit-school-name" className={`${styles.rowText} ${styles.oneLine}`}>
                {school.name}
              </span>
              <DropDownIcon size={18} />
            </button>
          </div>
          <div className={styles.field}>
            <span className={styles.label}>Tipe Device</span>
            <div className={styles.typeRow} role="group" aria-label="Tipe Device">
              {TYPES.map(([label, value]) => (
                <FilterChip
                  key={label}
                  className={styles.typeButton}
                  pressed={typeDevice === value}
                  onClick={() => {
                    setTypeDevice(value);
                    // Set even when the tapped chip was already lit, so a user can turn an unknown
                    // type into the general one by tapping it.
                    setTypeChanged(true);
                  }}
                  testId={`machine-edit.type.${value || 'general'}`}
                >
                  {label}
                </FilterChip>
              ))}
            </div>
          </div>
          <MachineTextField
            label="Lokasi"
            value={location}
            onChange={setLocation}
            placeholder="Contoh: Gerbang Utama"
            testId="machine-edit.location"
          />
          {additional !== '' && (
            <div className={styles.field}>
              <span className={styles.label}>Additional Info (Read-only)</span>
              <div className={styles.readOnly}>{additional}</div>
            </div>
          )}
          {id === null && (
            <p className={styles.warning} role="status" data-testid="machine-edit.no-id">
              {NO_MACHINE_ID}
            </p>
          )}
          <button
            type="button"
            className={styles.filled}
            disabled={isSaving || id === null}
            onClick={() => void save()}
            data-testid="machine-edit.save"
          >
            {isSaving ? (
              <>
                <KelvoraSpinner size={16} color="#FFFFFF" /> Menyimpan...
              </>
            ) : (
              <>
                <SaveIcon size={18} /> Simpan Perubahan
              </>
            )}
          </button>
        </section>
      </div>
    </div>
  );
}
