import {
  useRef,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEventHandler,
  type ReactNode,
  type RefObject,
} from 'react';
import { CloseIcon, SearchIcon } from '../icons/icons';
import styles from './search-field.module.css';

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  ariaLabel?: string;
  testId?: string;
  /** What the clear button does instead of `onChange('')`, e.g. reload at once. */
  onClear?: () => void;
  /** Whether the clear button shows; by default while there is any text. */
  showClear?: boolean;
  clearLabel?: string;
  clearTestId?: string;
  /** Makes the field a search form: Enter submits the text as typed. */
  onSubmit?: (text: string) => void;
  /** The input's own keys, for a field inside another form (which a search form may not be). */
  onKeyDown?: KeyboardEventHandler<HTMLInputElement>;
  /** The form's own class where the screen draws the form (a bar around the field). */
  formClassName?: string;
  type?: 'search';
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  autoFocus?: boolean;
  autoComplete?: string;
  inputRef?: RefObject<HTMLInputElement | null>;
  iconSize?: number;
  clearIconSize?: number;
  /** The screen's class: its sizes and colours as the custom properties of the module. */
  className?: string;
  style?: CSSProperties;
  clearClassName?: string;
  /** What stands after the clear button inside the field (its own search button). */
  trailing?: ReactNode;
}

const join = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/**
 * A search field with its icon and clear button. It is a label, so a tap
 * anywhere on it (and within 48 px around the input) focuses the input.
 */
export function SearchField({
  value,
  onChange,
  placeholder,
  ariaLabel,
  testId,
  onClear,
  showClear = value !== '',
  clearLabel = 'Hapus pencarian',
  clearTestId,
  onSubmit,
  onKeyDown,
  formClassName,
  type,
  enterKeyHint,
  autoFocus,
  autoComplete,
  inputRef,
  iconSize = 18,
  clearIconSize = 16,
  className,
  style,
  clearClassName,
  trailing,
}: SearchFieldProps) {
  const own = useRef<HTMLInputElement | null>(null);
  const input = inputRef ?? own;
  const field = (
    <label className={join(styles.field, className)} style={style}>
      <SearchIcon size={iconSize} />
      <input
        ref={input}
        className={styles.input}
        type={type}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={onKeyDown}
        placeholder={placeholder}
        // Named by its own label or placeholder, never by the clear button inside the wrapping label.
        aria-label={ariaLabel ?? placeholder}
        enterKeyHint={enterKeyHint}
        autoFocus={autoFocus}
        autoComplete={autoComplete}
        data-testid={testId}
      />
      {showClear && (
        <button
          type="button"
          className={join(styles.clear, clearClassName)}
          aria-label={clearLabel}
          onClick={() => {
            if (onClear) onClear();
            else onChange('');
            // The button goes away with the text; the focus stays on the field.
            input.current?.focus();
          }}
          data-testid={clearTestId}
        >
          <CloseIcon size={clearIconSize} />
        </button>
      )}
      {trailing}
    </label>
  );
  if (!onSubmit) return field;
  return (
    <form
      className={formClassName ?? styles.form}
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit(value);
      }}
    >
      {field}
    </form>
  );
}
