/** A bottom sheet of options; closes with `{ id }` of the tapped option. */
import { useCloseRoute } from '../../app/navigator';
import { CheckIcon } from '../../widgets/icons';
import styles from './exams.module.css';
import { SheetFrame } from '../../widgets/sheet-frame';

export interface ChoiceOption<T> {
  value: T;
  label: string;
  color?: string;
}

export function ChoiceSheet<T>({
  title,
  options,
  selected,
  color,
  showReset = false,
}: {
  title: string;
  options: ChoiceOption<T>[];
  selected: T;
  color: string;
  showReset?: boolean;
}) {
  const close = useCloseRoute();
  return (
    <SheetFrame className={styles.sheet} data-testid="cbt.sheet" handle={{ margin: '0 auto 10px' }}>
      <div className={styles.sheetTitle}>
        <span>{title}</span>
        {showReset && (
          <button
            type="button"
            style={{ color: '#DC2626', border: 0, background: 'none', fontWeight: 700 }}
            onClick={() => close({ id: null })}
          >
            Reset
          </button>
        )}
      </div>
      <hr style={{ border: 0, borderTop: '1px solid #F1F5F9', margin: 0 }} />
      {options.map((o) => {
        const current = o.value === selected;
        const c = o.color ?? color;
        return (
          <button
            key={String(o.value)}
            type="button"
            className={styles.option}
            data-testid={`cbt.sheet.option`}
            style={current ? { color: c, fontWeight: 700 } : undefined}
            onClick={() => close({ id: o.value })}
          >
            {o.label}
            {current && <CheckIcon size={18} />}
          </button>
        );
      })}
    </SheetFrame>
  );
}
