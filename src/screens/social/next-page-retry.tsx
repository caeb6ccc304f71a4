import type { ReactNode } from 'react';

/** The list's last row after a next page failed to load: tapping it asks for that page again. */
export function NextPageRetry({
  failed,
  className,
  onRetry,
  testId,
  children,
}: {
  failed: boolean;
  className: string;
  onRetry: () => void;
  testId?: string;
  children: ReactNode;
}) {
  if (!failed) return null;
  return (
    <button type="button" className={className} onClick={onRetry} data-testid={testId}>
      {children}
    </button>
  );
}
