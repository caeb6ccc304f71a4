/** A bottom sheet of options; closes with `{ id }` of the tapped option. */
import { useCloseRoute } from '../../app/navigator';
import { CheckIcon } from '../../widgets/icons/icons';
import styles from './exams.module.css';
import { SheetFrame } from '../../widgets/sheets/sheet-frame';

export interface ChoiceOption<T> {
  value: T;
  label: string;
  color?: string;
}

/**
 * Both kinds of tap close the route with an object, never the bare value. Reset gives `{ id: null
 * }`, so a caller that also offers an option whose value is null can't tell the two apart.
 */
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
          <button type="button" className={styles.resetButton} onClick={() => close({ id: null })}>
            Reset
          </button>
        )}
      </div>
      <hr className={styles.rule} />
      {options.map((o) => {
        // Strict equality: values of a primitive type match by content, objects only when they are
        // the same reference. If nothing matches, no row is coloured or ticked.
        const current = o.value === selected;
        const c = o.color ?? color;
        // The key is the text of the value, so options must differ as text too: 1 and "1" would
        // share one key.
        return (
          <button
            key={String(o.value)}
            type="button"
            className={styles.option}
            data-testid={`cbt.sheet.option`}
            aria-current={current || undefined}
            // The option's own colour (a pass or fail filter) or the sheet's.
            style={current ? { color: c } : undefined}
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
