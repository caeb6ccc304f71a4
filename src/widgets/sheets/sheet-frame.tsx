/**
 * The shell of a bottom sheet shown bare: its own surface with the grab handle,
 * and optionally a title row with a close button. Each sheet keeps its own
 * sizes and colours through its classes and the handle's props.
 */
import type { ComponentProps, ReactNode } from 'react';
import { useCloseRoute } from '../../app/navigator';
import { CloseIcon } from '../icons/icons';
import styles from './sheet-frame.module.css';

export interface SheetClose {
  /** The button's accessible name, as the screen has it ("Tutup"). */
  label: string;
  className?: string;
  iconSize?: number;
  disabled?: boolean;
  testId?: string;
  /** What the sheet's route resolves with; absent: nothing, as a barrier tap. */
  value?: unknown;
}

export interface HandleLook {
  color?: string;
  /** Where it sits; the default centres it with no space around. */
  margin?: string;
  width?: number;
  height?: number;
  radius?: number;
}

/** The surface's own div props (its class sets background, radius, padding, height). */
export interface SheetFrameProps extends Omit<ComponentProps<'div'>, 'title'> {
  /** The handle's look where it differs from a centred 40 x 4 px slate bar. */
  handle?: HandleLook;
  title?: ReactNode;
  titleClassName?: string;
  /** The row holding the title and the close button; without it the title stands alone. */
  headerClassName?: string;
  close?: SheetClose;
}

export function SheetFrame({
  handle,
  title,
  titleClassName,
  headerClassName,
  close,
  children,
  ...surface
}: SheetFrameProps) {
  const heading = title !== undefined && <h2 className={titleClassName}>{title}</h2>;
  const button = close && <SheetCloseButton {...close} />;
  return (
    <div {...surface}>
      <div
        className={styles.handle}
        style={
          handle && {
            background: handle.color,
            margin: handle.margin,
            width: handle.width,
            height: handle.height,
            borderRadius: handle.radius,
          }
        }
        aria-hidden="true"
      />
      {headerClassName || button ? (
        <div className={headerClassName}>
          {heading}
          {button}
        </div>
      ) : (
        heading
      )}
      {children}
    </div>
  );
}

/** One choice of an action sheet: the sheet's route resolves with its value. */
export function SheetChoice({
  value,
  className,
  label,
  testId,
  children,
}: {
  value: unknown;
  className?: string;
  /** For an icon-only choice: its tooltip and accessible name. */
  label?: string;
  testId?: string;
  children: ReactNode;
}) {
  const closeRoute = useCloseRoute();
  return (
    <button
      type="button"
      className={className}
      onClick={() => closeRoute(value)}
      title={label}
      aria-label={label}
      data-testid={testId}
    >
      {children}
    </button>
  );
}

/** The sheet's close button, also for sheets that draw their own title row. */
export function SheetCloseButton({ label, className, iconSize = 20, disabled, testId, value }: SheetClose) {
  const closeRoute = useCloseRoute();
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      disabled={disabled}
      onClick={() => closeRoute(value)}
      data-testid={testId}
    >
      <CloseIcon size={iconSize} />
    </button>
  );
}
