/*
 * Draws the PIN entry controls: a row of dots for the digits entered so far and a keypad that
 * reports presses through callbacks. No digit is stored here, so the parent owns the PIN, passes
 * its length in as count and has to ignore presses beyond the maximum.
 */
import { PIN_LENGTH } from './sign-in-rules';
import { BackspaceIcon } from '../../widgets/icons/icons';
import styles from './pin-keypad.module.css';

const ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/**
 * With a count of 2, the dots at index 0 and 1 are filled. For the others undefined drops the
 * attribute, whereas false would be written out as "false" and still match a selector that tests
 * for its presence.
 */
export function PinDots({ count }: { count: number }) {
  return (
    <div
      className={styles.dots}
      role="img"
      aria-label={`${count} dari ${PIN_LENGTH} digit`}
      data-testid="login.parent.pin.dots"
    >
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <span
          key={i}
          className={styles.dot}
          data-filled={i < count || undefined}
          data-testid="login.parent.pin.dot"
        />
      ))}
    </div>
  );
}

function KeypadButton({
  label,
  onPress,
  testId,
  children,
}: {
  label: string;
  onPress: () => void;
  testId: string;
  children?: React.ReactNode;
}) {
  // The label is also the accessible name, which the delete key needs because its only child is an
  // icon.
  return (
    <button type="button" className={styles.key} onClick={onPress} data-testid={testId} aria-label={label}>
      {children ?? label}
    </button>
  );
}

/** The PIN page's own keypad: digits 1-9, a gap, 0 and delete. */
export function PinKeypad({ onDigit, onDelete }: { onDigit: (digit: string) => void; onDelete: () => void }) {
  return (
    <div className={styles.keypad} data-testid="login.parent.pin.keypad">
      {ROWS.map((row) => (
        <div key={row[0]} className={styles.row}>
          {row.map((d) => (
            <KeypadButton key={d} label={d} onPress={() => onDigit(d)} testId={`login.parent.pin.key-${d}`} />
          ))}
        </div>
      ))}
      <div className={styles.row}>
        <span className={styles.gap} aria-hidden="true" />
        <KeypadButton label="0" onPress={() => onDigit('0')} testId="login.parent.pin.key-0" />
        <KeypadButton label="Hapus" onPress={onDelete} testId="login.parent.pin.delete">
          <BackspaceIcon size={26} className={styles.deleteIcon} />
        </KeypadButton>
      </div>
    </div>
  );
}
