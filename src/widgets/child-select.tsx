/** A parent's filter over the children: one of them, or "Semua Anak" (null). */
import type { CSSProperties } from 'react';
import type { Student } from '../models/student';

export interface ChildFilterSelectProps {
  students: readonly Student[];
  value: string | null;
  onChange: (studentId: string | null) => void;
  className?: string;
  style?: CSSProperties;
  testId: string;
}

/**
 * A native select carries only strings, so null travels as the empty string: null selects the
 * first option, and picking that option calls onChange(null). The selection lives with the caller,
 * which must pass the new value back. A studentId must therefore not be empty.
 */
export function ChildFilterSelect({
  students,
  value,
  onChange,
  className,
  style,
  testId,
}: ChildFilterSelectProps) {
  return (
    <select
      className={className}
      style={style}
      value={value ?? ''}
      onChange={(e) => onChange(e.target.value === '' ? null : e.target.value)}
      data-testid={testId}
    >
      <option value="">Semua Anak</option>
      {students.map((s) => (
        <option key={s.studentId} value={s.studentId}>
          {s.fullName}
        </option>
      ))}
    </select>
  );
}
