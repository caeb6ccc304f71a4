/** One attendance machine: name, type, school, place, its own report and last update; the host decides what its buttons open. */
import { memo } from 'react';
import type { JsonMap } from '../../core/json-read';
import { ClockIcon, LocationPinIcon, PencilIcon, SchoolIcon } from '../icons/icons';
import { ChipIcon, GearIcon } from './machine-icons';
import {
  formatMachineUpdate,
  machineInfoChips,
  machineLocation,
  machineName,
  machineSchoolName,
  machineSerial,
  machineType,
  TYPE_BADGES,
} from './machine-rules';
import styles from './device-card.module.css';

/**
 * The callbacks receive no machine, so the host has to bind each pair to the record it passes as
 * `device`.
 */
export interface DeviceCardProps {
  device: JsonMap;
  /**
   * Hides the school row alone. With true the row appears even for an unassigned machine, since
   * the name then reads "Belum Ditetapkan".
   */
  showSchool: boolean;
  onEdit: () => void;
  onSetting: () => void;
}

/**
 * `memo` compares props by identity: a record changed in place keeps the old card on screen, and
 * callbacks created anew on each host render make the card render again.
 */
export const DeviceCard = memo(function DeviceCard({
  device,
  showSchool,
  onEdit,
  onSetting,
}: DeviceCardProps) {
  // Serves as both heading and accessible label, and is never empty because a blank name becomes
  // "Mesin Presensi".
  const name = machineName(device);
  // `machineType` folds unknown types into "general", so the lookup finds a badge: "kiosk" gives
  // "Presensi Umum".
  const badge = TYPE_BADGES[machineType(device)];
  // Has no fallback text, so a blank location drops its row.
  const location = machineLocation(device);
  // The texts double as React keys. They stay distinct because each one starts with its own label,
  // as in "User: 12" and "Wajah: 12".
  const chips = machineInfoChips(device);
  return (
    <article className={styles.card} data-testid="machine.card" aria-label={name}>
      <div className={styles.cardHead}>
        <span className={styles.tile}>
          <ChipIcon size={22} />
        </span>
        <div className={styles.headBody}>
          <div className={styles.nameRow}>
            <span className={styles.name}>{name}</span>
            <span className={styles.badge} style={{ color: badge.ink, background: badge.fill }}>
              {badge.label}
            </span>
          </div>
          <span className={styles.meta}>SN: {machineSerial(device)}</span>
        </div>
      </div>
      {showSchool && (
        <span className={styles.meta}>
          <SchoolIcon size={15} />
          <span className={styles.oneLine}>{machineSchoolName(device)}</span>
        </span>
      )}
      {location !== '' && (
        <span className={styles.meta}>
          <LocationPinIcon size={15} />
          <span className={styles.oneLine}>{location}</span>
        </span>
      )}
      {chips.length > 0 && (
        <div className={styles.infoChips}>
          {chips.map((chip) => (
            <span key={chip} className={styles.infoChip}>
              {chip}
            </span>
          ))}
        </div>
      )}
      <span className={styles.meta}>
        <ClockIcon size={15} />
        <span>Update: {formatMachineUpdate(device.updated_at)}</span>
      </span>
      <div className={styles.divider} />
      <div className={styles.buttons}>
        <button type="button" className={styles.outlined} onClick={onEdit} data-testid="machine.edit">
          <PencilIcon size={16} /> Edit
        </button>
        <button type="button" className={styles.filled} onClick={onSetting} data-testid="machine.setting">
          <GearIcon size={16} /> Setting
        </button>
      </div>
    </article>
  );
});
