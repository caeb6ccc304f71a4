import type { HTMLAttributes, ReactNode } from 'react';
import { ChipIcon } from '../../../widgets/machines/machine-icons';
import styles from './machines.module.css';

/** The card atop a machine's forms: the chip tile beside the lines that name the machine. */
export function MachineHeadCard({ children }: { children: ReactNode }) {
  return (
    <section className={styles.headCard}>
      <span className={styles.tile}>
        <ChipIcon size={22} />
      </span>
      <span className={styles.headBody}>{children}</span>
    </section>
  );
}

/** A labelled text input of a machine's forms. */
export function MachineTextField({
  label,
  value,
  onChange,
  testId,
  placeholder,
  inputMode,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  testId: string;
  placeholder?: string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
}) {
  return (
    <label className={styles.field}>
      <span className={styles.label}>{label}</span>
      <input
        className={styles.input}
        inputMode={inputMode}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={placeholder}
        data-testid={testId}
      />
    </label>
  );
}
