/**
 * The shell of a bottom sheet shown bare: its own surface with the grab handle,
 * and optionally a title row with a close button. Each sheet keeps its own
 * sizes and colours through its classes and the handle's props.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useCloseRoute } from '../app/navigator';
import { CloseIcon } from './icons';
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

export interface SheetFrameProps {
  /** The sheet's surface: background, radius, padding, height. */
  className?: string;
  style?: CSSProperties;
  testId?: string;
  handleColor?: string;
  /** Where the handle sits; the default centres it with no space around. */
  handleMargin?: string;
  title?: ReactNode;
  titleClassName?: string;
  /** The row holding the title and the close button; without it the title stands alone. */
  headerClassName?: string;
  close?: SheetClose;
  children?: ReactNode;
}

export function SheetFrame({
  className,
  style,
  testId,
  handleColor,
  handleMargin,
  title,
  titleClassName,
  headerClassName,
  close,
  children,
}: SheetFrameProps) {
  const heading = title !== undefined && <h2 className={titleClassName}>{title}</h2>;
  const button = close && <SheetCloseButton {...close} />;
  return (
    <div className={className} style={style} data-testid={testId}>
      <div
        className={styles.handle}
        style={handleColor || handleMargin ? { background: handleColor, margin: handleMargin } : undefined}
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
