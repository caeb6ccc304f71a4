import { Fragment, type ReactNode } from 'react';

/**
 * An e-mail address with line-break chances after "@", "_" and "-" and
 * before each ".", so a long address wraps at its parts instead of in the
 * middle of a word. Other text comes back as it is.
 */
export function breakableEmail(text: string): ReactNode {
  if (!/\S@\S/.test(text)) return text;
  const parts = text.split(/(?<=[@_-])|(?=\.)/);
  return parts.map((part, i) => (
    <Fragment key={i}>
      {i > 0 && <wbr />}
      {part}
    </Fragment>
  ));
}
