/**
 * The heading row of a dialog, sheet or section: an icon on its tile, the title
 * over a subtitle, then whatever ends the row (a close button, an action). Each
 * screen keeps its own sizes and colours through the classes.
 */
import type { ReactNode } from 'react';

export interface HeadingRowClasses {
  row?: string;
  /** The tile behind the icon. */
  icon?: string;
  /** The column holding the title and the subtitle. */
  text?: string;
  title?: string;
  subtitle?: string;
}

export interface HeadingRowProps {
  title: ReactNode;
  /** Absent or null: no subtitle line. */
  subtitle?: ReactNode;
  icon?: ReactNode;
  classes: HeadingRowClasses;
  /** A sheet's heading is its header; a dialog's or a section's is a plain row. */
  as?: 'div' | 'header';
  testId?: string;
  children?: ReactNode;
}

/**
 * The title and its subtitle share a column; with neither a subtitle nor a class for that
 * column the title stands in the row itself, beside the icon.
 */
export function HeadingRow({
  title,
  subtitle,
  icon,
  classes,
  as: Row = 'div',
  testId,
  children,
}: HeadingRowProps) {
  const hasSubtitle = subtitle !== undefined && subtitle !== null;
  const heading = <h2 className={classes.title}>{title}</h2>;
  return (
    <Row className={classes.row} data-testid={testId}>
      {icon !== undefined && <span className={classes.icon}>{icon}</span>}
      {hasSubtitle || classes.text !== undefined ? (
        <div className={classes.text}>
          {heading}
          {hasSubtitle && <p className={classes.subtitle}>{subtitle}</p>}
        </div>
      ) : (
        heading
      )}
      {children}
    </Row>
  );
}
