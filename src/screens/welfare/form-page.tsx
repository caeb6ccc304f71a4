import type { ReactNode } from 'react';
import { KelvoraPageHeader } from '../../widgets/page/kelvora-page-header';

/**
 * The frame of a welfare entry form: header, the scrolling form and the bar
 * below it. Enter in a field submits through the same guarded step as the
 * bar's button, so one press never sends twice.
 */
export function FormPage({
  testId,
  pageClassName,
  title,
  subtitle,
  formClassName,
  onSubmit,
  footer,
  children,
}: {
  testId: string;
  pageClassName: string;
  title: string;
  subtitle: string;
  formClassName: string;
  onSubmit: () => void;
  footer: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className={pageClassName} data-testid={testId}>
      <KelvoraPageHeader title={title} subtitle={subtitle} showBack />
      <form
        className={formClassName}
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit();
        }}
      >
        {children}
      </form>
      {footer}
    </div>
  );
}
