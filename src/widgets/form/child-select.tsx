/** A parent's choice among the children: by id, with "Semua Anak" (null) where the list can show all. */
import type { CSSProperties } from 'react';
import type { Student } from '../../models/student';

export interface ChildSelectProps {
  students: readonly Student[];
  value: string | null;
  onChange: (studentId: string | null) => void;
  /** A filter offers "Semua Anak" first; a form names one child. */
  withAll?: boolean;
  /** Each child with the class group after the name. */
  withClass?: boolean;
  ariaLabel?: string;
  className?: string;
  style?: CSSProperties;
  testId: string;
}

export function ChildSelect({
  students,
  value,
  onChange,
  withAll = false,
  withClass = false,
  ariaLabel,
  className,
  style,
  testId,
}: ChildSelectProps) {
  return (
    <select
      className={className}
      style={style}
      value={value ?? ''}
      onChange={(e) => onChange(e.target.value === '' ? null : e.target.value)}
      aria-label={ariaLabel}
      data-testid={testId}
    >
      {withAll && <option value="">Semua Anak</option>}
      {students.map((s) => (
        <option key={s.studentId} value={s.studentId}>
          {withClass ? `${s.fullName} (${s.classGroupName})` : s.fullName}
        </option>
      ))}
    </select>
  );
}
